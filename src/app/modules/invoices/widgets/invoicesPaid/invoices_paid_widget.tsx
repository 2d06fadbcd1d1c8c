import type { ReactElement } from 'react';
import { getPaidInvoicesBloc } from '../../invoices_container.ts';
import { InvoicesList } from '../invoices_list.tsx';
import { TitleCard } from '../title_card.tsx';

/** The "Pagas" tab: the paid titles. */
export function InvoicesPaidWidget({ build }: { readonly build: unknown }): ReactElement {
  return (
    <InvoicesList
      name="paid"
      bloc={getPaidInvoicesBloc()}
      build={build}
      pick={(invoices) => invoices.titlesPaga}
      card={(title, index) => <TitleCard key={index} title={title} kind="paid" />}
    />
  );
}
