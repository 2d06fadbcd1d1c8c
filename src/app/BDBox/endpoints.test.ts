/*
 * Checks how an endpoint's table entry and a caller's values become an address and a JSON body,
 * and which inputs are refused. Fixed build settings are installed for the whole run, because
 * `endpointUrl` and `endpointBody` read origins and built-in credentials from them. The table
 * itself is checked for rules that its types do not enforce, and `postEndpoint` is run with a
 * substitute `fetch`, so nothing here reaches the network.
 */
import { HttpClient } from '@lib/http/index.ts';
import { type JsonFields, JsonNumber, stringifyJsonFields } from '@lib/json/index.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readBuildConfig, setBuildConfigForTests } from './build_config.ts';
import {
  ENDPOINTS,
  type Endpoint,
  EndpointError,
  endpointBody,
  endpointUrl,
  postEndpoint,
} from './endpoints.ts';

/**
 * The platform URL ends in a slash on purpose: the addresses expected below have a single slash
 * before `_api`, so reading the settings has to remove it.
 */
const SETTINGS = {
  APP_PLATFORM_URL: 'http://127.0.0.1:4780/',
  APP_TARVEX_TOKEN: 'TRVX1-AAAAA-BBBBB-CCCCC',
  APP_MORVANET_TOKEN: 'MRVN1-AAAAA-BBBBB-CCCCC',
  APP_SELQUIA_TOKEN: 'SLQA1-AAAAA-BBBBB-CCCCC',
  APP_PUSH_APP_ID: '5f0c2a9e-1b7d-4c3e-9a8f-2d6b4e1c7a90',
  APP_PROBE_URL: 'http://127.0.0.1:4780/probe',
};

beforeAll(() => setBuildConfigForTests(readBuildConfig(SETTINGS)));
afterAll(() => setBuildConfigForTests(undefined));

const names = (fields: JsonFields) => fields.map(([name]) => name);

describe('endpointUrl', () => {
  it('appends platform paths to the build origin', () => {
    expect(endpointUrl(ENDPOINTS.verificaWs)).toBe('http://127.0.0.1:4780/_api/verificaws.php');
    // A base URL passed to a platform call has no effect; only provider calls use it.
    expect(endpointUrl(ENDPOINTS.readApp, 'https://ignored.example')).toBe(
      'http://127.0.0.1:4780/_api/read_app-new.php',
    );
  });

  // Nothing is normalised: a trailing slash gives `//titulos`, and a base ending in `?y=` takes
  // the path into its query.
  it.each([
    ['https://isp.example/api', 'https://isp.example/api/titulos'],
    ['https://isp.example/api/', 'https://isp.example/api//titulos'],
    ['http://127.0.0.1:9/x?y=', 'http://127.0.0.1:9/x?y=/titulos'],
  ])('joins the base URL %s and the path as they are', (base, url) => {
    expect(endpointUrl(ENDPOINTS.titulos, base)).toBe(url);
  });

  // The base comes from stored settings as `unknown`, so a wrong type such as 42 is refused just
  // like an absent or empty text.
  it.each([undefined, null, '', 42])('refuses a provider call without a base URL text (%j)', (base) => {
    expect(() => endpointUrl(ENDPOINTS.contratos, base)).toThrow(EndpointError);
  });
});

