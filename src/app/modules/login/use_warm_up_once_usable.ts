import { debugLog } from '@lib/debug_log.ts';
import { runIdleSteps } from '@lib/idle_steps.ts';
import { useReportUsable } from '@ui/first_screen_usable.ts';
import { useEffect } from 'react';
import { loadSignUpDialog } from './dialogs/sign_up_dialog_host.tsx';

/**
 * Once the login form is usable: tells the shell, which loads what every later screen needs, and
 * loads the login's own sign-up dialogs in an idle period, so their first opening does not wait.
 */
export function useWarmUpOnceUsable(usable: boolean): void {
  useReportUsable(usable);
  useEffect(() => {
    if (!usable) return;
    return runIdleSteps([
      () =>
        void loadSignUpDialog().catch((error) => debugLog('login', 'the sign-up dialog did not load', error)),
    ]);
  }, [usable]);
}
