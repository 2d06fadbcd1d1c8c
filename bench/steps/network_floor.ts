import type { NetworkProfile } from './phone_network.ts';
import type { LoggedRequest } from './request_log.ts';

/**
 * Which answers an API call needs before it can be sent, by endpoint name: the login entry names
 * the customer's provider API (the contracts' address), and a device is registered for a contract
 * the contracts' answer names. Every other call, and every file, needs no answer of the step.
 */
const NEEDS: Readonly<Record<string, readonly string[]>> = {
  contratos: ['verificaws'],
  write_dispositivo: ['contratos'],
};
/** The banner pictures' addresses come in the banners' answer. */
const PICTURES_NEED = 'read_ads';

/** The last piece of a request's path without its extension: `verificaws`, `contratos`. */
export function endpointName(url: string): string {
  const last = new URL(url).pathname.split('/').filter(Boolean).pop() ?? '/';
  return last.replace(/\.php$/, '');
}

export interface NetworkFloor {
  readonly ms: number;
  /** The chain of requests the answers force into series, in order (endpoint names). */
  readonly chain: readonly string[];
  /** The time every byte of the step takes at the link's rate, plus one round trip. */
  readonly bytesMs: number;
  /** Requests of the step still under way when the screen was painted: the paint did not need them. */
  readonly leftOut: number;
}

const isApiCall = (request: LoggedRequest): boolean =>
  request.method !== 'OPTIONS' && (request.type === 'Fetch' || request.type === 'XHR');

/**
 * The least time the step's requests could take on `profile`: the longer of the chain the answers
 * force into series (each request one round trip plus its bytes at the link's rate, plus one more
 * round trip for its CORS preflight when the browser sent one) and all the step's bytes at the
 * link's rate after one round trip. Everything else could go at once. Only the requests that had
 * finished by `paintedAt` count: one still under way at the paint was not needed for it (a banner
 * picture below the fold), and counting its bytes would put the floor above the step itself.
 */
export function networkFloor(
  logged: readonly LoggedRequest[],
  profile: NetworkProfile,
  paintedAt: number,
): NetworkFloor {
  const needed = logged.filter(
    (r) => r.method !== 'OPTIONS' && r.finishedAt !== undefined && r.finishedAt <= paintedAt,
  );
  // a preflight goes with the request it was sent for
  const neededUrls = new Set(needed.map((r) => r.url));
  const requests = logged.filter(
    (r) => needed.includes(r) || (r.method === 'OPTIONS' && neededUrls.has(r.url)),
  );
  const bytesPerMs = (profile.downloadKbps * 1000) / 8 / 1000;
  const preflighted = new Set(requests.filter((r) => r.method === 'OPTIONS').map((r) => r.url));
  const sent = requests.filter((r) => r.method !== 'OPTIONS');
  const cost = (request: LoggedRequest): number =>
    profile.latencyMs +
    request.bytes / bytesPerMs +
    (isApiCall(request) && preflighted.has(request.url) ? profile.latencyMs : 0);
  const needs = (request: LoggedRequest): LoggedRequest[] => {
    const names = isApiCall(request)
      ? (NEEDS[endpointName(request.url)] ?? [])
      : request.type === 'Image'
        ? [PICTURES_NEED]
        : [];
    return sent.filter(
      (earlier) =>
        earlier !== request &&
        earlier.sentAt <= request.sentAt &&
        isApiCall(earlier) &&
        names.includes(endpointName(earlier.url)),
    );
  };
  const done = new Map<LoggedRequest, { ms: number; chain: string[] }>();
  const finish = (request: LoggedRequest): { ms: number; chain: string[] } => {
    const known = done.get(request);
    if (known !== undefined) return known;
    let before: { ms: number; chain: string[] } = { ms: 0, chain: [] };
    for (const need of needs(request)) {
      const at = finish(need);
      if (at.ms > before.ms) before = at;
    }
    const at = { ms: before.ms + cost(request), chain: [...before.chain, endpointName(request.url)] };
    done.set(request, at);
    return at;
  };
  let longest: { ms: number; chain: string[] } = { ms: 0, chain: [] };
  for (const request of sent) {
    const at = finish(request);
    if (at.ms > longest.ms) longest = at;
  }
  const bytes = requests.reduce((sum, request) => sum + request.bytes, 0);
  const bytesMs = profile.latencyMs + bytes / bytesPerMs;
  return {
    ms: Math.max(longest.ms, bytesMs),
    chain: longest.chain,
    bytesMs,
    leftOut: logged.length - requests.length,
  };
}
