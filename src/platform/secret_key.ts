/**
 * Protection at rest for the few values that must never reach a file in the clear. A value is sealed
 * with AES-GCM under one non-extractable key that is created once and kept by a key store (IndexedDB in
 * the browser: the key object itself is stored, its bytes can never be read back out).
 *
 * Sealed form: "sealed1:" followed by the base64 of the 12-byte IV and the ciphertext with its 16-byte tag.
 */
export interface ValueProtector {
  seal(plain: string): Promise<string>;
  /** The plain value, or undefined for anything that does not open with this key (never throws). */
  open(sealed: string): Promise<string | undefined>;
}

/** Keeps the one protection key. `addIfAbsent` answers the key that ends up stored (another tab may win). */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  addIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

export const SEALED_PREFIX = 'sealed1:';
const IV_BYTES = 12;
const TAG_BYTES = 16;

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(text);
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** The WebCrypto AES-GCM protector; `subtle` is the platform's unless a test passes its own. */
export function aesGcmProtector(
  keys: KeyStore,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): ValueProtector {
  let sealingKey: Promise<CryptoKey> | undefined;

  const keyForSealing = (): Promise<CryptoKey> => {
    sealingKey ??= (async () => {
      const stored = await keys.load();
      if (stored !== undefined) return stored;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return keys.addIfAbsent(fresh);
    })();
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

/** A key store in memory, for tests: one instance stands for one device. */
export function memoryKeyStore(): KeyStore {
  let stored: CryptoKey | undefined;
  return {
    load: async () => stored,
    addIfAbsent: async (key) => {
      stored ??= key;
      return stored;
    },
  };
}

export interface IndexedDbKeyStoreOptions {
  readonly databaseName?: string;
  readonly factory?: IDBFactory;
}

const STORE = 'keys';
const KEY_NAME = 'value-protection';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function asKey(value: unknown): CryptoKey | undefined {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey ? value : undefined;
}

/** Keeps the key object in IndexedDB; a non-extractable key stays non-extractable there. */
export function indexedDbKeyStore(options: IndexedDbKeyStoreOptions = {}): KeyStore {
  const name = options.databaseName ?? 'secret-key';
  let database: Promise<IDBDatabase> | undefined;

  const db = (): Promise<IDBDatabase> => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = (options.factory ?? indexedDB).open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    database.catch(() => {
      database = undefined;
    });
    return database;
  };

  return {
    async load() {
      const store = (await db()).transaction(STORE, 'readonly').objectStore(STORE);
      return asKey(await settle(store.get(KEY_NAME)));
    },
    async addIfAbsent(key) {
      const store = (await db()).transaction(STORE, 'readwrite').objectStore(STORE);
      // Read and write in one transaction, so two tabs creating a key at once end up with one key.
      return new Promise<CryptoKey>((resolve, reject) => {
        const read = store.get(KEY_NAME);
        read.onerror = () => reject(read.error);
        read.onsuccess = () => {
          const existing = asKey(read.result);
          if (existing !== undefined) {
            resolve(existing);
            return;
          }
          const write = store.put(key, KEY_NAME);
          write.onerror = () => reject(write.error);
          write.onsuccess = () => resolve(key);
        };
      });
    },
  };
}
