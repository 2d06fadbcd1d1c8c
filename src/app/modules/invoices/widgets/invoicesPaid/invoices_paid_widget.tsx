import type { ReactElement } from 'react';
import { InvoicesBloc } from '../../invoices_bloc.ts';
import { InvoicesList } from '../invoices_list.tsx';
import { TitleCard } from '../title_card.tsx';

let invoicesBloc: InvoicesBloc | undefined;

/** The paid list's own loading logic, separate from the open list's, kept for the process. */
export function getInvoicesBloc(): InvoicesBloc {
  invoicesBloc ??= new InvoicesBloc();
  return invoicesBloc;
}

/** The "Pagas" tab: the paid titles. */
export function InvoicesPaidWidget({ build }: { readonly build: unknown }): ReactElement {
  return (
    <InvoicesList
      name="paid"
      bloc={getInvoicesBloc()}
      build={build}
      pick={(invoices) => invoices.titlesPaga}
      card={(title, index) => <TitleCard key={index} title={title} kind="paid" />}
    />
  );
}
