/*
 * Runs `postEndpoint` and `getEndpoint` against the demo servers to check that the time-outs in
 * the endpoint table reach the client and really end a call. One test moves fake timers to the
 * exact limit, one shortens the wait with a compressed clock, and the others read the client's
 * fields after a call.
 */
import { HttpClient, HttpError } from '@lib/http/index.ts';
import { compressedClock } from '@test/compressed_clock.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANA } from '../../../demo/seed.ts';
import { ENDPOINTS, getEndpoint, postEndpoint, STANDARD_TIMEOUT_MS } from './endpoints.ts';

const demo = demoHarnessForFile();
const TITULOS = '/api/v1/titulos';
const ANA_VALUES = { cpfcnpj: ANA.cpf, senha: ANA.password, contrato: ANA.contract };

/**
 * A function, so the address is read when a test calls it and not while the file loads.
 */
const providerUrl = () => demo.servers.providerApiUrl;

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('time-outs taken from the endpoint table', () => {
  it('gives a production client the real 10 s: still waiting at 9999 ms, timed out at 10000 ms', async () => {
    // The delay is far beyond 10 s, so what ends the call is the client's limit and not a late
    // answer.
    await demo.fault(TITULOS, { kind: 'slow', phase: 'headers', delayMs: 60_000 });
    // Just these two are faked; the other timing functions stay real for the network code.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled: unknown;
    // Both endings land in `settled`, so undefined means still waiting and the rejection is
    // handled.
    const call = postEndpoint(new HttpClient(), ENDPOINTS.titulos, ANA_VALUES, providerUrl()).then(
      (answer) => {
        settled = answer;
      },
      (error: unknown) => {
        settled = error;
      },
    );
    // the header wait is armed as the call starts, before anything reaches the network
    await vi.advanceTimersByTimeAsync(STANDARD_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toBeInstanceOf(HttpError);
    expect(settled).toMatchObject({ kind: 'timeout', phase: 'headers' });
    expect(STANDARD_TIMEOUT_MS).toBe(10_000);
  });

  it('sets the standard time-outs on the client for a standard call, and leaves them for a none call', async () => {
    const registration = {
      codAparelho: 'device-1',
      key: demo.config.morvanet.key,
      token: demo.config.morvanet.token,
      playerId: null,
      contrato: ANA.contract,
      plataforma: 'android',
    };
    const client = new HttpClient();
    await postEndpoint(client, ENDPOINTS.writeDispositivo, registration);
    expect([client.connectTimeout, client.receiveTimeout]).toEqual([undefined, undefined]);
    await postEndpoint(client, ENDPOINTS.titulos, ANA_VALUES, providerUrl());
    expect([client.connectTimeout, client.receiveTimeout]).toEqual([10_000, 10_000]);
    // A value no endpoint sets, so finding it afterwards shows the `none` call left the client
    // alone.
    client.connectTimeout = 1234;
    await postEndpoint(client, ENDPOINTS.writeDispositivo, registration);
    expect(client.connectTimeout).toBe(1234);
  });

  it('gives the connectivity probe the standard time-outs too', async () => {
    const client = new HttpClient();
    client.connectTimeout = 1234;
    await getEndpoint(client, ENDPOINTS.probe);
    expect([client.connectTimeout, client.receiveTimeout]).toEqual([10_000, 10_000]);
  });

  it('times out in milliseconds on a compressed clock', async () => {
    await demo.fault(TITULOS, { kind: 'slow', phase: 'headers', delayMs: 5_000 });
    // At 1000 times the speed the 10,000 ms limit passes in about 10 ms. On a normal clock the
    // 5,000 ms answer would arrive first and nothing would time out.
    const client = new HttpClient({ clock: compressedClock(1000) });
    await expect(postEndpoint(client, ENDPOINTS.titulos, ANA_VALUES, providerUrl())).rejects.toMatchObject({
      name: 'HttpError',
      kind: 'timeout',
      phase: 'headers',
    });
  });
});
