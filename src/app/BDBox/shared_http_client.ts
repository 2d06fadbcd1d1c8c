import { HttpClient } from '@lib/http/index.ts';

let client: HttpClient | undefined;

/**
 * The one process-wide HTTP client of the start-up and the contract choice's device registration,
 * created at its first use (which may be the page's first script, before the app has loaded).
 */
export function sharedHttpClient(): HttpClient {
  client ??= new HttpClient();
  return client;
}
