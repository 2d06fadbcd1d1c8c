import { useEffect } from 'react';
import { browserServiceWorkerRegistration } from '../platform/service_worker.ts';
import { showUpdateNotice } from './update_notice.tsx';

const registerServiceWorker = browserServiceWorkerRegistration(showUpdateNotice);

/**
 * Registers the app's service worker once `usable` turns true (the login form can be used), so
 * its install never competes with the start; a new version shows the update notice.
 */
export function useServiceWorkerOnceUsable(usable: boolean): void {
  useEffect(() => {
    if (usable) registerServiceWorker();
  }, [usable]);
}
