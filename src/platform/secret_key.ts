import { fromBase64, toBase64 } from './base64.ts';

/**
 * Protection at rest for the few values that must never reach a file in the clear. A value is sealed
 * with AES-GCM under one non-extractable key that is created once and kept by a key store: in a
 * browser the key object itself in IndexedDB (`indexeddb_key_store.ts`), in the phone shells its
 * bytes in the platform's keystore (`keystore_key_store.ts`).
 *
 * Sealed form: "sealed1:" followed by the base64 of the 12-byte IV and the ciphertext with its 16-byte tag.
 */
export interface ValueProtector {
  seal(plain: string): Promise<string>;
  /** The plain value, or undefined for anything that does not open with this key (never throws). */
  open(sealed: string): Promise<string | undefined>;
  /** Present while the protector moves from an old key to a new one (`secret_key_move.ts`). */
  readonly keyMove?: KeyMove;
}

/**
 * A protector's move to a new key: it seals under the new key and opens under either. Whoever holds
 * the sealed values seals each of them again when the move is due, then says so with `resealed`.
 */
export interface KeyMove {
  /**
   * Whether the values should be sealed again now: the old key is still kept, and the new key was
   * found kept by an earlier start (so it has outlived a process).
   */
  due(): Promise<boolean>;
  /** Every protected value that opened is now stored sealed under the new key: the old key goes. */
  resealed(): Promise<void>;
}

/** Keeps the one protection key. */
export interface KeyStore {
  /** The stored key; undefined when none is stored. Rejects when the store cannot be read. */
  load(): Promise<CryptoKey | undefined>;
  /**
   * Stores a fresh non-extractable AES-GCM key unless one is stored by then, and answers the key
   * that ends up stored (another tab may win).
   */
  create(): Promise<CryptoKey>;
}

export const SEALED_PREFIX = 'sealed1:';
const IV_BYTES = 12;
const TAG_BYTES = 16;

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The WebCrypto AES-GCM protector; `subtle` is the platform's unless a test passes its own. */
export function aesGcmProtector(
  keys: KeyStore,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): ValueProtector {
  let sealingKey: Promise<CryptoKey> | undefined;

  const keyForSealing = (): Promise<CryptoKey> => {
    sealingKey ??= (async () => (await keys.load()) ?? (await keys.create()))();
    // A failure (storage unavailable) is not remembered: the next call tries again.
    sealingKey.catch(() => {
      sealingKey = undefined;
    });
    return sealingKey;
  };

  return {
    async seal(plain) {
      const key = await keyForSealing();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, key, utf8.encode(plain)));
      const out = new Uint8Array(IV_BYTES + cipher.length);
      out.set(iv);
      out.set(cipher, IV_BYTES);
      return `${SEALED_PREFIX}${toBase64(out)}`;
    },

    async open(sealed) {
      if (typeof sealed !== 'string' || !sealed.startsWith(SEALED_PREFIX)) return undefined;
      const bytes = fromBase64(sealed.slice(SEALED_PREFIX.length));
      if (bytes === undefined || bytes.length < IV_BYTES + TAG_BYTES) return undefined;
      try {
        // Opening never creates a key: without one nothing sealed can open anyway.
        const key = sealingKey !== undefined ? await sealingKey : await keys.load();
        if (key === undefined) return undefined;
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
          key,
          bytes.subarray(IV_BYTES),
        );
        return strictUtf8.decode(plain);
      } catch {
        return undefined;
      }
    },
  };
}

/** A fresh AES-GCM key whose bytes no script can read. */
export function freshSealingKey(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** A key store in memory, for tests: one instance stands for one device. */
export function memoryKeyStore(): KeyStore {
  let stored: CryptoKey | undefined;
  return {
    load: async () => stored,
    create: async () => {
      const fresh = await freshSealingKey();
      stored ??= fresh;
      return stored;
    },
  };
}
