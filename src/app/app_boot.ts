import { skip, take } from 'rxjs';
import { getAppBloc } from './app_bloc.ts';
import { opensLoginWithBox, publishSplash, shellView, shownPastSplash } from './app_shell_state.ts';
import { getStartUpRunner } from './app_start_up.ts';
import { earlyStart } from './BDBox/early_start.ts';
import { beginProbeEarly } from './BDBox/early_start_up.ts';

let booted = false;

/** Starts the push service, then a start-up, whose outcome the root shows. */
export function startApp(): void {
  void getAppBloc().initOneSignal();
  void getStartUpRunner().start();
}

/** The start-up error's "Tente novamente": the splash, then the whole start-up again. */
export function retryStartUp(): void {
  publishSplash();
  void getStartUpRunner().start();
}

/**
 * The page's own start (`startApp`). It runs once per page, whichever asks first: the page's first
 * script, before the screens' code has loaded, or the root when it is first drawn (in a host that
 * has no such script). Resolves once the root has an outcome to show in place of the splash.
 */
export function bootApp(): Promise<void> {
  if (!booted) {
    booted = true;
    startApp();
  }
  return shownPastSplash();
}

/**
 * `bootApp` for the page's first script, which evaluates the screens' code only once it resolves:
 * when the start-up opens the login, the login's first probe is sent meanwhile, into the early-start
 * cache. A new start-up (or another tab taking the box) drops what the first screen did not take.
 */
export async function bootAhead(): Promise<void> {
  await bootApp();
  if (opensLoginWithBox(shellView.value)) beginProbeEarly();
  shellView.pipe(skip(1), take(1)).subscribe(() => earlyStart.drop());
}
