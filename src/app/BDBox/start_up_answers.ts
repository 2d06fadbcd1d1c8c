import { debugLog } from '@lib/debug_log.ts';
import type { HttpClient } from '@lib/http/index.ts';
import { type JsonObject, type JsonValue, ownField } from '@lib/json/index.ts';
import type { FileCache } from '@platform/file_cache.ts';
import { ENDPOINTS, type Endpoint, postEndpoint } from './endpoints.ts';
import { downloadLogoIfMissing } from './logo_download.ts';
import { firstParams, isInService, placesList } from './start_up_params.ts';

/**
 * What the start-up's two requests to the platform service came to, judged as the start-up judges
 * them: a request that failed, the maintenance switch off, or the parameters with the places. With
 * these comes the download of the parameters' logo into the file cache, begun once the places are
 * in when the cache lacks the file (it needs nothing else, so it runs while the box opens); it
 * yields whether it downloaded, and is undefined for an empty address.
 */
export type StartUpAnswers =
  | { readonly kind: 'unanswered'; readonly cause?: unknown }
  | { readonly kind: 'maintenance' }
  | {
      readonly kind: 'answered';
      readonly params: JsonObject;
      readonly places: readonly JsonValue[];
      readonly logo: Promise<boolean> | undefined;
    };

/** A start-up request that failed, with what it failed on (no connection, an error status, ...). */
export class Unanswered {
  constructor(readonly cause: unknown) {}
}

/** The start-up's two requests; each yields the decoded answer, or `Unanswered` (or undefined) on any failure. */
export interface StartUpRequests {
  getParams(): Promise<JsonValue | Unanswered | undefined>;
  buscarInfoPreCadastro(): Promise<JsonValue | Unanswered | undefined>;
}

function unanswered(answer: Unanswered | undefined): StartUpAnswers {
  return answer === undefined ? { kind: 'unanswered' } : { kind: 'unanswered', cause: answer.cause };
}

/**
 * Makes the start-up's requests in their order and judges their answers. The places are asked for
 * only once the parameters say the app is in service, and the logo only once the places are in. An
 * answer of the wrong shape fails with the start-up's `StartUpError`.
 */
export async function requestStartUpAnswers(
  requests: StartUpRequests,
  files: () => FileCache,
): Promise<StartUpAnswers> {
  const answer = await requests.getParams();
  if (answer === undefined || answer instanceof Unanswered) return unanswered(answer);
  const params = firstParams(answer);
  if (!isInService(params)) return { kind: 'maintenance' };
  const places = await requests.buscarInfoPreCadastro();
  if (places === undefined || places instanceof Unanswered) return unanswered(places);
  const list = placesList(places);
  return {
    kind: 'answered',
    params,
    places: list,
    logo: downloadLogoIfMissing(files, ownField(params, 'param_logotipo')),
  };
}

/** A built-in platform-service call's decoded answer, or `Unanswered` on any failure of the call. */
export async function fetchBuiltIn(
  client: HttpClient,
  endpoint: Endpoint & { credentials: 'morvanet' | 'tarvex' },
): Promise<JsonValue | Unanswered> {
  try {
    return (await postEndpoint(client, endpoint, {})).data;
  } catch (error) {
    debugLog('start-up', `request failed: ${endpoint.path}`, error);
    return new Unanswered(error);
  }
}

/** The start-up's requests on the given (shared) client. */
export function platformStartUpRequests(client: () => HttpClient): StartUpRequests {
  return {
    getParams: () => fetchBuiltIn(client(), ENDPOINTS.readApp),
    buscarInfoPreCadastro: () => fetchBuiltIn(client(), ENDPOINTS.readPrecadastro),
  };
}
