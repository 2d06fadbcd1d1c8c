/*
 * Checks that a start-up which takes over requests begun before it ends the same way as one that
 * asks for itself. `newProcess` wires a memory store, one HTTP client and an `EarlyStartCache`
 * into an `InitBox`; the tests then run `initBox` and look at its result, at the store's write
 * batches and at the paths the demo servers logged. Processes built in one test share that log, so
 * the second one is read from where the first stopped.
 */
import { HttpClient } from '@lib/http/index.ts';
import type { FileCache } from '@platform/file_cache.ts';
import { START_UP_WRITES } from '@test/box_write_orders.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { MemoryStoreAccess } from '@test/memory_store_access.ts';
import { describe, expect, it } from 'vitest';
import { answerFault, type Fault } from '../../../demo/admin_client.ts';
import { RunTimeVariables } from '../models/run_time_variables.ts';
import { EARLY_START_UP, EarlyStartCache } from './early_start.ts';
import { InitBox, type StartUpResult } from './initBox.ts';
import { platformStartUpRequests, requestStartUpAnswers, type StartUpAnswers } from './start_up_answers.ts';

/**
 * Several tests compare the log from entry 0, so they rely on it being empty when each test
 * starts.
 */
const demo = demoHarnessForFile();

/**
 * Both paths must stay equal to those of `readApp` and `readPrecadastro` in the endpoint table, as
 * the log and the faults are matched on them.
 */
const PARAMS = '/_api/read_app-new.php';
const PLACES = '/_api/read_precadastro.php';

const noFiles: FileCache = {
  download: async () => {},
  getObjectUrl: async () => undefined,
  has: async () => false,
};

/**
 * A new process: its start-up object over a memory store with one shared client. With `early`, the
 * page began the start-up's requests on that client before the app loaded, and they have come back
 * (answered or failed) by the time the start-up runs.
 */
async function newProcess(early: boolean) {
  const access = new MemoryStoreAccess();
  const client = new HttpClient();
  const answers = new EarlyStartCache();
  let begun: Promise<StartUpAnswers> | undefined;
  if (early) {
    // `begin` calls the request synchronously, so `begun` is already assigned when the next
    // statement reads it.
    answers.begin(EARLY_START_UP, () => {
      begun = requestStartUpAnswers(
        platformStartUpRequests(() => client),
        () => noFiles,
      );
      return begun;
    });
    // Waits until the early answer is in. The failure is swallowed only on this branch of the
    // promise; the cache keeps its own copy, which `initBox` meets when it takes the entry.
    await begun?.catch(() => undefined);
  }
  const init = new InitBox({
    store: access,
    fileCache: () => noFiles,
    deviceInformation: async () => ['device-early', 'web'],
    sharedClient: () => client,
    // Without `early` the cache is empty, so this falls through to `ask` and the start-up makes
    // its own requests by the same route.
    takeEarlyOrAsk: (ask) => answers.takeEarlyOrAsk(EARLY_START_UP, ask),
  });
  return { access, client, answers, init };
}

/** What a start-up run came to, comparable across processes: its result's shape, or its failure. */
async function outcome(run: Promise<StartUpResult>): Promise<unknown> {
  try {
    const result = await run;
    if ('error' in result) return result;
    // An open box belongs to its own process and cannot be compared with another's, so only its
    // presence is kept.
    return { box: result.box === undefined ? 'none' : 'open', color: result.color, font: result.fontColor };
  } catch (error) {
    return error instanceof Error ? { failed: error.name, message: error.message } : { failed: error };
  }
}

/** The paths the demo servers were asked for since `from` requests had been logged. */
async function pathsSince(from: number): Promise<string[]> {
  return (await demo.log()).slice(from).map((request) => request.path);
}

