import { freshSealingKey, type KeyStore } from './secret_key.ts';

export interface IndexedDbKeyStoreOptions {
  readonly databaseName?: string;
  readonly factory?: IDBFactory;
}

export const DEFAULT_DATABASE = 'secret-key';
export const STORE = 'keys';
export const KEY_NAME = 'value-protection';

export function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function asKey(value: unknown): CryptoKey | undefined {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey ? value : undefined;
}

/**
 * Opens the key database. With `create` false a database that does not exist yet is not made: the
 * opening is called off in its upgrade and answers undefined.
 */
export function openKeyDatabase(
  factory: IDBFactory,
  name: string,
  create: boolean,
): Promise<IDBDatabase | undefined> {
  return new Promise<IDBDatabase | undefined>((resolve, reject) => {
    const request = factory.open(name, 1);
    let calledOff = false;
    request.onupgradeneeded = () => {
      if (create) {
        request.result.createObjectStore(STORE);
        return;
      }
      calledOff = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      if (!calledOff) {
        reject(request.error);
        return;
      }
      event.preventDefault();
      resolve(undefined);
    };
  });
}

/**
 * The browser's key store: the key object itself in IndexedDB. A non-extractable key stays
 * non-extractable there for scripts, but the browser writes its bytes into the profile's IndexedDB
 * files, so this protects the sealed values against other sites and a copied box file, not against
 * someone who can read the browser profile.
 */
export function indexedDbKeyStore(options: IndexedDbKeyStoreOptions = {}): KeyStore {
  const name = options.databaseName ?? DEFAULT_DATABASE;
  let database: Promise<IDBDatabase> | undefined;

  const db = (): Promise<IDBDatabase> => {
    database ??= openKeyDatabase(options.factory ?? indexedDB, name, true).then((opened) => {
      if (opened === undefined) throw new Error('The key database was not created');
      // A deletion or upgrade elsewhere is not held up; the next call opens the database again.
      opened.onversionchange = () => {
        opened.close();
        database = undefined;
      };
      return opened;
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
    async create() {
      const fresh = await freshSealingKey();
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
          const write = store.put(fresh, KEY_NAME);
          write.onerror = () => reject(write.error);
          write.onsuccess = () => resolve(fresh);
        };
      });
    },
  };
}
