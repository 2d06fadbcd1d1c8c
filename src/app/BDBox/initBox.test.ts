/*
 * Runs the start-up of InitBox against a demo server, with storage and file cache kept in memory
 * so that a test can inspect what was left behind. Server parameters and faults are set before
 * initBox runs, because it makes its requests itself. A later process is played by another InitBox
 * over the same store and cache, with the store's directory cleared first. The last group puts a
 * BoxRegistry over an in-memory disk instead, since it checks file names and bytes.
 */
import { MemoryDisk, memoryBackend } from '@box/backends/memory.ts';
import { encodeFrames } from '@box/codec/frame_writer.ts';
import { BoxRegistry } from '@box/registry.ts';
import { concatBytes } from '@box/test/bytes.ts';
import { unknownTypeFrame } from '@box/test/unknown_type_frame.ts';
import type { FileCache } from '@platform/file_cache.ts';
import { START_UP_WRITES } from '@test/box_write_orders.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { MemoryStoreAccess } from '@test/memory_store_access.ts';
import { reversingSealer } from '@test/recording_box_store.ts';
import { newInitBox, TEST_PLATFORM } from '@test/started_box.ts';
import { describe, expect, it } from 'vitest';
import { answerFault, type Fault } from '../../../demo/admin_client.ts';
import { RunTimeVariables } from '../models/run_time_variables.ts';
import { BoxUnavailableError, StartUpError } from './initBox.ts';
import { registryStoreAccess } from './store_access_default.ts';

const demo = demoHarnessForFile();

/**
 * A cache whose `has` answers from completed downloads only, so a failed attempt leaves the file
 * missing and the next start has a reason to try again.
 */
class RecordingCache implements FileCache {
  readonly downloads: string[] = [];
  readonly attempts: string[] = [];
  failing = false;
  async download(url: string): Promise<void> {
    // Recorded before the failure is thrown; otherwise a failed try could not be told from no try
    // at all.
    this.attempts.push(url);
    if (this.failing) throw new Error('download failed');
    this.downloads.push(url);
  }
  async getObjectUrl(): Promise<string | undefined> {
    return undefined;
  }
  async has(url: string): Promise<boolean> {
    return this.downloads.includes(url);
  }
}

/**
 * The store and cache are handed back along with the InitBox so that a test can build another
 * InitBox over the same two.
 */
function setUp() {
  const access = new MemoryStoreAccess();
  const cache = new RecordingCache();
  const init = newInitBox(access, cache, ['device-123', 'web']);
  return { access, cache, init };
}

const paramRequests = async () => (await demo.log()).filter((r) => r.path === '/_api/read_app-new.php');

