import { debugLog } from '@lib/debug_log.ts';
import { useEffect } from 'react';
import { watchTypedFields } from './typed_fields.ts';

let registration: Promise<() => boolean> | undefined;

/** The registration with its update notice, loaded once: no start pays for their code. */
function loadRegistration(): Promise<() => boolean> {
  registration ??= Promise.all([import('@platform/service_worker.ts'), import('./update_notice.tsx')]).then(
    ([worker, notice]) => worker.browserServiceWorkerRegistration(notice.showUpdateNotice),
  );
  return registration;
}

/**
 * Registers the app's service worker once `usable` turns true (the login form can be used), so
 * its install never competes with the start; a new version shows the update notice.
 */
export function useServiceWorkerOnceUsable(usable: boolean): void {
  useEffect(() => {
    if (!usable) return;
    // the update notice asks before a reload that would lose what the customer typed from now on
    watchTypedFields();
    loadRegistration().then(
      (register) => register(),
      (error: unknown) => {
        registration = undefined;
        debugLog('service worker', 'its code could not be loaded', error);
      },
    );
  }, [usable]);
}
