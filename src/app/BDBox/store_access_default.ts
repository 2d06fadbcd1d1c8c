import { workerBackend } from '@box/backends/worker.ts';
import { BoxFormatError } from '@box/errors.ts';
import type { FileBackend } from '@box/files/storage.ts';
import { BoxNotInitialisedError, type BoxRegistry, boxRegistry } from '@box/registry.ts';
import { defaultValueProtector } from '@platform/value_protector_default.ts';
import type { SecretSealer } from './settings_box.ts';
import type { StoreAccess } from './store_access.ts';

/** The app's documents directory inside the origin-private file system. */
const DOCUMENTS_DIRECTORY = 'documents';

/** The suffix of a box file set aside because it cannot be read: "unreadable-" and the UTC time. */
function unreadableSuffix(at: Date): string {
  // 20250102T030405Z: letters and digits only, and sorting by name sorts by time
  return `unreadable-${at
    .toISOString()
    .replace(/\.\d+Z$/, 'Z')
    .replace(/[-:]/g, '')}`;
}

/** What a store access over a box registry is made of. */
export interface RegistryStoreAccessParts {
  readonly registry: BoxRegistry;
  /** The backend the registry is initialised with. */
  readonly backend: () => FileBackend;
  readonly directory: string;
  readonly sealer: SecretSealer;
  /** The time a file set aside is named after. */
  readonly now: () => Date;
}

/** The start-up's access to the box store, over a box registry. */
export function registryStoreAccess(parts: RegistryStoreAccessParts): StoreAccess {
  const { registry } = parts;
  return {
    get isInitialised() {
      return registry.isInitialised;
    },
    init(directory) {
      registry.init(directory, parts.backend());
    },
    openBox: (name, options) => registry.openBox(name, options),
    isNotInitialisedError: (error) => error instanceof BoxNotInitialisedError,
    isUnreadableFileError: (error) => error instanceof BoxFormatError,
    moveAside: (name) => registry.moveAside(name, unreadableSuffix(parts.now())),
    documentsDirectory: async () => parts.directory,
    sealer: parts.sealer,
  };
}

/**
 * The app's box store: the process-wide registry over the worker that holds the box file in the
 * origin-private file system, with the protected values sealed by a key kept in the platform's
 * keystore in the phone shells, in IndexedDB in a browser.
 */
export function defaultStoreAccess(): StoreAccess {
  return registryStoreAccess({
    registry: boxRegistry,
    backend: () => workerBackend(),
    directory: DOCUMENTS_DIRECTORY,
    sealer: defaultValueProtector(),
    now: () => new Date(),
  });
}
