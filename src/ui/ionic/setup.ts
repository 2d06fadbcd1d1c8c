import { initialize } from '@ionic/core/components';
import { prefersReducedMotion } from '../reduced_motion.ts';

/**
 * Starts Ionic's custom elements with the app's settings, as `@ionic/react`'s `setupIonicReact`
 * does, without loading that package (whose entry registers tabs, router outlet, back button and
 * icon elements the app does not use). Each wrapper in this folder imports this file first, so the
 * settings are in place before the first of the toolkit's elements is defined, whichever loads
 * first; the first screens draw without the toolkit.
 *
 * - Ionic turns the shells' `backbutton` into its `ionBackButton` event only inside a native shell
 *   by default; on everywhere, the back key takes the same path in every build (a plain browser
 *   never fires `backbutton`, so nothing changes there).
 * - With reduced motion asked for, pages and dialogs change without their animations.
 */
// Ionic hides elements not yet hydrated; custom-element builds have no hydration step. (Without a
// document, as where the screens' modules are loaded for their tests, there is nothing to start.)
if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md', hardwareBackButton: true, animated: !prefersReducedMotion() });
