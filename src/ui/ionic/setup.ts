import { setupIonicReact } from '@ionic/react';
import { prefersReducedMotion } from '../reduced_motion.ts';
import { pageTransition } from './page_transition.ts';

/**
 * Starts Ionic with the app's settings. Imported first by each entry into the toolkit that can
 * draw before the screen stack is there (the stack itself, notices, alerts, the sign-up dialogs),
 * so the settings are in place before the first Ionic element is created; the first screens draw
 * without the toolkit.
 *
 * - Ionic turns the shells' `backbutton` into its `ionBackButton` event only inside a native shell
 *   by default; on everywhere, the back key takes the same path in every build (a plain browser
 *   never fires `backbutton`, so nothing changes there).
 * - With reduced motion asked for, pages and dialogs change without their animations.
 * - Pages change with the app's own transition (md's, with a shorter fade forward), named here so
 *   its code comes with the toolkit: left to the stack, md's is fetched at the first page change
 *   (the login's move to the dashboard), after the login's calls and before the dashboard can show.
 */
setupIonicReact({
  mode: 'md',
  hardwareBackButton: true,
  animated: !prefersReducedMotion(),
  navAnimation: pageTransition,
});
