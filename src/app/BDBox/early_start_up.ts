import { prestartBoxWorker } from '@box/backends/box_worker_start.ts';
import { debugLog } from '@lib/debug_log.ts';
import { HttpClient } from '@lib/http/index.ts';
import { fileCache } from '@platform/file_cache.ts';
import { EARLY_PROBE, EARLY_START_UP, earlyStart } from './early_start.ts';
import { ENDPOINTS, getEndpoint } from './endpoints.ts';
import { sharedHttpClient } from './shared_http_client.ts';
import { platformStartUpRequests, requestStartUpAnswers } from './start_up_answers.ts';

/**
 * Begins, before the app has loaded, what its first start-up waits for longest: the requests to the
 * platform service, on the shared client (the start-up takes their answers over, and decides and
 * writes everything itself, in its own order), and the worker that will hold the settings box (it
 * only loads; the box is opened by the start-up).
 */
export function beginStartUpEarly(): void {
  earlyStart.begin(EARLY_START_UP, () =>
    requestStartUpAnswers(platformStartUpRequests(sharedHttpClient), fileCache),
  );
  try {
    prestartBoxWorker();
  } catch (error) {
    // the start-up's own opening starts a worker and meets whatever failed here
    debugLog('start-up', 'the box worker was not started ahead', error);
  }
}

/**
 * Sends the login's first connectivity probe ahead, while the screens' code is still being
 * evaluated: the login's first check takes it over instead of sending its own. It is the same GET,
 * with the same time-outs, on a client of its own as the login's repository has.
 */
export function beginProbeEarly(): void {
  earlyStart.begin(EARLY_PROBE, async () => {
    await getEndpoint(new HttpClient(), ENDPOINTS.probe);
  });
}
