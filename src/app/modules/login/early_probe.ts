import { HttpClient } from '../../../lib/http/index.ts';
import { ENDPOINTS, getEndpoint } from '../../BDBox/endpoints.ts';

let begun: Promise<void> | undefined;

/**
 * Sends the login's first connectivity probe as soon as the start-up has opened the login, while
 * the screens' code is still being evaluated: the login's first build takes it over
 * (`takeEarlyProbe`) instead of sending its own. It is the same GET, with the same time-outs.
 */
export function beginEarlyProbe(): void {
  const probe = getEndpoint(new HttpClient(), ENDPOINTS.probe).then(() => undefined);
  // its failure is the taker's to report
  probe.catch(() => undefined);
  begun = probe;
}

/** The probe begun ahead, once; undefined when none was begun or it was already taken or dropped. */
export function takeEarlyProbe(): Promise<void> | undefined {
  const probe = begun;
  begun = undefined;
  return probe;
}