describe('endpointBody', () => {
  // Both endpoints have only `key` and `token` as fields, so an empty object is a complete set of
  // values.
  it.each([
    ['readApp', 'MRVN1-AAAAA-BBBBB-CCCCC', 'morvanet'],
    ['readPrecadastro', 'TRVX1-AAAAA-BBBBB-CCCCC', 'tarvex'],
  ] as const)('fills the built-in pair of %s', (name, token, key) => {
    expect(endpointBody(ENDPOINTS[name], {})).toEqual([
      ['key', key],
      ['token', token],
    ]);
  });

  it('writes built-in credentials in table order around the caller fields', () => {
    expect(endpointBody(ENDPOINTS.readPushNotification, { contrato: 4521 })).toEqual([
      ['key', 'selquia'],
      ['token', 'SLQA1-AAAAA-BBBBB-CCCCC'],
      ['contrato', 4521],
    ]);
  });

  // These credentials are of kind `box`, so `key` and `token` come from the caller. The values are
  // given in reverse to show that the table alone decides the order, and the null `playerId` is
  // still written.
  it('writes fields in the table order, not the order they were given', () => {
    const body = endpointBody(ENDPOINTS.writeDispositivo, {
      plataforma: 'android',
      contrato: 7,
      playerId: null,
      token: 'BOX-TOKEN',
      key: 'morvanet',
      codAparelho: 'dev-1',
    });
    expect(stringifyJsonFields(body)).toBe(
      '{"codAparelho":"dev-1","key":"morvanet","token":"BOX-TOKEN","playerId":null,"contrato":7,"plataforma":"android"}',
    );
  });

  it.each([
    ['without tipo', {}, ['cpfcnpj', 'senha', 'contrato']],
    ['with tipo', { tipo: 'sms' }, ['cpfcnpj', 'senha', 'contrato', 'tipo']],
  ])('leaves an optional field out when undefined (%s)', (_name, extra, fields) => {
    // `extra` is spread last, so a given `tipo` replaces the undefined one; without it the key is
    // present but counts as not given.
    const body = endpointBody(ENDPOINTS.fatura2via, {
      cpfcnpj: '1',
      senha: 's',
      contrato: 1,
      tipo: undefined,
      ...extra,
    });
    expect(names(body)).toEqual(fields);
  });

  // Only undefined means missing; null passes the check and goes on the wire.
  it('sends a JSON null for a required field whose value is null', () => {
    expect(endpointBody(ENDPOINTS.titulos, { cpfcnpj: null, senha: null, contrato: null })).toEqual([
      ['cpfcnpj', null],
      ['senha', null],
      ['contrato', null],
    ]);
  });

  it('keeps the optional ticket fields in their place', () => {
    // `ocorrenciatipo` and `motivoos` are not given, so `sem_os` follows `conteudo` directly
    // though the table has two fields between them.
    const body = endpointBody(ENDPOINTS.chamado, {
      sem_os: 1,
      conteudo: 'Sem sinal',
      contato: 11987654321,
      contrato: 4521,
      senha: 's',
      cpfcnpj: '1',
    });
    expect(names(body)).toEqual(['cpfcnpj', 'senha', 'contrato', 'contato', 'conteudo', 'sem_os']);
  });

  it('refuses a missing required field, naming it', () => {
    // @ts-expect-error the compiler already knows contrato is required
    expect(() => endpointBody(ENDPOINTS.titulos, { cpfcnpj: '1', senha: 's' })).toThrow(
      /missing field "contrato"/,
    );
  });

  it.each([
    ['an unknown field', ENDPOINTS.titulos, { cpfcnpj: '1', senha: 's', contrato: 1, contract: 2 }],
    ['a built-in key', ENDPOINTS.readApp, { key: 'other' }],
    ['a built-in token', ENDPOINTS.readPushNotification, { contrato: 1, token: 'X' }],
  ])('refuses %s', (_name, endpoint: Endpoint, values) => {
    // The cast gets values past the compiler that it would reject, so the runtime check is what is
    // tested.
    expect(() => endpointBody(endpoint, values as never)).toThrow(EndpointError);
  });

  // `values.contrato` reads as 1 through the prototype, but the body takes own properties only, so
  // the field counts as missing.
  it('does not read field values from the prototype chain', () => {
    const values = Object.create({ contrato: 1 }) as { cpfcnpj: string; senha: string; contrato: number };
    values.cpfcnpj = '1';
    values.senha = 's';
    expect(() => endpointBody(ENDPOINTS.titulos, values)).toThrow(/missing field "contrato"/);
  });

  // The unknown field `x` forces an error while the other values are present, so a message that
  // quoted them would be caught.
  it('never shows a value in its errors', () => {
    expect(() =>
      endpointBody(ENDPOINTS.titulos, { cpfcnpj: 'SECRET', senha: 'SECRET', contrato: 1, x: 1 } as never),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining('SECRET') }));
  });
});

describe('the endpoint table', () => {
  it.each(Object.entries(ENDPOINTS))('%s is consistent', (_name, endpoint: Endpoint) => {
    // Comparing two booleans checks both directions: an empty path exactly for the probe, and
    // below, `/_api/` and credentials exactly for the platform.
    expect(endpoint.path === '').toBe(endpoint.server === 'probe');
    if (endpoint.server !== 'probe') expect(endpoint.path.startsWith('/')).toBe(true);
    expect(endpoint.path.startsWith('/_api/')).toBe(endpoint.server === 'platform');
    expect(endpoint.credentials === 'none').toBe(endpoint.server !== 'platform');
    for (const name of endpoint.optional) expect(endpoint.fields).toContain(name);
    // This covers `box` as well as the built-in pairs: whoever supplies the pair, it is sent only
    // if the table lists both fields.
    if (endpoint.credentials !== 'none')
      expect(endpoint.fields).toEqual(expect.arrayContaining(['key', 'token']));
    // A set drops duplicates, so a field listed twice would make it smaller than the list.
    expect(new Set(endpoint.fields).size).toBe(endpoint.fields.length);
  });

  // Adding another endpoint without time-outs fails here, which makes it a deliberate choice.
  it('gives every call the standard time-outs but the device registration', () => {
    const none = Object.entries(ENDPOINTS).filter(([, endpoint]) => endpoint.timeouts === 'none');
    expect(none.map(([name]) => name)).toEqual(['writeDispositivo']);
  });
});

describe('postEndpoint', () => {
  it('posts the built body to the built address', async () => {
    const sent: { url: string; body: unknown }[] = [];
    // The substitute `fetch` records what the client would send, after the fields have been turned
    // into JSON text.
    const client = new HttpClient({
      fetch: async (url, init) => {
        sent.push({ url, body: init.body });
        return new Response('{"ok":1}', { headers: { 'content-type': 'application/json' } });
      },
    });
    const answer = await postEndpoint(
      client,
      ENDPOINTS.titulos,
      { cpfcnpj: '1', senha: 's', contrato: JsonNumber.integer(9) },
      'http://127.0.0.1:1',
    );
    expect(answer.isJson).toBe(true);
    expect(sent).toEqual([
      { url: 'http://127.0.0.1:1/titulos', body: '{"cpfcnpj":"1","senha":"s","contrato":9}' },
    ]);
  });

  it('rejects, without sending, when the address cannot be built', async () => {
    // The address is built before the client is used. If that order changed, this `fetch` would
    // reject with a plain `Error` and the `EndpointError` check would fail.
    const client = new HttpClient({ fetch: () => Promise.reject(new Error('must not be called')) });
    await expect(
      postEndpoint(client, ENDPOINTS.titulos, { cpfcnpj: '1', senha: 's', contrato: 1 }),
    ).rejects.toThrow(EndpointError);
  });
});
