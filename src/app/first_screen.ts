import { debugLog } from '@lib/debug_log.ts';
import { opensLoginWithBox, shellView } from './app_shell_state.ts';
import { firstScreens } from './navigation/first_screens.ts';

/**
 * Resolves when the screens may be drawn. When the start-up has opened the login, the login's
 * module prepares its first build (see `Module.prepare`): on a probe the page's first script sent
 * and that has come back, the screens wait for it, so the login draws its form in its first render
 * instead of a progress indicator first; on one still under way, they are drawn at once.
 */
export async function prepareFirstScreen(): Promise<void> {
  if (!opensLoginWithBox(shellView.value)) return;
  try {
    await firstScreens().login.prepare?.();
  } catch (error) {
    // the login then runs its own first build
    debugLog('start', 'the login could not be prepared', error);
  }
}
