import type { ReactElement } from 'react';
import { copyText } from '../../../../../platform/clipboard.ts';
import { notice } from '../../../../../ui/notice.tsx';
import type { Titles } from '../../../../models/titles_model.ts';
import { InvoicesBloc } from '../../invoices_bloc.ts';
import { InvoicesList } from '../invoices_list.tsx';
import { TitleCard } from '../title_card.tsx';
import { InvoicesNotPaidBloc } from './invoices_not_paid_bloc.ts';

export const COPIED_NOTICE = 'Código copiado com sucesso!!!';
export const NOT_COPIED_NOTICE = 'Não foi possível copiar o código de barras.';

let invoicesBloc: InvoicesBloc | undefined;
let invoicesNotPaidBloc: InvoicesNotPaidBloc | undefined;

/** The open list's own loading logic, made at first use and kept for the process. */
export function getInvoicesBloc(): InvoicesBloc {
  invoicesBloc ??= new InvoicesBloc();
  return invoicesBloc;
}

export function getInvoicesNotPaidBloc(): InvoicesNotPaidBloc {
  invoicesNotPaidBloc ??= new InvoicesNotPaidBloc();
  return invoicesNotPaidBloc;
}

async function copyTypeableLine(title: Titles): Promise<void> {
  try {
    if (title.linhaDigitavel === null || title.linhaDigitavel === '') throw new Error('no typeable line');
    await copyText(title.linhaDigitavel);
    notice(COPIED_NOTICE);
  } catch {
    notice(NOT_COPIED_NOTICE);
  }
}

const actions = {
  onCopy: (title: Titles) => void copyTypeableLine(title),
  onView: (title: Titles) => void getInvoicesNotPaidBloc().launchPDF(title.link),
};

/** The "Não pagas" tab: the open titles, each with its copy and bank slip buttons. */
export function InvoicesNotPaidWidget({ build }: { readonly build: unknown }): ReactElement {
  return (
    <InvoicesList
      name="open"
      bloc={getInvoicesBloc()}
      build={build}
      pick={(invoices) => invoices.titlesAberta}
      card={(title, index) => <TitleCard key={index} title={title} kind="open" actions={actions} />}
    />
  );
}
