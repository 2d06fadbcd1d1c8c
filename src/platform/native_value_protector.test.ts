/*
 * Plays the move of a phone's sealed settings from a key in IndexedDB to one in the keystore, over
 * several starts of the app. A `Phone` holds what outlives a process, and each start builds a new
 * protector and opens a new `SettingsBox` over it. The usual path is `existingInstall`, then two
 * calls of `fullStart`: the first makes the keystore key, the second seals the values again and
 * drops the old key. The fault cases break one link of that path and check that later starts still
 * finish it; the last group covers a keystore that gives no key after the move.
 */
import { SettingsBox } from '@app/BDBox/settings_box.ts';
import { memoryBackend } from '@box/backends/memory.ts';
import { MemoryDisk } from '@box/backends/memory_disk.ts';
import { BoxRegistry } from '@box/registry.ts';
import type { BoxValue } from '@box/types.ts';
import { RecordingBoxStore } from '@test/recording_box_store.ts';
import { FakeKeystore } from '@test/secret_key_fake.ts';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { fromBase64 } from './base64.ts';
import { indexedDbKeyStore } from './indexeddb_key_store.ts';
import { keystoreKeyStore, SEALING_KEY_ITEM } from './keystore_key_store.ts';
import { nativeValueProtector } from './native_value_protector.ts';
import { retiredIndexedDbKey } from './retired_indexeddb_key.ts';
import { aesGcmProtector, type ValueProtector } from './secret_key.ts';
import { type SecureStorageCalls, secureStorageItems } from './secure_storage_items.ts';

/**
 * The values that must be sealed in the box file. `cpfCnpj`, which the tests write beside them,
 * stays readable even when no key can be had.
 */
const SECRETS = {
  senha: 'senha-do-cliente',
  param_senhapadrao: 'padrão-123',
  token: 'ABCDE-FGHIJ-KLMNO-PQRST',
} as const;
type Secret = keyof typeof SECRETS;
const SECRET_KEYS = Object.keys(SECRETS) as Secret[];

/** One phone: its keystore, its web view's IndexedDB and its box file, across starts of the app. */
class Phone {
  readonly keystore = new FakeKeystore();
  readonly indexedDB = new IDBFactory();
  /**
   * Not readonly, unlike the two fields above: `die` swaps it for a copy, and one test points it
   * at another phone's store.
   */
  store = new RecordingBoxStore();
  /** Makes the deletion of the IndexedDB key fail. */
  forgetFailure: Error | undefined;

  /** A start of the version before the keystore, which kept the key in IndexedDB. */
  startEarlierVersion(): Promise<SettingsBox> {
    return SettingsBox.open(this.store, aesGcmProtector(indexedDbKeyStore({ factory: this.indexedDB })));
  }

  /** A start of this version, in a new process. */
  start(): Promise<SettingsBox> {
    // Built anew at each start, like the protector, so no key held in memory passes from one start
    // to the next.
    const retired = retiredIndexedDbKey({ factory: this.indexedDB });
    const protector = nativeValueProtector(this.keystore, {
      load: () => retired.load(),
      // The field is looked at when `forget` is called, not when the start begins. While it is set
      // the real `forget` does not run, so the IndexedDB key stays where it is.
      forget: () => (this.forgetFailure ? Promise.reject(this.forgetFailure) : retired.forget()),
    });
    return SettingsBox.open(this.store, protector);
  }

  /** The process dies: the box file holds only the writes that had completed. */
  die(): void {
    // The dead process's box still refers to the old store object, so a write that was held back
    // there cannot reach this copy.
    const kept: Record<string, BoxValue> = {};
    for (const key of this.store.keys()) kept[String(key)] = this.store.get(key) ?? null;
    this.store = new RecordingBoxStore(kept);
  }

  async indexedDbNames(): Promise<string[]> {
    return (await this.indexedDB.databases()).map((info) => info.name ?? '');
  }

  /** The stored sealed values that the keystore's key alone opens. */
  async openedByKeystoreKey(): Promise<Partial<Record<Secret, string>>> {
    // This protector knows nothing of the retired key. A value still sealed under that key does
    // not open and is left out, so a result equal to `SECRETS` proves that all three were sealed
    // again.
    const protector = aesGcmProtector(keystoreKeyStore(this.keystore));
    const opened: Partial<Record<Secret, string>> = {};
    for (const key of SECRET_KEYS) {
      const plain = await protector.open(String(this.store.get(key)));
      if (plain !== undefined) opened[key] = plain;
    }
    return opened;
  }
}

/** What the start-up writes at every start that reaches the platform service. */
function startUpWrites(box: SettingsBox): void {
  // `senha` is left out on purpose of these writes: without a login, it can come under the
  // keystore key only by being sealed again from its old form.
  box.write('token', SECRETS.token);
  box.write('param_senhapadrao', SECRETS.param_senhapadrao);
}

