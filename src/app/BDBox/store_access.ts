import type { BoxStore } from '@box/types.ts';
import type { SecretSealer } from './settings_box.ts';

/**
 * What the start-up needs of the box store: whether it has been initialised in this process, its
 * initialisation with the app's documents directory, and the opening of a box by name. Opening
 * before the initialisation fails with the store's not-initialised error.
 */
export interface StoreAccess {
  readonly isInitialised: boolean;
  init(directory: string): void;
  /** Opens a box; with `onLockWait`, a box held by another tab is waited for (told so first). */
  openBox(name: string, options?: { readonly onLockWait?: () => void }): Promise<BoxStore>;
  /** Tells the store's "not initialised yet" failure from any other. */
  isNotInitialisedError(error: unknown): boolean;
  /** Tells a failed opening of a file holding a frame this version cannot read from any other. */
  isUnreadableFileError(error: unknown): boolean;
  /**
   * Renames a box's file, which no one may have open, next to it with a suffix of its own, so the
   * box opens empty; nothing is deleted. Yields the file's new name (undefined: the box had no file).
   */
  moveAside(name: string): Promise<string | undefined>;
  /** The app's private documents directory, where the box lives. */
  documentsDirectory(): Promise<string>;
  readonly sealer: SecretSealer;
}
