import { copyWithNotice } from '@ui/copy_with_notice.ts';

const COPIED_NOTICE = 'Código copiado com sucesso!!!';
const NOT_COPIED_NOTICE = 'Não foi possível copiar o código de barras.';

/**
 * Puts an open title's typeable line, as the provider sent it, on the clipboard and says how it
 * went. An empty line has nothing to copy either. Yields whether it worked.
 */
export function copyTypeableLine(line: string | null): Promise<boolean> {
  return copyWithNotice(line === '' ? null : line, { copied: COPIED_NOTICE, notCopied: NOT_COPIED_NOTICE });
}
