/*
 * Tests the keystore-backed key store directly and through the AES-GCM protector, over a fake
 * keystore whose items can be inspected and whose reads and writes can be made to fail. A store
 * remembers its imported key in memory, so a new `keystoreKeyStore` over the same fake plays the
 * next start of the app, while a new fake plays another phone.
 */
import { FakeKeystore } from '@test/secret_key_fake.ts';
import { describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './base64.ts';
import { keystoreKeyStore, SEALING_KEY_ITEM } from './keystore_key_store.ts';
import { aesGcmProtector } from './secret_key.ts';

const PLAIN = 'senha-Ç-123';

describe('the keystore key store', () => {
  it('keeps the 32 key bytes in the keystore and hands out a key no script can export', async () => {
    const keystore = new FakeKeystore();
    const store = keystoreKeyStore(keystore);
    const key = await store.create();
    expect(fromBase64(keystore.items.get(SEALING_KEY_ITEM) ?? '')).toHaveLength(32);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow('key is not extractable');
  });

  it('opens at the next start what was sealed before, and nothing sealed on another phone', async () => {
    const keystore = new FakeKeystore();
    const sealed = await aesGcmProtector(keystoreKeyStore(keystore)).seal(PLAIN);
    expect(await aesGcmProtector(keystoreKeyStore(keystore)).open(sealed)).toBe(PLAIN);
    // The other keystore has no item, so there is no key to open with, and `open` answers
    // undefined instead of rejecting.
    expect(await aesGcmProtector(keystoreKeyStore(new FakeKeystore())).open(sealed)).toBeUndefined();
  });

  // The 16-byte case needs the explicit length check: AES-GCM accepts 16-byte keys, so the import
  // alone would let it through.
  it.each<[string, string]>([
    ['text that is not base64', '%%not base64%%'],
    ['16 bytes', toBase64(new Uint8Array(16).fill(7))],
    ['33 bytes', toBase64(new Uint8Array(33).fill(7))],
    ['nothing', ''],
  ])('takes an item holding %s for no key, and the next seal replaces it', async (_what, item) => {
    const keystore = new FakeKeystore();
    keystore.items.set(SEALING_KEY_ITEM, item);
    const protector = aesGcmProtector(keystoreKeyStore(keystore));
    const sealed = await protector.seal(PLAIN);
    expect(fromBase64(keystore.items.get(SEALING_KEY_ITEM) ?? '')).toHaveLength(32);
    // The new store has to read the item again, which shows that the bytes written are those that
    // sealed, not merely the key held in memory.
    expect(await aesGcmProtector(keystoreKeyStore(keystore)).open(sealed)).toBe(PLAIN);
  });

  it('never replaces a key it cannot read: seals fail, nothing opens, and all opens once it reads again', async () => {
    const keystore = new FakeKeystore();
    const sealed = await aesGcmProtector(keystoreKeyStore(keystore)).seal(PLAIN);
    const kept = keystore.items.get(SEALING_KEY_ITEM);

    keystore.readFailure = new Error('keystore locked');
    const protector = aesGcmProtector(keystoreKeyStore(keystore));
    expect(await protector.open(sealed)).toBeUndefined();
    await expect(protector.seal('novo')).rejects.toThrow('keystore locked');
    expect(keystore.items.get(SEALING_KEY_ITEM)).toBe(kept);

    keystore.readFailure = undefined;
    // The same protector recovers because `load` forgets a failed read, so this call asks the
    // keystore again.
    expect(await protector.open(sealed)).toBe(PLAIN);
  });

  it('keeps no key when the keystore refuses the new one, and stores one at the next seal', async () => {
    const keystore = new FakeKeystore();
    keystore.writeFailure = new Error('keystore full');
    const protector = aesGcmProtector(keystoreKeyStore(keystore));
    await expect(protector.seal(PLAIN)).rejects.toThrow('keystore full');
    // `create` writes before it imports and remembers the key, so a refused write leaves nothing
    // behind.
    expect(keystore.items.size).toBe(0);

    keystore.writeFailure = undefined;
    const sealed = await protector.seal(PLAIN);
    expect(await aesGcmProtector(keystoreKeyStore(keystore)).open(sealed)).toBe(PLAIN);
  });
});