/**
 * A secret that does not read as text gets no property, so a logged-out box gives an empty object.
 */
function secretsOf(box: SettingsBox): Partial<Record<Secret, string>> {
  const read: Partial<Record<Secret, string>> = {};
  for (const key of SECRET_KEYS) {
    const value = box.read(key);
    if (typeof value === 'string') read[key] = value;
  }
  return read;
}

/** A start of this version that gets through: the start-up's writes reach the box file. */
async function fullStart(phone: Phone): Promise<SettingsBox> {
  const box = await phone.start();
  startUpWrites(box);
  await box.settled();
  return box;
}

/** A phone on which the earlier version logged the customer in. */
async function existingInstall(): Promise<Phone> {
  const phone = new Phone();
  const box = await phone.startEarlierVersion();
  for (const key of SECRET_KEYS) box.write(key, SECRETS[key]);
  box.write('cpfCnpj', '12345678909');
  await box.close();
  // The next start reuses this same store object, so it has to be marked open again after the
  // close.
  phone.store.isOpen = true;
  return phone;
}

describe("the phone shells' sealing key", () => {
  it('lives in the keystore on a new install, and nothing goes to IndexedDB', async () => {
    const phone = new Phone();
    const box = await fullStart(phone);
    box.write('senha', SECRETS.senha);
    await box.settled();

    expect(fromBase64(phone.keystore.items.get(SEALING_KEY_ITEM) ?? '')).toHaveLength(32);
    // Opening an IndexedDB database creates it when it is absent, so the empty list also shows
    // that looking for a retired key left no database behind.
    expect(await phone.indexedDbNames()).toEqual([]);
    for (const key of SECRET_KEYS) expect(String(phone.store.get(key))).not.toContain(SECRETS[key]);
    expect(secretsOf(await phone.start())).toEqual(SECRETS);
    expect(await phone.indexedDbNames()).toEqual([]);
  });

  it('opens nothing of a box file copied onto another phone', async () => {
    const phone = new Phone();
    const box = await fullStart(phone);
    box.write('senha', SECRETS.senha);
    await box.settled();

    const other = new Phone();
    // Both phones now share the sealed values, but the second has its own empty keystore and
    // IndexedDB.
    other.store = phone.store;
    expect(secretsOf(await other.start())).toEqual({});
  });
});

