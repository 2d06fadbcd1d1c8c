import { copyText } from '@platform/clipboard.ts';
import { notice } from './notice.tsx';

/** What the customer is told after a copy. */
export interface CopyNotices {
  readonly copied: string;
  readonly notCopied: string;
}

/**
 * Puts `text` on the clipboard and says how it went: `copied` only once the copy worked,
 * `notCopied` when it failed or there was nothing to copy (null). Yields whether it worked.
 */
export async function copyWithNotice(
  text: string | null,
  notices: CopyNotices,
  show: (text: string) => void = notice,
): Promise<boolean> {
  try {
    if (text === null) throw new Error('nothing to copy');
    await copyText(text);
  } catch {
    show(notices.notCopied);
    return false;
  }
  show(notices.copied);
  return true;
}
