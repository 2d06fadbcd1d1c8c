/*
 * Checks whom the demo servers let in and which bodies they accept. Platform paths want the key
 * and token of the tenant they belong to and answer 403 otherwise; provider paths want a
 * customer's CPF or CNPJ with the password and answer 401 otherwise, or 404 when the contract is
 * not that customer's. Malformed bodies get 400 or 415. The tests share one set of servers, put
 * back to its starting state before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA, BRUNO, CARLA, DEFAULT_PASSWORD, PADARIA, UNKNOWN_CPF, WRONG_PASSWORD } from './seed.ts';
import type { DemoServers } from './server.ts';
import type { Tenant } from './settings.ts';
import { adminOf, credentials, post, startForTest, tenants } from './test_client.ts';

let servers: DemoServers;
beforeAll(async () => {
  servers = await startForTest();
});
afterAll(() => servers.close());
// The last test switches the default password on; without a reset, the case that expects it to be
// refused would depend on the order of the tests.
beforeEach(() => adminOf(servers).reset());

/** Each platform path, the tenant it belongs to and the rest of a valid body. */
const PLATFORM_CALLS: ReadonlyArray<[string, () => Tenant, Record<string, unknown>]> = [
  ['/_api/read_app-new.php', () => tenants.morvanet, {}],
  ['/_api/read_precadastro.php', () => tenants.tarvex, {}],
  ['/_api/verificaws.php', () => tenants.morvanet, { usuario: ANA.cpf, senha: ANA.password }],
  [
    '/_api/write_dispositivo.php',
    () => tenants.morvanet,
    { codAparelho: 'abc', playerId: null, contrato: ANA.contract, plataforma: 'android' },
  ],
  ['/_api/read_ads.php', () => tenants.morvanet, { cpfcnpj: ANA.cpfFormatted, senha: ANA.password }],
  ['/_api/read_dicas.php', () => tenants.morvanet, {}],
  ['/_api/read_pushnotification.php', () => tenants.selquia, { contrato: ANA.contract }],
];

describe.each(PLATFORM_CALLS)('platform %s', (path, tenant, rest) => {
  // A function, because this block runs while tests are collected and the servers start only
  // later, in beforeAll.
  const url = () => `${servers.platformUrl}${path}`;
  // Picks a real tenant that does not own the path: selquia for morvanet's paths, morvanet for
  // those of tarvex and selquia.
  const other = () => (tenant() === tenants.morvanet ? tenants.selquia : tenants.morvanet);

  it('answers its own tenant', async () => {
    const answer = await post(url(), { ...credentials(tenant()), ...rest });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/^application\/json/);
  });

  // Key and token count only as a pair, and only on the tenant's own paths: one right half is
  // refused, and so is a pair that is valid elsewhere.
  it.each([
    ['a wrong token', () => ({ key: tenant().key, token: 'AAAAA-BBBBB-CCCCC-DDDDD' })],
    ['another tenant pair', () => credentials(other())],
    ['a wrong key word', () => ({ key: 'outro', token: tenant().token })],
    ['no credentials', () => ({})],
  ])('refuses %s with 403', async (_name, pair) => {
    // The rest of the body stays valid, so the 403 can only come from the credentials.
    const answer = await post(url(), { ...pair(), ...rest });
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.text)).toEqual({ erro: expect.any(String) });
  });
});

describe('body checks', () => {
  const verify = () => `${servers.platformUrl}/_api/verificaws.php`;
  const titles = () => `${servers.providerApiUrl}/titulos`;

  // Broken JSON and the real number are passed as ready text. Serializing an object could not
  // produce them, since JavaScript writes 7.0 as 7.
  it.each([
    [
      'a form body instead of JSON',
      () => post(verify(), 'key=morvanet', 'application/x-www-form-urlencoded'),
      415,
    ],
    ['broken JSON', () => post(verify(), '{"key":"morvanet"'), 400],
    ['a JSON array', () => post(titles(), '[]'), 400],
    ['a missing field', () => post(verify(), { ...credentials(tenants.morvanet), usuario: ANA.cpf }), 400],
    [
      'a contract number sent as text',
      () => post(titles(), { cpfcnpj: ANA.cpf, senha: ANA.password, contrato: String(ANA.contract) }),
      400,
    ],
    [
      'a contract number sent as a real',
      () => post(titles(), `{"cpfcnpj":"${ANA.cpf}","senha":"${ANA.password}","contrato":${ANA.contract}.0}`),
      400,
    ],
  ])('refuses %s', async (_name, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.contentType).toMatch(/^application\/json/);
  });
});

describe('provider credentials', () => {
  const contracts = (usuario: string, senha: string) =>
    post(`${servers.providerApiUrl}/contratos`, { usuario, senha });
  // Null is allowed so that a field can be present without a value: a null CPF is answered 401 and
  // a null contract 404.
  const titles = (cpfcnpj: string | null, senha: string | null, contrato: number | null) =>
    post(`${servers.providerApiUrl}/titulos`, { cpfcnpj, senha, contrato });

  it.each([
    ['digits only', ANA.cpf],
    ['with punctuation', ANA.cpfFormatted],
  ])('accepts the CPF written %s', async (_name, cpf) => {
    const answer = await contracts(cpf, ANA.password);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text).contratos).toHaveLength(1);
  });

  it.each([
    ['a wrong password', () => contracts(ANA.cpf, WRONG_PASSWORD)],
    ['another customer’s password', () => contracts(ANA.cpf, BRUNO.password)],
    ['an unknown CPF', () => contracts(UNKNOWN_CPF, ANA.password)],
    ['the default password while the app does not use it', () => contracts(ANA.cpf, DEFAULT_PASSWORD)],
    ['titles with a wrong password', () => titles(ANA.cpfFormatted, WRONG_PASSWORD, ANA.contract)],
    ['titles without a CPF (absent in the app’s box)', () => titles(null, ANA.password, ANA.contract)],
  ])('answers 401 to %s', async (_name, send) => {
    const answer = await send();
    expect(answer.status).toBe(401);
    // The text is the same for an unknown CPF and a wrong password, so the answer does not tell
    // which of the two was wrong.
    expect(JSON.parse(answer.text)).toEqual({ erro: 'CPF/CNPJ ou senha inválidos' });
  });

  it.each([
    ['someone else’s contract', PADARIA.contract],
    ['an unknown contract', 99999],
    ['no contract (null)', null],
  ])('answers 404 for %s', async (_name, contrato) => {
    // The login is right here, hence 404 and not 401. Another customer's contract is answered with
    // the same status as one that does not exist.
    expect((await titles(BRUNO.cpf, BRUNO.password, contrato)).status).toBe(404);
  });

  it('accepts the default password while the parameters say the app uses it', async () => {
    // Must come before the requests: after a reset the same password is refused with 401.
    await adminOf(servers).params({ param_senha: '1' });
    expect((await contracts(CARLA.cpf, DEFAULT_PASSWORD)).status).toBe(200);
    expect((await titles(PADARIA.cnpjFormatted, DEFAULT_PASSWORD, PADARIA.contract)).status).toBe(200);
  });
});
