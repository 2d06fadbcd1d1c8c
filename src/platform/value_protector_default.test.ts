/*
 * Exercises `defaultValueProtector` on both of its branches: without a platform the key sits in
 * IndexedDB, with one a loader supplies the protector on demand. Each test passes its own loader
 * in place of the dynamic import and watches it through a call count or a flag that makes it
 * throw.
 */
import { FakeKeystore } from '@test/secret_key_fake.ts';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeValueProtector } from './native_value_protector.ts';
import { retiredIndexedDbKey } from './retired_indexeddb_key.ts';
import type { ValueProtector } from './secret_key.ts';
import { defaultValueProtector } from './value_protector_default.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the default protector', () => {
  it('keeps the key in IndexedDB in a browser, and never loads the phone shells’ part', async () => {
    const factory = new IDBFactory();
    // This branch takes no factory argument, so the fake has to stand in as the global, in place
    // before the protector is built.
    vi.stubGlobal('indexedDB', factory);
    const loadNative = vi.fn<() => Promise<ValueProtector>>();
    const protector = defaultValueProtector(undefined, loadNative);

    expect(await protector.open(await protector.seal('segredo'))).toBe('segredo');
    // The deferred protector always carries a `keyMove`, so undefined here also tells the two
    // branches apart.
    expect(protector.keyMove).toBeUndefined();
    expect((await factory.databases()).map((info) => info.name)).toEqual(['secret-key']);
    expect(loadNative).not.toHaveBeenCalled();
  });

  it('loads the phone shells’ part at its first use only, and once', async () => {
    const keystore = new FakeKeystore();
    const factory = new IDBFactory();
    const loadNative = vi.fn(async () => nativeValueProtector(keystore, retiredIndexedDbKey({ factory })));
    const protector = defaultValueProtector('android', loadNative);
    expect(loadNative).not.toHaveBeenCalled();

    const sealed = await protector.seal('segredo');
    expect(await protector.open(sealed)).toBe('segredo');
    expect(await protector.keyMove?.due()).toBe(false);
    // `seal`, `open` and `due` each ask for the implementation, but share the one stored loading
    // promise.
    expect(loadNative).toHaveBeenCalledTimes(1);
    expect(keystore.items.size).toBe(1);
  });

  it('opens nothing while its part does not load, and loads it again at the next call', async () => {
    const keystore = new FakeKeystore();
    // Sealed through a separate protector: only the keystore is common to both, as each gets its
    // own IndexedDB factory.
    const sealed = await nativeValueProtector(
      keystore,
      retiredIndexedDbKey({ factory: new IDBFactory() }),
    ).seal('segredo');
    let fails = true;
    const protector = defaultValueProtector('ios', async () => {
      if (fails) throw new Error('chunk did not load');
      return nativeValueProtector(keystore, retiredIndexedDbKey({ factory: new IDBFactory() }));
    });

    expect(await protector.open(sealed)).toBeUndefined();
    await expect(protector.seal('x')).rejects.toThrow('chunk did not load');
    // The failed load cleared the stored promise, so the same protector recovers without being
    // rebuilt.
    fails = false;
    expect(await protector.open(sealed)).toBe('segredo');
  });
});
