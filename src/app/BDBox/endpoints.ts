/**
 * Every call the app makes to the platform service, the provider API and the connectivity probe,
 * as data: the server, the path, whose tenant credentials go in the body, the body fields in the
 * order the wire needs, and the time-outs the call runs with. Repositories make calls only through
 * `postEndpoint` and `getEndpoint`, which apply all of it.
 */

import type { HttpAnswer, HttpClient } from '@lib/http/index.ts';
import type { JsonFields, JsonWritable } from '@lib/json/index.ts';
import { buildConfig } from './build_config.ts';

export type TenantName = 'tarvex' | 'morvanet' | 'selquia';

/**
 * A built-in pair is taken from the build settings; `box` means the `morvanet` pair the start-up
 * copied into the settings box, which the caller passes as the `key` and `token` fields.
 */
export type EndpointCredentials = TenantName | 'box' | 'none';

/**
 * `standard`: the client's connect and receive time-outs are set to `STANDARD_TIMEOUT_MS` before
 * the call. `none`: the call sets none and runs with whatever the client already has (no time-out
 * on a new client).
 */
export type EndpointTimeouts = 'standard' | 'none';

/** The connect and the receive time-out of a `standard` call. */
export const STANDARD_TIMEOUT_MS = 10_000;

export interface Endpoint {
  /** `probe` is the connectivity check's address, a build setting, fetched with a GET. */
  readonly server: 'platform' | 'provider' | 'probe';
  /** Appended to the platform origin, or to the provider API's base URL, as it is. */
  readonly path: string;
  readonly credentials: EndpointCredentials;
  /** Body fields in wire order, credentials included. */
  readonly fields: readonly string[];
  /** Fields left out of the body when no value is given. */
  readonly optional: readonly string[];
  readonly timeouts: EndpointTimeouts;
}

export const ENDPOINTS = {
  probe: {
    server: 'probe',
    path: '',
    credentials: 'none',
    fields: [],
    optional: [],
    // a probe host that never answers must not keep the login screen waiting
    timeouts: 'standard',
  },
  readApp: {
    server: 'platform',
    path: '/_api/read_app-new.php',
    credentials: 'morvanet',
    fields: ['key', 'token'],
    optional: [],
    timeouts: 'standard',
  },
  readPrecadastro: {
    server: 'platform',
    path: '/_api/read_precadastro.php',
    credentials: 'tarvex',
    fields: ['key', 'token'],
    optional: [],
    timeouts: 'standard',
  },
  verificaWs: {
    server: 'platform',
    path: '/_api/verificaws.php',
    credentials: 'box',
    fields: ['key', 'token', 'usuario', 'senha'],
    optional: [],
    timeouts: 'standard',
  },
  writeDispositivo: {
    server: 'platform',
    path: '/_api/write_dispositivo.php',
    credentials: 'box',
    fields: ['codAparelho', 'key', 'token', 'playerId', 'contrato', 'plataforma'],
    optional: [],
    timeouts: 'none',
  },
  readAds: {
    server: 'platform',
    path: '/_api/read_ads.php',
    credentials: 'box',
    fields: ['cpfcnpj', 'senha', 'key', 'token'],
    optional: [],
    timeouts: 'standard',
  },
  readDicas: {
    server: 'platform',
    path: '/_api/read_dicas.php',
    credentials: 'box',
    fields: ['key', 'token'],
    optional: [],
    timeouts: 'standard',
  },
  readPushNotification: {
    server: 'platform',
    path: '/_api/read_pushnotification.php',
    credentials: 'selquia',
    fields: ['key', 'token', 'contrato'],
    optional: [],
    timeouts: 'standard',
  },
  contratos: {
    server: 'provider',
    path: '/contratos',
    credentials: 'none',
    fields: ['usuario', 'senha'],
    optional: [],
    timeouts: 'standard',
  },
  titulos: {
    server: 'provider',
    path: '/titulos',
    credentials: 'none',
    fields: ['cpfcnpj', 'senha', 'contrato'],
    optional: [],
    timeouts: 'standard',
  },
  fatura2via: {
    server: 'provider',
    path: '/fatura2via',
    credentials: 'none',
    fields: ['cpfcnpj', 'senha', 'contrato', 'tipo'],
    optional: ['tipo'],
    timeouts: 'standard',
  },
  promessaPagamento: {
    server: 'provider',
    path: '/promessapagamento',
    credentials: 'none',
    fields: ['cpfcnpj', 'senha', 'contrato'],
    optional: [],
    timeouts: 'standard',
  },
  chamado: {
    server: 'provider',
    path: '/chamado',
    credentials: 'none',
    fields: ['cpfcnpj', 'senha', 'contrato', 'contato', 'conteudo', 'ocorrenciatipo', 'motivoos', 'sem_os'],
    optional: ['ocorrenciatipo', 'motivoos', 'sem_os'],
    timeouts: 'standard',
  },
} as const satisfies Record<string, Endpoint>;

