/*
 * Checks how keystore reads and writes are passed to the secure-storage plugin and how its answers
 * are interpreted. A fake plugin records the arguments and gives a chosen answer. Unusable items
 * must read as absent so that a new key can replace them, while other failures must reject, since
 * taking them for absence could replace a key that still exists.
 */
import { KeychainAccess, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { type SecureStorageCalls, secureStorageItems } from './secure_storage_items.ts';

/** The plugin's two calls, recording their arguments; `answer` is what `get` gives or throws. */
function plugin(answer: () => unknown): SecureStorageCalls & { readonly calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    get: async (...args) => {
      calls.push(['get', ...args]);
      // The cast lets a row answer with a type the plugin does not declare, such as a number; a
      // throw here becomes a rejection.
      return answer() as never;
    },
    set: async (...args) => {
      calls.push(['set', ...args]);
    },
  };
}

describe('the keystore items over the secure-storage plugin', () => {
  it('writes items for this phone only, outside iCloud, and reads texts back as texts', async () => {
    const calls = plugin(() => '2026-01-02T03:04:05.000Z');
    const items = secureStorageItems(calls);
    await items.write('k', 'text');
    expect(await items.read('k')).toBe('2026-01-02T03:04:05.000Z');
    expect(calls.calls).toEqual([
      ['set', 'k', 'text', false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly],
      ['get', 'k', false, false],
    ]);
  });

  it.each<[string, () => unknown, string | undefined]>([
    ['no item', () => null, undefined],
    ['an item that is not a text', () => 42, undefined],
    ['an item the plugin reports corrupt', throws(StorageErrorType.invalidData), undefined],
  ])('reads %s as no item', async (_what, answer, expected) => {
    expect(await secureStorageItems(plugin(answer)).read('k')).toBe(expected);
  });

  it.each<[string, SecureStorageCalls]>([
    ['a keystore error', plugin(throws(StorageErrorType.osError))],
    ['no answer in time', { get: () => new Promise(() => {}), set: () => new Promise(() => {}) }],
  ])('rejects a read on %s', async (_what, calls) => {
    // The 20 ms limit makes the promise that never settles fail quickly instead of after the
    // default ten seconds.
    await expect(secureStorageItems(calls, 20).read('k')).rejects.toThrow();
  });
});

/**
 * Returns a function so that the error arises when `get` is called, not while the table is built.
 */
function throws(code: StorageErrorType): () => never {
  return () => {
    throw new StorageError('from the plugin', code);
  };
}