describe('an existing install moving its sealed values to the keystore key', () => {
  it('keeps the customer logged in at every start, and forgets the IndexedDB key once all is moved', async () => {
    const phone = await existingInstall();
    // Kept to compare after the first start: the identical text then means the password has not
    // been sealed again yet.
    const sealedBefore = phone.store.get('senha');
    expect(await phone.indexedDbNames()).toEqual(['secret-key']);

    // first start: the keystore key is made; what it has not sealed stays under the old key
    expect(secretsOf(await fullStart(phone))).toEqual(SECRETS);
    expect(phone.store.get('senha')).toBe(sealedBefore);
    expect(await phone.indexedDbNames()).toEqual(['secret-key']);

    // second start: the key outlived a process, so everything is sealed again and the old key goes
    expect(secretsOf(await fullStart(phone))).toEqual(SECRETS);
    expect(await phone.openedByKeystoreKey()).toEqual(SECRETS);
    expect(await phone.indexedDbNames()).toEqual([]);

    // Opened without the start-up writes, so these reads depend only on what the earlier starts
    // stored.
    const third = await phone.start();
    expect(secretsOf(third)).toEqual(SECRETS);
    expect(third.get('cpfCnpj')).toBe('12345678909');
  });

  // Searches the raw bytes on the disk, since a value replaced in the box could still be present
  // in its file. That is why this test uses a memory disk and the real registry instead of a
  // `Phone`.
  it('leaves nothing sealed under the old key in the box file once moved', async () => {
    const disk = new MemoryDisk();
    const indexedDB = new IDBFactory();
    const keystore = new FakeKeystore();
    // A new registry each time plays a new process; the disk, the keystore and the IndexedDB
    // factory are what the starts share.
    const openBox = async (protector: ValueProtector): Promise<SettingsBox> => {
      const registry = new BoxRegistry();
      registry.init('/documents', memoryBackend(disk));
      return SettingsBox.open(await registry.openBox('Configs'), protector);
    };
    const thisVersion = () => nativeValueProtector(keystore, retiredIndexedDbKey({ factory: indexedDB }));
    const fileHolds = (text: string): boolean =>
      [...disk.files.values()].some((file) => Buffer.from(file).includes(text, 0, 'utf8'));

    const earlier = await openBox(aesGcmProtector(indexedDbKeyStore({ factory: indexedDB })));
    earlier.write('senha', SECRETS.senha);
    await earlier.settled();
    const sealedBefore = String(earlier.store.get('senha'));
    await earlier.close();
    // Two starts are needed: the first only makes the keystore key, the second seals again.
    // `startUpWrites` does not touch `senha`, so its old sealed text can leave the file only
    // through the move.
    for (const _start of [1, 2]) {
      const box = await openBox(thisVersion());
      startUpWrites(box);
      await box.close();
    }

    expect(fileHolds(sealedBefore)).toBe(false);
    const after = await openBox(thisVersion());
    expect(after.get('senha')).toBe(SECRETS.senha);
    await after.close();
  });

  it('lets a login at the start that moves keep its new password', async () => {
    const phone = await existingInstall();
    await fullStart(phone);
    const box = await phone.start();
    // Nothing is awaited between the end of the start and this write, so it may meet the move
    // still at work. The old password must not be written back over it.
    box.write('senha', 'senha-nova');
    await box.settled();

    expect((await phone.start()).get('senha')).toBe('senha-nova');
    expect(await phone.indexedDbNames()).toEqual([]);
  });

  // Each fault receives a phone fresh from `existingInstall`, runs a first full start and then
  // upsets the move at a different point. The two full starts in the test body come after it and
  // must complete the move.
  it.each<[string, (phone: Phone) => Promise<void>]>([
    [
      "the keystore key never reaching the keystore's disk",
      async (phone) => {
        await fullStart(phone);
        phone.keystore.lose();
      },
    ],
    [
      'the box file refusing the values sealed again',
      async (phone) => {
        await fullStart(phone);
        phone.store.failNext = true;
        await fullStart(phone);
      },
    ],
    [
      'the process dying before the box file has the values sealed again',
      async (phone) => {
        await fullStart(phone);
        // This promise never settles, so the writes that wait on it never complete.
        phone.store.gate = new Promise<void>(() => {});
        const box = await phone.start();
        startUpWrites(box);
        // `settled` is not awaited here as it is elsewhere, because the held writes would never
        // let it finish. A short pause lets the start get as far as it can before the process
        // dies.
        await new Promise((resolve) => setTimeout(resolve, 20));
        phone.die();
      },
    ],
    [
      'the IndexedDB key failing to go',
      async (phone) => {
        await fullStart(phone);
        phone.forgetFailure = new Error('database busy');
        await fullStart(phone);
        phone.forgetFailure = undefined;
      },
    ],
    [
      'a keystore that cannot be read at the start that moves',
      async (phone) => {
        await fullStart(phone);
        phone.keystore.readFailure = new Error('keystore locked');
        const box = await phone.start();
        // The keystore gives no key at this start, so the password can only have been opened with
        // the IndexedDB key, which the first full start left in place.
        expect(box.get('senha')).toBe(SECRETS.senha);
        await box.settled();
        phone.keystore.readFailure = undefined;
      },
    ],
  ])('keeps the password openable through %s, and the next starts finish the move', async (_fault, fault) => {
    const phone = await existingInstall();
    await fault(phone);

    // Only the password is checked here, because `fullStart` has just written the other two
    // itself. Nothing in these starts writes `senha`, so a correct value must come from what was
    // stored before the fault.
    expect((await fullStart(phone)).get('senha')).toBe(SECRETS.senha);
    expect(secretsOf(await fullStart(phone))).toEqual(SECRETS);
    expect(await phone.indexedDbNames()).toEqual([]);
    expect(await phone.openedByKeystoreKey()).toEqual(SECRETS);
  });
});

describe('a sealing key that cannot be had', () => {
  it('leaves the customer logged out when the keystore cannot be read', async () => {
    const phone = await existingInstall();
    await fullStart(phone);
    // After this second full start the IndexedDB key is gone, which leaves the keystore as the
    // only source of a key. With one start fewer, the old key would still open the password.
    await fullStart(phone);
    phone.keystore.readFailure = new Error('keystore locked');

    const box = await phone.start();
    expect(secretsOf(box)).toEqual({});
    expect(box.get('cpfCnpj')).toBe('12345678909');
  });

  it('leaves the customer logged out when the keystore never answers, having waited for it once', async () => {
    const phone = await existingInstall();
    await fullStart(phone);
    await fullStart(phone);
    let reads = 0;
    // Neither call ever settles, so the box can open only if the wait on the keystore is given up.
    const silent: SecureStorageCalls = {
      get: () => {
        reads += 1;
        return new Promise(() => {});
      },
      set: () => new Promise(() => {}),
    };
    const protector = nativeValueProtector(
      secureStorageItems(silent, 50),
      retiredIndexedDbKey({ factory: phone.indexedDB }),
    );

    const box = await SettingsBox.open(phone.store, protector);
    expect(secretsOf(box)).toEqual({});
    // Three sealed values are stored, yet the keystore is asked once: a silent keystore costs the
    // start one wait, not one for each value.
    expect(reads).toBe(1);
  });
});
