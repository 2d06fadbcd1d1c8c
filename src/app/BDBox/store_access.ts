import type { BoxStore } from '../../box/types.ts';
import type { SecretSealer } from './settings_box.ts';

/**
 * What the start-up needs of the box store: whether it has been initialised in this process, its
 * initialisation with the app's documents directory, and the opening of a box by name. Opening
 * before the initialisation fails with the store's not-initialised error.
 */
export interface StoreAccess {
  readonly isInitialised: boolean;
  init(directory: string): void;
  openBox(name: string): Promise<BoxStore>;
  /** Tells the store's "not initialised yet" failure from any other. */
  isNotInitialisedError(error: unknown): boolean;
  /** The app's private documents directory, where the box lives. */
  documentsDirectory(): Promise<string>;
  readonly sealer: SecretSealer;
}
