import type { StoreAccess } from '@app/BDBox/store_access.ts';
import { RecordingBoxStore, reversingSealer } from './recording_box_store.ts';

class NotInitialisedYet extends Error {}

/** A store access over one recording store, with the real initialisation rule. */
export class MemoryStoreAccess implements StoreAccess {
  directory: string | undefined;
  readonly store = new RecordingBoxStore();
  readonly sealer = reversingSealer;
  openFailure: Error | undefined;

  get isInitialised(): boolean {
    return this.directory !== undefined;
  }
  init(directory: string): void {
    this.directory = directory;
  }
  async openBox(): Promise<RecordingBoxStore> {
    if (this.openFailure) throw this.openFailure;
    if (this.directory === undefined) throw new NotInitialisedYet('not initialised');
    this.store.isOpen = true;
    return this.store;
  }
  isNotInitialisedError(error: unknown): boolean {
    return error instanceof NotInitialisedYet;
  }
  /** The recording store reads no file, so no opening fails for one. */
  isUnreadableFileError(): boolean {
    return false;
  }
  async moveAside(): Promise<string | undefined> {
    throw new Error('the recording store has no file to set aside');
  }
  async documentsDirectory(): Promise<string> {
    return '/documents';
  }
}
