import {
  asKey,
  DEFAULT_DATABASE,
  type IndexedDbKeyStoreOptions,
  KEY_NAME,
  openKeyDatabase,
  STORE,
  settle,
} from './indexeddb_key_store.ts';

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
