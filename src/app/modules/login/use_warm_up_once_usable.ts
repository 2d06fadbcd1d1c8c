import { useEffect } from 'react';
import { debugLog } from '../../../lib/debug_log.ts';
import { runIdleSteps } from '../../../lib/idle_steps.ts';
import { laterChunkPrefetches } from '../../../ui/later_chunks.ts';
import { preloadNotices } from '../../../ui/notice.tsx';
import { loadScreenStack } from '../../../ui/screen_stack.ts';
import { loadSignUpDialog } from './dialogs/sign_up_dialog_host.tsx';

/**
 * Once the login form is usable, in the CPU's idle periods: loads the notices' code (a notice that
 * the connection is gone must not need the network) and the toolkit's screen stack (the way to
 * every other screen), fetches ahead the code of the later screens (without running it), and loads
 * the sign-up dialogs so their first opening does not wait. Each is a step of its own, so none of
 * it holds up a tap on the form.
 */
export function useWarmUpOnceUsable(usable: boolean): void {
  useEffect(() => {
    if (!usable) return;
    const failed = (what: string) => (error: unknown) => debugLog('login', `${what} did not load`, error);
    return runIdleSteps([
      () => void preloadNotices().catch(failed('the notices')),
      () => void loadScreenStack().catch(failed('the screen stack')),
      ...laterChunkPrefetches(),
      () => void loadSignUpDialog().catch(failed('the sign-up dialog')),
    ]);
  }, [usable]);
}
