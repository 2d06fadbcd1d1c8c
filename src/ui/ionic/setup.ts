import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * Starts Ionic's custom elements with the app's settings, as `@ionic/react`'s `setupIonicReact`
 * does, without loading that package (whose entry registers tabs, router outlet, back button and
 * icon elements the app does not use).
 */
export function setupIonic(config: IonicConfig = {}): void {
  // Ionic hides elements not yet hydrated; custom-element builds have no hydration step.
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
