import { freshSealingKey, type KeyStore } from './secret_key.ts';

export interface IndexedDbKeyStoreOptions {
  readonly databaseName?: string;
  readonly factory?: IDBFactory;
}

const DEFAULT_DATABASE = 'secret-key';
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

/**
 * Opens the key database. With `create` false a database that does not exist yet is not made: the
 * opening is called off in its upgrade and answers undefined.
 */
function openKeyDatabase(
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

/** A key that an earlier version kept and this one only reads, until it is forgotten. */
export interface RetiredKey {
  /** The kept key, or undefined when there is none. Rejects when the store cannot be read. */
  load(): Promise<CryptoKey | undefined>;
  /** Removes the key and its store for good. */
  forget(): Promise<void>;
}

/**
 * The key the phone shells kept in IndexedDB before they had the platform's keystore, read where
 * `indexedDbKeyStore` kept it. Reading never makes the database; forgetting deletes it.
 */
export function retiredIndexedDbKey(options: IndexedDbKeyStoreOptions = {}): RetiredKey {
  const name = options.databaseName ?? DEFAULT_DATABASE;
  const factory = (): IDBFactory => options.factory ?? indexedDB;
  return {
    async load() {
      const database = await openKeyDatabase(factory(), name, false);
      if (database === undefined) return undefined;
      try {
        if (!database.objectStoreNames.contains(STORE)) return undefined;
        const store = database.transaction(STORE, 'readonly').objectStore(STORE);
        return asKey(await settle(store.get(KEY_NAME)));
      } finally {
        database.close();
      }
    },
    async forget() {
      await new Promise<void>((resolve, reject) => {
        const request = factory().deleteDatabase(name);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
        // another connection would hold the deletion up; none is open in the phone shells
        request.onblocked = () => reject(new Error('The old key database is still open elsewhere'));
      });
    },
  };
}
