/*
 * Runs `LoginRepository` over a real HTTP client against the demo servers, then compares the
 * result it yields, the base URL left in the box and the requests the servers logged. Each test
 * gets its own box and repository from `setUp`, while the demo servers are shared by the file. A
 * fault is planted on a path after that set-up and before the call under test. The login cases
 * expect a result even on failure, whereas the probe cases expect a rejection, as
 * `verificaInternet` catches nothing.
 */
import { ENDPOINTS, endpointUrl, STANDARD_TIMEOUT_MS } from '@app/BDBox/endpoints.ts';
import { HttpClient } from '@lib/http/index.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { loggedRegistration, REGISTRATION_KEYS } from '@test/device_registration.ts';
import { startedInitBox, TEST_DEVICE_ID, TEST_PLATFORM } from '@test/started_box.ts';
import { describe, expect, it, vi } from 'vitest';
import { answerFault } from '../../../../../demo/admin_client.ts';
import { ANA, BRUNO, CARLA, WRONG_PASSWORD } from '../../../../../demo/seed.ts';
import { maskSecret } from '../../../../../demo/wire/mask.ts';
import { LoginRepository } from './login_repository.ts';

const demo = demoHarnessForFile();

/**
 * The exact request lists below need a log without entries from the start-up or an earlier test,
 * so the reset stays after the start-up and before the login.
 */
async function setUp() {
  const started = await startedInitBox();
  await demo.reset();
  const repository = new LoginRepository(new HttpClient(), started.init);
  return { ...started, repository };
}

/**
 * The login sends its three calls as POSTs; a GET such as the connectivity probe is left out.
 */
const loginRequests = async () => (await demo.log()).filter((r) => r.method === 'POST');

const PROVIDER_CONTRATOS = '/api/v1/contratos';

describe('login outcomes', () => {
  it('with one contract registers the device with its identifier in both fields and yields 2', async () => {
    const { repository, box } = await setUp();
    const result = await repository.login(ANA.cpf, ANA.password);

    expect(result.retorno).toBe(2);
    expect(result.contracts).toHaveLength(1);
    expect(box.get('baseUrl')).toBe(demo.servers.providerApiUrl);

    const requests = await loginRequests();
    // The order is fixed by the data: the first answer gives the address for the second call,
    // whose contract number goes into the registration.
    expect(requests.map((r) => r.path)).toEqual([
      '/_api/verificaws.php',
      PROVIDER_CONTRATOS,
      '/_api/write_dispositivo.php',
    ]);
    const [entry, contratos, registration] = requests;
    expect(entry?.keys).toEqual(['key', 'token', 'usuario', 'senha']);
    // The log holds the token and the password masked, so the expected values go through the same
    // mask; key and user are compared as they are.
    expect(entry?.body).toEqual({
      key: demo.config.morvanet.key,
      token: maskSecret(demo.config.morvanet.token),
      usuario: ANA.cpf,
      senha: maskSecret(ANA.password),
    });
    // The provider's API gets the customer's credentials only, not the key and token sent to the
    // login entry.
    expect(contratos?.keys).toEqual(['usuario', 'senha']);
    expect(registration?.keys).toEqual(REGISTRATION_KEYS);
    expect(registration?.body).toEqual(
      loggedRegistration({
        device: TEST_DEVICE_ID,
        tenant: demo.config.morvanet,
        playerId: TEST_DEVICE_ID,
        contrato: ANA.contract,
        platform: TEST_PLATFORM,
      }),
    );
    // The contract number has to leave as a JSON number, not as text.
    expect(registration?.types?.contrato).toBe('integer');
  });

  // The last two columns are the outcome code and the list length: four contracts give 0, none
  // gives 3. Only a list of exactly one leads to the registration call.
  it.each([
    ['several contracts', BRUNO.cpf, BRUNO.password, 0, 4],
    ['no contract', CARLA.cpf, CARLA.password, 3, 0],
  ])(
    'with %s yields %#: no device registration, the base URL stored',
    async (_name, cpf, password, code, count) => {
      const { repository, box } = await setUp();
      const result = await repository.login(cpf, password);
      expect(result.retorno).toBe(code);
      expect(result.contracts).toHaveLength(count);
      expect(box.get('baseUrl')).toBe(demo.servers.providerApiUrl);
      expect((await loginRequests()).map((r) => r.path)).toEqual([
        '/_api/verificaws.php',
        PROVIDER_CONTRATOS,
      ]);
    },
  );

  it('merges each outcome into the same map', async () => {
    const { repository } = await setUp();
    const first = await repository.login(ANA.cpf, ANA.password);
    const second = await repository.login(ANA.cpf, WRONG_PASSWORD);
    // Both calls return the repository's one `result` object, so `first` now reads as the failure
    // too, and its contract has been replaced by the empty text.
    expect(second).toBe(first);
    expect(second).toEqual({ retorno: 1, contracts: '' });
  });
});