describe('start-up requests begun before the app loaded', () => {
  it('are taken by the first start-up: one request of each, and the writes of a start-up of its own', async () => {
    const { access, client, init } = await newProcess(true);
    // Read before `initBox` runs: both requests are already logged, so the identical list after
    // the run shows that none was added.
    expect(await pathsSince(0)).toEqual([PARAMS, PLACES]);
    const result = await init.initBox();
    expect(result).toMatchObject({ color: { value: 0xff490156 }, fontColor: { value: 0xff000000 } });
    // The box's writes may still be pending when `initBox` returns, so they are awaited before the
    // batches are compared.
    await init.box?.settled();
    expect(access.store.batches.map((batch) => batch[0]?.[0])).toEqual(START_UP_WRITES);
    expect(await pathsSince(0)).toEqual([PARAMS, PLACES]);
    expect(RunTimeVariables.preCadastros?.length).toBeGreaterThan(0);
    // the answers came over the start-up's own shared client, which keeps the time-outs they set
    expect(init.sharedClient).toBe(client);
    expect(client.connectTimeout).toBe(10_000);
  });

  it('are used once: a later start-up in the same process makes its own requests', async () => {
    // The count of 1 spends the fault on the early request, so the retry gets a normal answer.
    await demo.fault(PARAMS, { kind: 'status', status: 503 }, 1);
    const { init, answers } = await newProcess(true);
    expect(await init.initBox()).toEqual({ error: 'error' });
    expect(answers.takeEarly(EARLY_START_UP)).toBeUndefined();
    // "Tente novamente": the store was left uninitialised, so the next run asks again, itself
    const again = await init.initBox();
    expect(again).toMatchObject({ color: { value: 0xff490156 } });
    // The first entry is the early request that failed, which asked for no places; the other two
    // come from the second run.
    expect(await pathsSince(0)).toEqual([PARAMS, PARAMS, PLACES]);
  });

  it('are not begun once a start-up has asked for them (it made its own)', () => {
    const answers = new EarlyStartCache();
    // Taking from an empty cache still closes the key, which is what makes the `begin` below do
    // nothing.
    expect(answers.takeEarly(EARLY_START_UP)).toBeUndefined();
    let begun = false;
    answers.begin(EARLY_START_UP, async (): Promise<StartUpAnswers> => {
      begun = true;
      return { kind: 'unanswered' };
    });
    expect(begun).toBe(false);
    expect(answers.takeEarly(EARLY_START_UP)).toBeUndefined();
  });

  it.each<[string, string, Fault | Readonly<Record<string, unknown>>]>([
    ['the parameters failing', PARAMS, { kind: 'status', status: 503 }],
    ['the parameters connection dropped', PARAMS, { kind: 'drop' }],
    ['parameters that are not JSON', PARAMS, answerFault('<html>oops</html>', 'text/html')],
    ['parameters that are not a list', PARAMS, answerFault('{"param_status":"1"}')],
    ['parameters holding no object', PARAMS, answerFault('["1"]')],
    ['parameters that are malformed JSON', PARAMS, answerFault('[{"param_status":')],
    ['the maintenance switch', 'params', { param_status: '0' }],
    ['the places failing', PLACES, { kind: 'status', status: 500 }],
    ['places that are not a list', PLACES, answerFault('{"lugares":[]}')],
    ['a required colour missing', 'params', { param_corapp: null }],
    ['a number where a text is required', 'params', { param_msgprecadastro: 3 }],
  ])(
    'with %s, end as a start-up that made its own requests, after the same requests',
    async (_, path, change) => {
      // Rows marked `params` change the parameters the demo servers answer with; the others put a
      // fault on a path, with no count, since both runs must meet it.
      if (path === 'params') await demo.params(change);
      else await demo.fault(path, change as Fault);
      const own = await newProcess(false);
      const ownOutcome = await outcome(own.init.initBox());
      const ownPaths = await pathsSince(0);

      const early = await newProcess(true);
      const earlyOutcome = await outcome(early.init.initBox());
      expect(earlyOutcome).toEqual(ownOutcome);
      // If the first run made one request, `ownPaths.length` is 1 and the slice from 1 holds just
      // the early run's requests.
      expect(await pathsSince(ownPaths.length)).toEqual(ownPaths);
      // A failed start-up must also leave the store in the same state, since that decides whether
      // the next run asks again.
      expect(early.access.isInitialised).toBe(own.access.isInitialised);
      expect(early.access.store.batches.length).toBe(own.access.store.batches.length);
    },
  );

  it('ask for no places in maintenance', async () => {
    await demo.params({ param_status: '0' });
    const { init } = await newProcess(true);
    expect(await init.initBox()).toEqual({ error: 'param_status' });
    expect(await pathsSince(0)).toEqual([PARAMS]);
  });
});
