import { workerBackend } from '../../box/backends/worker.ts';
import { BoxNotInitialisedError, boxRegistry } from '../../box/registry.ts';
import { aesGcmProtector, indexedDbKeyStore } from '../../platform/secret_key.ts';
import type { StoreAccess } from './store_access.ts';

/** The app's documents directory inside the origin-private file system. */
export const DOCUMENTS_DIRECTORY = 'documents';

/**
 * The app's box store: the process-wide registry over the worker that holds the box file in the
 * origin-private file system, with the protected values sealed by a key kept in IndexedDB.
 */
export function defaultStoreAccess(): StoreAccess {
  return {
    get isInitialised() {
      return boxRegistry.isInitialised;
    },
    init(directory) {
      boxRegistry.init(directory, workerBackend());
    },
    openBox: (name) => boxRegistry.openBox(name),
    isNotInitialisedError: (error) => error instanceof BoxNotInitialisedError,
    documentsDirectory: async () => DOCUMENTS_DIRECTORY,
    sealer: aesGcmProtector(indexedDbKeyStore()),
  };
}