describe('login failures become outcome 1', () => {
  // The last column tells how far the login came. A fault in the login entry's answer strikes
  // before `updateBaseUrl`, so the address stays `unchanged`; from the contracts call on, the
  // provider's address is already stored and is not rolled back. The row without a path uses the
  // wrong password, which fails only after that point.
  it.each([
    ['a wrong password', undefined, undefined, 'provider'],
    ['a failing login entry', '/_api/verificaws.php', { kind: 'status', status: 500 }, 'unchanged'],
    ['a login entry that drops the connection', '/_api/verificaws.php', { kind: 'drop' }, 'unchanged'],
    ['an address that is not a text', '/_api/verificaws.php', answerFault('{"ws": 42}'), 'unchanged'],
    ['an answer without an address', '/_api/verificaws.php', answerFault('{"provedor": "x"}'), 'unchanged'],
    ['an entry answer that is not an object', '/_api/verificaws.php', answerFault('["ws"]'), 'unchanged'],
    ['malformed contracts', PROVIDER_CONTRATOS, { kind: 'malformed' }, 'provider'],
    ['contracts answer without the list', PROVIDER_CONTRATOS, answerFault('{"status": 1}'), 'provider'],
    [
      'a contract number written as text',
      PROVIDER_CONTRATOS,
      answerFault('{"contratos": [{"contrato": "10231"}]}'),
      'provider',
    ],
    [
      'a failed device registration',
      '/_api/write_dispositivo.php',
      { kind: 'status', status: 503 },
      'provider',
    ],
  ] as const)('%s', async (_name, path, fault, baseUrl) => {
    const { repository, box } = await setUp();
    if (path !== undefined && fault !== undefined) await demo.fault(path, fault);
    const result = await repository.login(ANA.cpf, path === undefined ? WRONG_PASSWORD : ANA.password);
    expect(result).toEqual({ retorno: 1, contracts: '' });
    expect(box.get('baseUrl')).toBe(
      baseUrl === 'provider' ? demo.servers.providerApiUrl : endpointUrl(ENDPOINTS.verificaWs),
    );
  });

  it('fails when the box holds a credential of another type, before any request', async () => {
    const { repository, box } = await setUp();
    // The cast gets a number past the compiler. The credentials are read inside the `try` ahead of
    // the first POST, so the failure becomes outcome 1 with nothing sent.
    box.write('token', 12 as unknown as string);
    expect(await repository.login(ANA.cpf, ANA.password)).toEqual({ retorno: 1, contracts: '' });
    expect(await loginRequests()).toEqual([]);
  });
});

describe('connectivity probe', () => {
  it('succeeds on an answer and fails on an error status or a dropped connection', async () => {
    const { repository } = await setUp();
    await expect(repository.verificaInternet()).resolves.toBeUndefined();
    await demo.fault('/probe', { kind: 'status', status: 503 }, 1);
    await expect(repository.verificaInternet()).rejects.toThrow('503');
    await demo.fault('/probe', { kind: 'drop' }, 1);
    await expect(repository.verificaInternet()).rejects.toThrow('no connection');
  });

  it('fails once the standard 10 s have passed without an answer from the probe host', async () => {
    const { repository } = await setUp();
    await demo.fault('/probe', { kind: 'slow', phase: 'headers', delayMs: 60_000 }, 1);
    // Faked only now, so that the set-up and the planting of the fault still run on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled: unknown;
      // Both handlers are attached before the clock moves, so the rejection is never unhandled and
      // `settled` can be checked between the steps.
      const probe = repository.verificaInternet().then(
        () => {
          settled = 'answered';
        },
        (error: unknown) => {
          settled = error;
        },
      );
      // One millisecond short of the limit nothing may have settled; the next one must bring the
      // time-out, which pins the limit exactly.
      await vi.advanceTimersByTimeAsync(STANDARD_TIMEOUT_MS - 1);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await probe;
      expect(settled).toMatchObject({ name: 'HttpError', kind: 'timeout', phase: 'headers' });
    } finally {
      // Runs even when an expectation fails, or the faked timers would stay on for later tests.
      vi.useRealTimers();
    }
  });
});
