import { skip, take } from 'rxjs';
import { debugLog } from '../lib/debug_log.ts';
import { shellView } from './app_shell_state.ts';
import { takeEarlyProbe } from './modules/login/early_probe.ts';
import { getLoginBloc } from './modules/login/login_container.ts';
import {
  dropLoginFirstBuild,
  type LoginFirstBuild,
  prepareLoginFirstBuild,
} from './modules/login/login_first_build.ts';

/**
 * How long the screens' first render waits for the login's first build: long enough for a probe
 * sent before the screens' code was evaluated, short enough that a slow one leaves the splash for
 * the login's own progress indicator.
 */
export const FIRST_SCREEN_WAIT_MS = 250;

/**
 * Resolves when the screens may be drawn. When the page's first script has sent the login's first
 * probe, the login's first build is begun on it and waited for (at most `FIRST_SCREEN_WAIT_MS`), so
 * the login draws its form in its first render instead of a progress indicator first. A new
 * start-up (or another tab taking the box) drops what the login did not take.
 */
export async function prepareFirstScreen(): Promise<void> {
  const probe = takeEarlyProbe();
  if (probe === undefined) return;
  let first: LoginFirstBuild;
  try {
    first = prepareLoginFirstBuild(getLoginBloc(), probe);
  } catch (error) {
    // the login then runs its own first build
    debugLog('start', 'the login could not be prepared', error);
    return;
  }
  shellView.pipe(skip(1), take(1)).subscribe(() => dropLoginFirstBuild(first));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
  });
  await Promise.race([first.settled, waited]);
  clearTimeout(timer);
}
