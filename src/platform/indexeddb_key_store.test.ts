/*
 * Checks, against in-memory databases, that a sealing key kept in IndexedDB is found again, stays
 * single when two creators race, and can be read and then deleted through the retired-key reader.
 * An `IDBFactory` plays one site's storage: stores sharing a factory share the key, while a new
 * factory starts empty.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbKeyStore } from './indexeddb_key_store.ts';
import { retiredIndexedDbKey } from './retired_indexeddb_key.ts';
import { aesGcmProtector } from './secret_key.ts';

const PLAIN = 'senha-Ç-123';

/** A protector over one given key. */
function opener(key: CryptoKey | undefined) {
  // `create` rejects, so no check can pass by way of a key made on the spot.
  return aesGcmProtector({ load: async () => key, create: () => Promise.reject(new Error('no new key')) });
}

async function databaseNames(factory: IDBFactory): Promise<string[]> {
  return (await factory.databases()).map((info) => info.name ?? '');
}

describe('the IndexedDB key store (browsers)', () => {
  it('keeps one non-extractable key, which another tab of the same site finds', async () => {
    const factory = new IDBFactory();
    const sealed = await aesGcmProtector(indexedDbKeyStore({ factory })).seal(PLAIN);
    const key = await indexedDbKeyStore({ factory }).load();
    expect(key?.extractable).toBe(false);
    expect(await aesGcmProtector(indexedDbKeyStore({ factory })).open(sealed)).toBe(PLAIN);
    // A separate factory lacks the sealing key, and `open` answers that with undefined, not a
    // rejection.
    expect(
      await aesGcmProtector(indexedDbKeyStore({ factory: new IDBFactory() })).open(sealed),
    ).toBeUndefined();
  });

  it('ends with one key when two tabs create theirs at once', async () => {
    const factory = new IDBFactory();
    const [a, b] = await Promise.all([
      indexedDbKeyStore({ factory }).create(),
      indexedDbKeyStore({ factory }).create(),
    ]);
    // Non-extractable keys cannot be compared by their bytes, so one seals and the other opens.
    // Whichever `create` writes second finds the stored key in its readwrite transaction and
    // returns that, dropping its own.
    expect(await opener(b).open(await opener(a).seal(PLAIN))).toBe(PLAIN);
  });
});

describe('the retired IndexedDB key (phone shells of earlier versions)', () => {
  it('finds none where none was kept, without making a database', async () => {
    const factory = new IDBFactory();
    expect(await retiredIndexedDbKey({ factory }).load()).toBeUndefined();
    // Opening a missing IndexedDB database normally creates it, so an undefined key alone would
    // not prove that nothing was left behind.
    expect(await databaseNames(factory)).toEqual([]);
  });

  it('reads the key the browser store kept, until it is forgotten with its database', async () => {
    const factory = new IDBFactory();
    const sealed = await aesGcmProtector(indexedDbKeyStore({ factory })).seal(PLAIN);
    const retired = retiredIndexedDbKey({ factory });
    const key = await retired.load();
    expect(await opener(key).open(sealed)).toBe(PLAIN);

    await retired.forget();
    expect(await databaseNames(factory)).toEqual([]);
    // The same reader is asked again after the deletion, so it must not answer with a key
    // remembered from the first load.
    expect(await retired.load()).toBeUndefined();
  });
});
