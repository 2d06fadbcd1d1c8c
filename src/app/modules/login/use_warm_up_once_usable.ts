import { useEffect } from 'react';
import { debugLog } from '../../../lib/debug_log.ts';
import { whenIdle } from '../../../lib/when_idle.ts';
import { prefetchLaterChunks } from '../../../ui/later_chunks.ts';
import { preloadNotices } from '../../../ui/notice.tsx';
import { loadScreenStack } from '../../../ui/screen_stack.ts';
import { loadSignUpDialog } from './dialogs/sign_up_dialog_host.tsx';

/**
 * Once the login form is usable and the CPU idle: loads the notices' code (a notice that the
 * connection is gone must not need the network) and the toolkit's screen stack (the way to every
 * other screen), and fetches ahead the code of the later screens (without running it); then, at the
 * next idle moment, loads the sign-up dialogs so their first opening does not wait.
 */
export function useWarmUpOnceUsable(usable: boolean): void {
  useEffect(() => {
    if (!usable) return;
    const failed = (what: string) => (error: unknown) => debugLog('login', `${what} did not load`, error);
    let cancel = whenIdle(() => {
      preloadNotices().catch(failed('the notices'));
      loadScreenStack().catch(failed('the screen stack'));
      prefetchLaterChunks();
      cancel = whenIdle(() => {
        loadSignUpDialog().catch(failed('the sign-up dialog'));
      });
    });
    return () => cancel();
  }, [usable]);
}
