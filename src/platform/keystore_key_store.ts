import { fromBase64, toBase64 } from './base64.ts';
import type { KeyStore } from './secret_key.ts';

/**
 * Named texts kept by the platform's keystore (Android Keystore, iOS Keychain), outside the web
 * view's storage. `read` answers undefined for a name never written and rejects when the keystore
 * cannot be read.
 */
export interface KeystoreItems {
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
}

/** The keystore item holding the sealing key's bytes, in base64. */
export const SEALING_KEY_ITEM = 'value-protection-key';
const KEY_BYTES = 32;

/**
 * The phone shells' key store: the sealing key's 32 bytes live in the platform's keystore and are
 * imported as a non-extractable AES-GCM key for the life of the process; nothing of the key is
 * written to the web view's storage. An item that does not hold 32 bytes of base64 counts as no
 * key, so the next seal replaces it (what was sealed under it no longer opens); an item that
 * cannot be read rejects, and nothing replaces it.
 */
export function keystoreKeyStore(
  items: KeystoreItems,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): KeyStore {
  let kept: Promise<CryptoKey | undefined> | undefined;

  const importKey = async (bytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> => {
    try {
      return await subtle.importKey('raw', bytes, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    } finally {
      bytes.fill(0);
    }
  };

  const read = async (): Promise<CryptoKey | undefined> => {
    const text = await items.read(SEALING_KEY_ITEM);
    if (text === undefined) return undefined;
    const bytes = fromBase64(text);
    if (bytes === undefined || bytes.length !== KEY_BYTES) return undefined;
    return importKey(bytes);
  };

  return {
    load() {
      // One read at a time; a key found is kept for the process, an absence or failure is asked again.
      kept ??= read();
      const loading = kept;
      loading.then(
        (key) => {
          if (key === undefined && kept === loading) kept = undefined;
        },
        () => {
          if (kept === loading) kept = undefined;
        },
      );
      return loading;
    },
    // The phone shells run one web view, whose one protector asks for a key only after `load`
    // found none: no other writer can race this one.
    async create() {
      const bytes = globalThis.crypto.getRandomValues(new Uint8Array(KEY_BYTES));
      try {
        await items.write(SEALING_KEY_ITEM, toBase64(bytes));
      } catch (error) {
        bytes.fill(0);
        throw error;
      }
      const key = await importKey(bytes);
      kept = Promise.resolve(key);
      return key;
    },
  };
}