describe('the first start-up of a process', () => {
  it('writes the keys in order, sets the login entry as base URL and fills the run-time variables', async () => {
    const { access, cache, init } = setUp();
    const result = await init.initBox();
    expect(result).toMatchObject({ color: { value: 0xff490156 }, fontColor: { value: 0xff000000 } });
    const box = init.box;
    if (!box) throw new Error('no box');
    // The start-up does not wait for its box writes to land, so the batches are complete only
    // after this.
    await box.settled();
    // Compares the key of the first entry in each batch, which pins the order of the writes and
    // not their values.
    expect(access.store.batches.map((batch) => batch[0]?.[0])).toEqual(START_UP_WRITES);
    expect(box.get('baseUrl') ?? null).toBe(`${demo.servers.platformUrl}/_api/verificaws.php`);
    expect(box.get('deviceID') ?? null).toBe('device-123');
    expect(box.get('key') ?? null).toBe('morvanet');
    expect(box.get('token') ?? null).toBe(demo.config.morvanet.token);
    // A stored null differs from an absent key: `contracts` must exist and still read as null.
    expect(box.exists('contracts')).toBe(true);
    expect(box.read('contracts')).toBeNull();
    // The box gives the token back in plain form, while the raw store must hold only its sealed
    // form.
    expect(String(access.store.get('token'))).not.toContain(demo.config.morvanet.token);
    expect(RunTimeVariables.preCadastros?.length).toBeGreaterThan(0);
    expect(RunTimeVariables.urlTesteVelocidade).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // Exactly one entry: the download begun with the requests reports true, so updateLogo does not
    // fetch the changed address a second time.
    expect(cache.downloads).toEqual([box.getText('param_logotipo') ?? null]);
  });

  it('opens the box at once on a later run, without fetching again', async () => {
    const { init } = setUp();
    await init.initBox();
    const fetched = (await paramRequests()).length;
    const again = await init.initBox();
    // The store opens at the first try, so initBox returns before any request, and openSettings
    // hands back the same SettingsBox because it is still open over the same store.
    expect('box' in again && again.box).toBe(init.box);
    expect((await paramRequests()).length).toBe(fetched);
  });

  it('downloads the logo only when its address changed', async () => {
    const { access, cache, init } = setUp();
    await init.initBox();
    expect(cache.downloads).toHaveLength(1);
    // a new process with the same file: the store is not initialised yet
    const second = newInitBox(access, cache, ['d', 'web']);
    // Sends the second start down the full path, with requests and parameter writes; with the
    // directory still set, the box would open at once and the logo logic would not run.
    access.directory = undefined;
    await second.initBox();
    expect(cache.downloads).toHaveLength(1);
    access.directory = undefined;
    const logo2 = `${demo.servers.platformUrl}/demo/logo2.png`;
    await demo.params({ param_logotipo: logo2 });
    const third = newInitBox(access, cache, ['d', 'web']);
    await third.initBox();
    // The new address is missing from the cache, so it is fetched once, bringing the total to two;
    // the second start added nothing.
    expect(cache.downloads).toEqual([expect.any(String), logo2]);
    expect(third.box?.getText('param_logotipo') ?? null).toBe(logo2);
  });

  it('goes on when the logo download fails, stores the address, and tries again while the cache lacks the file', async () => {
    const { access, cache, init } = setUp();
    cache.failing = true;
    const result = await init.initBox();
    expect(result).toMatchObject({ color: { value: 0xff490156 } });
    const logo = init.box?.getText('param_logotipo');
    expect(logo).toMatch(/\/demo\/logo\.png$/);
    await init.box?.settled();
    // The address is written before the download is awaited, so a failed picture leaves the full
    // sequence of writes in place.
    expect(access.store.batches.map((batch) => batch[0]?.[0])).toEqual(START_UP_WRITES);
    // One attempt per start: the rejected download jumps to the catch in updateLogo, past the
    // second download call there.
    expect(cache.attempts).toEqual([logo]);
    // a new process: the address is unchanged, but the file is still missing
    access.directory = undefined;
    await newInitBox(access, cache, ['d', 'web']).initBox();
    expect(cache.attempts).toEqual([logo, logo]);
    cache.failing = false;
    access.directory = undefined;
    await newInitBox(access, cache, ['d', 'web']).initBox();
    expect(cache.downloads).toEqual([logo]);
    // kept now: the next start leaves it alone
    access.directory = undefined;
    await newInitBox(access, cache, ['d', 'web']).initBox();
    // Four starts make three attempts: two fail, the third succeeds, and the fourth finds the file
    // in the cache.
    expect(cache.attempts).toEqual([logo, logo, logo]);
  });
});

describe('the maintenance switch', () => {
  // The type counts as well as the value: the number 1 means maintenance just as the text 0 and
  // null do.
  it.each([['0'], [1], [null]])(
    'param_status %s yields the maintenance result and stores nothing',
    async (status) => {
      await demo.params({ param_status: status });
      const { access, init } = setUp();
      expect(await init.initBox()).toEqual({ error: 'param_status' });
      // The maintenance result is returned before initialiseStore is reached, so neither the
      // directory nor any key is set.
      expect(access.isInitialised).toBe(false);
      expect(access.store.batches).toEqual([]);
    },
  );
});

describe('servers out of reach', () => {
  // Either request can end the start-up: the third case answers the parameters normally and fails
  // only the places. Such failures come back as a result, whereas malformed answers throw.
  it.each<[string, Fault]>([
    ['/_api/read_app-new.php', { kind: 'status', status: 500 }],
    ['/_api/read_app-new.php', { kind: 'drop' }],
    ['/_api/read_precadastro.php', { kind: 'status', status: 503 }],
  ])('%s failing (%o) yields the error result and leaves the store uninitialised', async (path, fault) => {
    await demo.fault(path, fault);
    const { access, init } = setUp();
    expect(await init.initBox()).toEqual({ error: 'error' });
    expect(access.isInitialised).toBe(false);
  });

  it('an open failure other than the missing initialisation yields the fixed colours with no box', async () => {
    const { access, init } = setUp();
    // The store is initialised first, so the only obstacle is the injected error. initBox still
    // fetches and checks the parameters, then gives up on the box but keeps the colours.
    access.init('/documents');
    access.openFailure = new Error('locked by another tab');
    const result = await init.initBox();
    expect(result).toMatchObject({ box: undefined, color: { value: 0xff490156 } });
  });
});

