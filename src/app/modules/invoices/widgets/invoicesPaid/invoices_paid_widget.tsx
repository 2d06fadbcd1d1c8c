import type { ReactElement } from 'react';
import { getPaidInvoicesBloc } from '../../invoices_container.ts';
import { InvoicesList } from '../invoices_list.tsx';
import { TitleCard } from '../title_card.tsx';

/** A paid title's card as drawn on a phone's screen, before it is measured. */
const PAID_CARD_HEIGHT = 184;

/** The "Pagas" tab: the paid titles. */
export function InvoicesPaidWidget({
  build,
  onRetry,
}: {
  readonly build: unknown;
  readonly onRetry: () => void;
}): ReactElement {
  return (
    <InvoicesList
      name="paid"
      bloc={getPaidInvoicesBloc()}
      build={build}
      onRetry={onRetry}
      cardHeight={PAID_CARD_HEIGHT}
      focusableCards
      pick={(invoices) => invoices.titlesPaga}
      card={(title, index) => <TitleCard key={index} title={title} kind="paid" />}
    />
  );
}