type BuiltInFields<E extends Endpoint> = E['credentials'] extends TenantName ? 'key' | 'token' : never;
type OptionalFields<E extends Endpoint> = E['optional'][number];
type RequiredFields<E extends Endpoint> = Exclude<E['fields'][number], OptionalFields<E> | BuiltInFields<E>>;

/**
 * The values a caller gives for a body: every required field (JSON null is a value), the optional
 * ones it wants sent. Built-in credentials are filled in and must not be given.
 */
export type EndpointValues<E extends Endpoint> = { readonly [K in RequiredFields<E>]: JsonWritable } & {
  readonly [K in OptionalFields<E>]?: JsonWritable | undefined;
};

/** A body or an address cannot be built. Names the field or what is missing, never a value. */
export class EndpointError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'EndpointError';
  }
}

/**
 * The address of a call: the platform origin of the build followed by the path, or the provider
 * API's base URL (the settings box's `baseUrl` text) followed by the path, joined as they are.
 */
export function endpointUrl(endpoint: Endpoint, baseUrl?: unknown): string {
  if (endpoint.server === 'platform') return buildConfig().platformUrl + endpoint.path;
  if (endpoint.server === 'probe') return buildConfig().probeUrl + endpoint.path;
  if (typeof baseUrl !== 'string' || baseUrl === '') {
    throw new EndpointError(endpoint.path, 'no provider API base URL is stored');
  }
  return baseUrl + endpoint.path;
}

/** The body fields of a call in wire order, with built-in credentials filled in. */
export function endpointBody<E extends Endpoint>(endpoint: E, values: EndpointValues<E>): JsonFields {
  const given: Readonly<Record<string, JsonWritable | undefined>> = values;
  const tenant = builtInTenant(endpoint.credentials);
  for (const name of Object.keys(given)) {
    if (!endpoint.fields.includes(name)) throw new EndpointError(endpoint.path, `unknown field "${name}"`);
    if (tenant !== undefined && (name === 'key' || name === 'token')) {
      throw new EndpointError(endpoint.path, `field "${name}" comes from the build settings`);
    }
  }
  const pair = tenant === undefined ? undefined : buildConfig()[tenant];
  const body: (readonly [string, JsonWritable])[] = [];
  for (const name of endpoint.fields) {
    if (pair !== undefined && (name === 'key' || name === 'token')) {
      body.push([name, pair[name]]);
      continue;
    }
    const value = Object.hasOwn(given, name) ? given[name] : undefined;
    if (value !== undefined) body.push([name, value]);
    else if (!endpoint.optional.includes(name))
      throw new EndpointError(endpoint.path, `missing field "${name}"`);
  }
  return body;
}

/** Sets the client's time-outs as the endpoint says, before a call on it. */
function applyTimeouts(client: HttpClient, endpoint: Endpoint): void {
  if (endpoint.timeouts === 'none') return;
  client.connectTimeout = STANDARD_TIMEOUT_MS;
  client.receiveTimeout = STANDARD_TIMEOUT_MS;
}

/** POSTs a call on `client`: its time-outs, `endpointUrl` and `endpointBody` in one step. */
export async function postEndpoint<E extends Endpoint>(
  client: HttpClient,
  endpoint: E,
  values: EndpointValues<E>,
  baseUrl?: unknown,
): Promise<HttpAnswer> {
  const url = endpointUrl(endpoint, baseUrl);
  const body = endpointBody(endpoint, values);
  applyTimeouts(client, endpoint);
  return await client.post(url, body);
}

/**
 * GETs a call without a body on `client`, with its time-outs. The probe's address is of another
 * origin, so in the browser an answer that cannot be read (opaque) still counts as arrived.
 */
export async function getEndpoint(
  client: HttpClient,
  endpoint: Endpoint,
  baseUrl?: unknown,
): Promise<HttpAnswer> {
  const url = endpointUrl(endpoint, baseUrl);
  applyTimeouts(client, endpoint);
  return await client.get(url, { opaque: endpoint.server === 'probe' });
}

function builtInTenant(credentials: EndpointCredentials): TenantName | undefined {
  return credentials === 'box' || credentials === 'none' ? undefined : credentials;
}