describe('malformed parameters', () => {
  it.each<[string, Fault]>([
    ['not a list', answerFault('{"param_status":"1"}')],
    ['a list without an object', answerFault('["1"]')],
    ['an empty list', answerFault('[]')],
    ['text, not JSON', answerFault('<html>oops</html>', 'text/html')],
  ])('an answer that is %s fails the start-up', async (_, fault) => {
    await demo.fault('/_api/read_app-new.php', fault);
    await expect(setUp().init.initBox()).rejects.toThrow(StartUpError);
  });

  // Each patch gives a single parameter the wrong type. `payment_cardcredit` is included because
  // writeParameters checks its type even though it discards the value.
  it.each([
    [{ param_corapp: null }],
    [{ param_corfonte: 5 }],
    [{ param_urltestevelocidade: 42 }],
    [{ param_msgprecadastro: true }],
    [{ payment_cardcredit: 1 }],
    [{ param_exibir_pre_cadastro: 1 }],
  ])('%o fails the start-up', async (patch) => {
    await demo.params(patch);
    await expect(setUp().init.initBox()).rejects.toThrow(StartUpError);
  });
});

describe('getBoxInstance', () => {
  it('fails when the start-up never opened the box', async () => {
    // With no box ever set, getBoxInstance throws at once and does not run the start-up itself.
    await expect(setUp().init.getBoxInstance()).rejects.toThrow(BoxUnavailableError);
  });

  it('hands out the open box, and runs the start-up again for a closed one', async () => {
    const { init } = setUp();
    await init.initBox();
    const box = await init.getBoxInstance();
    expect(await init.getBoxInstance()).toBe(box);
    // Closing the box directly leaves `init.box` pointing at it, and that is what makes
    // getBoxInstance run the start-up again; after releaseBox the field is unset and the call
    // would throw.
    await box.close();
    const reopened = await init.getBoxInstance();
    expect(reopened.isOpen).toBe(true);
    expect(reopened).not.toBe(box);
  });
});

describe('a settings box file this version cannot read', () => {
  // The box is opened under the name `Configs`, but its file name is in lower case; the seeded
  // path must match it, or the start would find no file.
  const FILE = '/documents/configs.bxdt';
  // A good frame followed by one of an unknown type: the file is refused as a whole, so even the
  // readable `ultimoLogin` does not reach the new box.
  const UNREADABLE = concatBytes(
    encodeFrames([{ kind: 'put', key: 'ultimoLogin', value: 'de antes' }]).bytes,
    unknownTypeFrame('novidade'),
  );

  function setUpOnDisk(files: Readonly<Record<string, Uint8Array>>) {
    const disk = new MemoryDisk();
    // The disk gets copies, so nothing done to its files can alter the constant that the set-aside
    // bytes are compared with.
    for (const [path, bytes] of Object.entries(files)) disk.files.set(path, bytes.slice());
    const access = registryStoreAccess({
      registry: new BoxRegistry(),
      backend: () => memoryBackend(disk),
      directory: '/documents',
      sealer: reversingSealer,
      // A fixed clock makes the set-aside name predictable. Months count from 0, so the 0 becomes
      // 01 in the suffix, and the 678 milliseconds are dropped: it ends in 030405Z.
      now: () => new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 678)),
    });
    return { disk, init: newInitBox(access, new RecordingCache()) };
  }

  it('is set aside unchanged, and the start-up goes on with an empty box it fills', async () => {
    const { disk, init } = setUpOnDisk({ [FILE]: UNREADABLE });
    const result = await init.initBox();
    expect(result).toMatchObject({ color: { value: 0xff490156 } });
    const box = init.box;
    if (!box) throw new Error('no box');
    await box.settled();
    expect(disk.files.get('/documents/configs.bxdt.unreadable-20250102T030405Z')).toEqual(UNREADABLE);
    expect(box.exists('ultimoLogin')).toBe(false);
    expect(box.get('plataforma')).toBe(TEST_PLATFORM);
    expect(box.get('baseUrl')).toBe(`${demo.servers.platformUrl}/_api/verificaws.php`);
  });

  it('is not what a readable file is: nothing is set aside and the stored values stay', async () => {
    // The same first frame as in the unreadable file, without the unknown one, so that frame alone
    // accounts for the different outcome.
    const readable = encodeFrames([{ kind: 'put', key: 'ultimoLogin', value: 'de antes' }]).bytes;
    const { disk, init } = setUpOnDisk({ [FILE]: readable });
    await init.initBox();
    expect(init.box?.get('ultimoLogin')).toBe('de antes');
    // A set-aside copy would also contain `.bxdt` in its name, so the filter would let it through
    // and the comparison would fail.
    expect([...disk.files.keys()].filter((path) => path.includes('.bxdt'))).toEqual([FILE]);
  });
});
