import type { SeedUrls } from '../seed/types.ts';
import type { Tenants } from '../settings.ts';
import type { DemoState } from '../state.ts';
import type { Json } from '../wire/json_value.ts';
import { type Body, isJsonType } from './body.ts';
import { type DemoResponse, jsonError } from './response.ts';

export interface DemoUrls extends SeedUrls {
  /** What the login entry answers as `ws`: the provider origin with the API path prefix. */
  readonly providerApi: string;
}

export interface DemoContext {
  readonly state: DemoState;
  readonly tenants: Tenants;
  readonly urls: DemoUrls;
  /** Where the pictures of `/demo/logo.png` and `/demo/ads/<n>.png` are looked up. */
  readonly assetsDir: string;
}

export interface DemoRequest {
  readonly method: string;
  /** The path without the query string, as sent (not decoded). */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly contentType: string | null;
  readonly body: Body;
}

export type Handler = (
  req: DemoRequest,
  ctx: DemoContext,
  match: RegExpExecArray | null,
) => DemoResponse | Promise<DemoResponse>;

export interface Route {
  readonly method: 'GET' | 'POST';
  /** An exact path, or a pattern anchored at both ends (`^…$`). */
  readonly path: string | RegExp;
  readonly handle: Handler;
}

/** Finds the route for a request: the route, or the methods the path allows when none matches the method. */
export function findRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; match: RegExpExecArray | null } | { allowed: string[] } {
  const allowed: string[] = [];
  for (const route of routes) {
    let match: RegExpExecArray | null = null;
    if (typeof route.path === 'string') {
      if (route.path !== path) continue;
    } else {
      match = route.path.exec(path);
      if (!match) continue;
    }
    const accepts = route.method === method || (route.method === 'GET' && method === 'HEAD');
    if (accepts) return { route, match };
    allowed.push(route.method);
  }
  return { allowed };
}

/**
 * The JSON object body of an API request, or the error answer: 415 without a JSON content type,
 * 400 for an empty or malformed body.
 */
export function requireJsonBody(
  req: DemoRequest,
): { ok: true; value: Json } | { ok: false; answer: DemoResponse } {
  if (!isJsonType(req.contentType)) {
    return { ok: false, answer: jsonError(415, 'Content-Type deve ser application/json') };
  }
  switch (req.body.kind) {
    case 'json':
      return { ok: true, value: req.body.value };
    case 'none':
      return { ok: false, answer: jsonError(400, 'Corpo da requisição vazio') };
    default:
      return { ok: false, answer: jsonError(400, 'Corpo da requisição não é um JSON válido') };
  }
}
