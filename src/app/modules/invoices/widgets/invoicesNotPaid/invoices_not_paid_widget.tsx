import type { Titles } from '@app/models/titles_model.ts';
import { copyWithNotice } from '@ui/copy_with_notice.ts';
import type { EarlyLoad } from '@ui/load.ts';
import type { ReactElement } from 'react';
import type { InvoicesMap } from '../../invoices_bloc.ts';
import { getInvoicesNotPaidBloc, getOpenInvoicesBloc, openBarcode } from '../../invoices_container.ts';
import { InvoicesList } from '../invoices_list.tsx';
import { TitleCard } from '../title_card.tsx';

const COPIED_NOTICE = 'Código copiado com sucesso!!!';
const NOT_COPIED_NOTICE = 'Não foi possível copiar o código de barras.';

/** An empty typeable line has nothing to copy either. */
function copyTypeableLine(title: Titles): Promise<boolean> {
  const line = title.linhaDigitavel === '' ? null : title.linhaDigitavel;
  return copyWithNotice(line, { copied: COPIED_NOTICE, notCopied: NOT_COPIED_NOTICE });
}

const actions = {
  onCopy: (title: Titles) => void copyTypeableLine(title),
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
