/*
 * Exercises the AES-GCM protector against in-memory key stores, then the fake protector that
 * stands in for it elsewhere. A key store plays the part of a device: protectors sharing one can
 * open each other's values, while a second store has a different key. Sealing rejects when the
 * store fails, whereas opening answers undefined, and the cases below hold both sides of that
 * contract.
 */
import { fakeProtector } from '@test/secret_key_fake.ts';
import { describe, expect, it } from 'vitest';
import { aesGcmProtector, type KeyStore, memoryKeyStore, SEALED_PREFIX } from './secret_key.ts';

/**
 * Holds two- and four-byte UTF-8 characters, so a round trip also covers the encoding: 17 bytes in
 * all.
 */
const PLAIN = 'senha-Ç-123 😀';

describe('the AES-GCM protector', () => {
  it('seals into a prefixed text that holds nothing of the plain value, and opens it again', async () => {
    const protector = aesGcmProtector(memoryKeyStore());
    const sealed = await protector.seal(PLAIN);
    expect(sealed.startsWith(SEALED_PREFIX)).toBe(true);
    expect(sealed).not.toContain('senha');
    expect(await protector.open(sealed)).toBe(PLAIN);
    // An empty text seals to 12 IV bytes plus a 16-byte tag, 28 in all, exactly the shortest
    // length `open` accepts.
    expect(await protector.open(await protector.seal(''))).toBe('');
  });

  it('uses a fresh IV for every seal', async () => {
    const protector = aesGcmProtector(memoryKeyStore());
    const a = await protector.seal(PLAIN);
    const b = await protector.seal(PLAIN);
    expect(a).not.toBe(b);
    // The prefix takes 8 characters and the next 16 are base64 for 12 bytes, so this slice
    // compares the IVs alone.
    expect(a.slice(0, 24)).not.toBe(b.slice(0, 24));
  });

  it('creates one non-extractable key, even for seals racing at first use', async () => {
    const created: Promise<CryptoKey>[] = [];
    const inner = memoryKeyStore();
    const store: KeyStore = {
      load: () => inner.load(),
      create: () => {
        const key = inner.create();
        created.push(key);
        return key;
      },
    };
    const protector = aesGcmProtector(store);
    // All three seals start before the first load settles, so they must share one pending key
    // promise; separate ones would each call `create`.
    await Promise.all([protector.seal('a'), protector.seal('b'), protector.seal('c')]);
    expect(created).toHaveLength(1);
    const key = await inner.load();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow('key is not extractable');
  });

  it('lets a second protector on the same store (another tab) open what the first sealed', async () => {
    const store = memoryKeyStore();
    // The second protector has sealed nothing and so has no remembered key: its `open` has to load
    // the key from the store.
    const [first, second] = [aesGcmProtector(store), aesGcmProtector(store)];
    const sealed = await first.seal(PLAIN);
    expect(await second.open(sealed)).toBe(PLAIN);
  });

  const keyStoreFailing: KeyStore = {
    load: () => Promise.reject(new Error('storage unavailable')),
    create: () => Promise.reject(new Error('storage unavailable')),
  };

  const tamper = (sealed: string): string => {
    // Swapping in a letter that differs from the present one guarantees a change. For PLAIN the
    // sealed bytes number 12 + 17 + 16 = 45, which is 60 base64 characters without padding, so the
    // altered one falls within the tag.
    const last = sealed.at(-3) === 'A' ? 'B' : 'A';
    return `${sealed.slice(0, -3)}${last}${sealed.slice(-2)}`;
  };

  // The rows stop at different checks: a missing prefix, undecodable base64, too few bytes (20
  // characters give 15, below 28), then failed decryption or a failed key load.
  it.each<[string, (sealed: string) => string, 'same key' | 'another device' | 'failing store']>([
    ['a plain text', () => PLAIN, 'same key'],
    ['garbage after the prefix', () => `${SEALED_PREFIX}%%not base64%%`, 'same key'],
    ['a value cut short', (sealed) => sealed.slice(0, SEALED_PREFIX.length + 20), 'same key'],
    ['a tampered ciphertext', tamper, 'same key'],
    ['a value sealed on another device', (sealed) => sealed, 'another device'],
    ['any value when the key store fails', (sealed) => sealed, 'failing store'],
  ])('opens %s as no value, without throwing', async (_name, mangle, reader) => {
    const owner = aesGcmProtector(memoryKeyStore());
    const sealed = await owner.seal(PLAIN);
    const target =
      reader === 'same key'
        ? owner
        : aesGcmProtector(reader === 'another device' ? memoryKeyStore() : keyStoreFailing);
    expect(await target.open(mangle(sealed))).toBeUndefined();
  });

  it('seals again once a failing key store recovers', async () => {
    let failing = true;
    const inner = memoryKeyStore();
    const protector = aesGcmProtector({
      load: () => (failing ? Promise.reject(new Error('busy')) : inner.load()),
      create: () => inner.create(),
    });
    // The rejected key promise must be dropped after this, or the seal below would get the same
    // failure again.
    await expect(protector.seal('x')).rejects.toThrow('busy');
    failing = false;
    expect(await protector.open(await protector.seal('x'))).toBe('x');
  });
});

describe('the fake protector', () => {
  it('round-trips without the plain text showing, and opens nothing else', async () => {
    const protector = fakeProtector();
    const sealed = await protector.seal(PLAIN);
    expect(sealed).not.toContain('senha');
    expect(await protector.open(sealed)).toBe(PLAIN);
    expect(await protector.open(PLAIN)).toBeUndefined();
    expect(await protector.open('fake-sealed:zz')).toBeUndefined();
  });
});
