import { debugLog } from '../../lib/debug_log.ts';
import type { HttpClient } from '../../lib/http/index.ts';
import type { JsonObject, JsonValue } from '../../lib/json/index.ts';
import { ENDPOINTS, type Endpoint, postEndpoint } from './endpoints.ts';
import { firstParams, isInService, placesList } from './start_up_params.ts';

/**
 * What the start-up's two requests to the platform service came to, judged as the start-up judges
 * them: a request that failed, the maintenance switch off, or the parameters with the places.
 */
export type StartUpAnswers =
  | { readonly kind: 'unanswered' }
  | { readonly kind: 'maintenance' }
  | { readonly kind: 'answered'; readonly params: JsonObject; readonly places: readonly JsonValue[] };

/** The start-up's two requests; each yields the decoded answer, or undefined on any failure. */
export interface StartUpRequests {
  getParams(): Promise<JsonValue | undefined>;
  buscarInfoPreCadastro(): Promise<JsonValue | undefined>;
}

/**
 * Makes the start-up's requests in their order and judges their answers. The places are asked for
 * only once the parameters say the app is in service. An answer of the wrong shape fails with the
 * start-up's `StartUpError`.
 */
export async function requestStartUpAnswers(requests: StartUpRequests): Promise<StartUpAnswers> {
  const answer = await requests.getParams();
  if (answer === undefined) return { kind: 'unanswered' };
  const params = firstParams(answer);
  if (!isInService(params)) return { kind: 'maintenance' };
  const places = await requests.buscarInfoPreCadastro();
  if (places === undefined) return { kind: 'unanswered' };
  return { kind: 'answered', params, places: placesList(places) };
}

/** A built-in platform-service call's decoded answer, or undefined on any failure of the call. */
export async function fetchBuiltIn(
  client: HttpClient,
  endpoint: Endpoint & { credentials: 'morvanet' | 'tarvex' },
): Promise<JsonValue | undefined> {
  try {
    return (await postEndpoint(client, endpoint, {})).data;
  } catch (error) {
    debugLog('start-up', `request failed: ${endpoint.path}`, error);
    return undefined;
  }
}

/** The start-up's requests on the given (shared) client. */
export function platformStartUpRequests(client: () => HttpClient): StartUpRequests {
  return {
    getParams: () => fetchBuiltIn(client(), ENDPOINTS.readApp),
    buscarInfoPreCadastro: () => fetchBuiltIn(client(), ENDPOINTS.readPrecadastro),
  };
}
