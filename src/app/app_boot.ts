import { getAppBloc } from './app_bloc.ts';
import { shownPastSplash } from './app_shell_state.ts';
import { getStartUpRunner } from './app_start_up.ts';

let booted = false;

/**
 * The page's own start: the push service, then the start-up, whose outcome the root shows. It
 * starts once per page, whichever asks first: the page's first script, before the screens' code
 * has loaded, or the root when it is first drawn (in a host that has no such script). Resolves
 * once the root has an outcome to show in place of the splash.
 */
export function bootApp(): Promise<void> {
  if (!booted) {
    booted = true;
    void getAppBloc().initOneSignal();
    void getStartUpRunner().start();
  }
  return shownPastSplash();
}
