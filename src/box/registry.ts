import { Box, type BoxOptions } from './box.ts';
import { BoxLockedError, BoxNotInitialisedError } from './errors.ts';
import type { FileBackend } from './files/storage.ts';

export { BoxNotInitialisedError } from './errors.ts';

export type OpenBoxOptions = Omit<BoxOptions, 'onClose'>;

/** Opens boxes in one directory through one backend; each box is opened once and handed out again. */
export class BoxRegistry {
  private directory: string | undefined;
  private backend: FileBackend | undefined;
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly closing = new Map<string, Promise<void>>();

  /** Sets where boxes live. Boxes opened before keep their files. */
  init(directory: string, backend: FileBackend): void {
    this.directory = directory;
    this.backend = backend;
  }

  get isInitialised(): boolean {
    return this.backend !== undefined;
  }

  /** Opens a box by name (case does not matter), or hands out the box already open under that name. */
  openBox(name: string, options: OpenBoxOptions = {}): Promise<Box> {
    const { backend, directory } = this;
    if (backend === undefined || directory === undefined) return Promise.reject(new BoxNotInitialisedError());
    const key = name.toLowerCase();
    const known = this.boxes.get(key);
    if (known !== undefined) return known;
    const onClose = (closed: Promise<void>): void => {
      this.boxes.delete(key);
      const settled = closed.catch(() => undefined);
      this.closing.set(key, settled);
      void settled.then(() => {
        if (this.closing.get(key) === settled) this.closing.delete(key);
      });
    };
    const opening = (async () => {
      // A box being closed still holds its lock: wait for it before opening the files again.
      await this.closing.get(key);
      return Box.open(backend, directory, key, { ...options, onClose });
    })();
    this.boxes.set(key, opening);
    opening.catch(() => {
      if (this.boxes.get(key) === opening) this.boxes.delete(key);
    });
    return opening;
  }

  /**
   * Sets a box's file aside, for a box that is not open here: the data file is renamed in its
   * directory to its own name followed by "." and `suffix` (and a number, should that be taken), so
   * the next opening starts an empty box. Nothing is deleted; a box open here or elsewhere fails with
   * BoxLockedError. Yields the file's new name, or undefined when the box had no file.
   */
  moveAside(name: string, suffix: string): Promise<string | undefined> {
    const { backend, directory } = this;
    if (backend === undefined || directory === undefined) return Promise.reject(new BoxNotInitialisedError());
    const key = name.toLowerCase();
    if (this.boxes.has(key)) {
      return Promise.reject(new BoxLockedError(key, directory, 'it is open in this process'));
    }
    const previous = this.closing.get(key);
    const moving = (async () => {
      await previous;
      return backend.moveAside(directory, key, suffix);
    })();
    // An opening asked for meanwhile waits for the move, as it waits for a close.
    const settled = moving.then(
      () => undefined,
      () => undefined,
    );
    this.closing.set(key, settled);
    void settled.then(() => {
      if (this.closing.get(key) === settled) this.closing.delete(key);
    });
    return moving;
  }
}

/** The process-wide registry the app opens its boxes through. */
export const boxRegistry = new BoxRegistry();
