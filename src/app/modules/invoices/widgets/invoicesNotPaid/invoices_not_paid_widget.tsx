import { copyTypeableLine } from '@app/billing/copy_typeable_line.ts';
import type { InvoicesMap } from '@app/billing/invoices_map.ts';
import type { Titles } from '@app/models/titles_model.ts';
import type { EarlyLoad } from '@ui/load.ts';
import type { ReactElement } from 'react';
import { getInvoicesNotPaidBloc, getOpenInvoicesBloc, openBarcode } from '../../invoices_container.ts';
import { InvoicesList } from '../invoices_list.tsx';
import { TitleCard } from '../title_card.tsx';

const actions = {
  onCopy: (title: Titles) => void copyTypeableLine(title.linhaDigitavel),
  onView: (title: Titles) => void getInvoicesNotPaidBloc().launchPDF(title.link),
  onBarcode: (title: Titles) => openBarcode(title.linhaDigitavel),
};

/** An open title's card as drawn on a phone's screen (with its buttons), before it is measured. */
const OPEN_CARD_HEIGHT = 328;

/** The "Não pagas" tab: the open titles, each with its copy and bank slip buttons. */
export function InvoicesNotPaidWidget({
  build,
  onRetry,
  early,
}: {
  readonly build: unknown;
  readonly onRetry: () => void;
  /** The first build's load, begun as the screen was opened. */
  readonly early?: EarlyLoad<InvoicesMap> | undefined;
}): ReactElement {
  return (
    <InvoicesList
      name="open"
      bloc={getOpenInvoicesBloc()}
      build={build}
      early={early}
      onRetry={onRetry}
      cardHeight={OPEN_CARD_HEIGHT}
      pick={(invoices) => invoices.titlesAberta}
      card={(title, index) => <TitleCard key={index} title={title} kind="open" actions={actions} />}
    />
  );
}
