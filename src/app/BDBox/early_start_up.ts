import { prestartBoxWorker } from '../../box/backends/box_worker_start.ts';
import { debugLog } from '../../lib/debug_log.ts';
import { fileCache } from '../../platform/file_cache.ts';
import { earlyAnswers } from './early_answers.ts';
import { sharedHttpClient } from './shared_http_client.ts';
import { platformStartUpRequests, requestStartUpAnswers } from './start_up_answers.ts';

/**
 * Begins, before the app has loaded, what its first start-up waits for longest: the requests to the
 * platform service, on the shared client (the start-up takes their answers over, and decides and
 * writes everything itself, in its own order), and the worker that will hold the settings box (it
 * only loads; the box is opened by the start-up).
 */
export function beginStartUpEarly(): void {
  earlyAnswers.begin(() => requestStartUpAnswers(platformStartUpRequests(sharedHttpClient), fileCache));
  try {
    prestartBoxWorker();
  } catch (error) {
    // the start-up's own opening starts a worker and meets whatever failed here
    debugLog('start-up', 'the box worker was not started ahead', error);
  }
}
