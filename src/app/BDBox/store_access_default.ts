import type { BoxKey, BoxStore, BoxValue } from '../../box/types.ts';
import type { StoreAccess } from './store_access.ts';

class NotInitialised extends Error {}

class MapStore implements BoxStore {
  readonly name = 'configs';
  isOpen = true;
  private readonly map = new Map<BoxKey, BoxValue>();
  get(key: BoxKey) {
    return this.map.get(key);
  }
  has(key: BoxKey) {
    return this.map.has(key);
  }
  keys() {
    return [...this.map.keys()];
  }
  async put(entries: readonly (readonly [BoxKey, BoxValue])[]) {
    for (const [k, v] of entries) this.map.set(k, v);
  }
  async delete(keys: readonly BoxKey[]) {
    for (const k of keys) this.map.delete(k);
  }
  async compact() {}
  async close() {
    this.isOpen = false;
  }
}

/** Until the file store lands: an in-memory store with the same initialisation rule. */
export function defaultStoreAccess(): StoreAccess {
  let store: MapStore | undefined;
  let directory: string | undefined;
  return {
    get isInitialised() {
      return directory !== undefined;
    },
    init(dir) {
      directory = dir;
    },
    async openBox() {
      if (directory === undefined) throw new NotInitialised('The box store is not initialised');
      store ??= new MapStore();
      return store;
    },
    isNotInitialisedError: (error) => error instanceof NotInitialised,
    documentsDirectory: async () => 'documents',
    sealer: { seal: async (s) => s, open: async (s) => s },
  };
}
