import { BoxLockedError } from '../errors.ts';
import { chooseDataFile, type DirectoryEntries } from '../files/choose_data_file.ts';
import { copyLiveFrames } from '../files/copy_live_frames.ts';
import { type BoxFileNames, boxFileNames } from '../files/file_names.ts';
import { moveDataFileAside } from '../files/move_aside.ts';
import type { FrameSpan } from '../files/storage.ts';
import { asOpfsFile, type SyncAccessHandle } from './opfs_types.ts';
import { holdWebLock } from './web_lock.ts';

function isNamed(error: unknown, ...names: string[]): boolean {
  return error instanceof DOMException && names.includes(error.name);
}

/** The directory's parts below the origin's root; ".." never climbs out of it. */
function directoryParts(directory: string): string[] {
  const parts = directory.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.includes('..')) throw new Error(`The box directory "${directory}" may not contain "..".`);
  return parts;
}

/** The Web Lock that keeps a box to one opener across tabs and workers. */
function webLockName(location: string, box: string): string {
  return `box:${location}/${box}`;
}

function entriesOf(dir: FileSystemDirectoryHandle): DirectoryEntries {
  return {
    async exists(name) {
      try {
        await dir.getFileHandle(name);
        return true;
      } catch (error) {
        if (isNamed(error, 'NotFoundError')) return false;
        throw error;
      }
    },
    remove: (name) => dir.removeEntry(name),
    rename: async (from, to) => asOpfsFile(await dir.getFileHandle(from)).move(to),
    createEmpty: async (name) => {
      await dir.getFileHandle(name, { create: true });
    },
  };
}

/**
 * A box's files in the origin-private file system, used inside a dedicated worker: the data file is held
 * through one sync access handle for the box's whole life, and a Web Lock keeps other tabs out: it is
 * taken before anything is opened and let go only once the handle is closed.
 */
export class OpfsBoxFiles {
  private constructor(
    readonly location: string,
    private readonly dir: FileSystemDirectoryHandle,
    private readonly names: BoxFileNames,
    private handle: SyncAccessHandle,
    private readonly releaseLock: () => void,
  ) {}

  /**
   * Opens the box's files. While another tab holds the box the opening fails at once with
   * BoxLockedError; with `onLockWait` it is told and waits for the box instead.
   */
  static async open(directory: string, box: string, onLockWait?: () => void): Promise<OpfsBoxFiles> {
    const names = boxFileNames(box);
    const parts = directoryParts(directory);
    const location = `/${parts.join('/')}`;
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
    const release = await holdWebLock(navigator.locks, webLockName(location, names.box), onLockWait);
    if (release === undefined)
      throw new BoxLockedError(names.box, location, 'another tab or window has it open');
    try {
      await dir.getFileHandle(names.lock, { create: true });
      await chooseDataFile(entriesOf(dir), names);
      const handle = await OpfsBoxFiles.openHandle(dir, names, location);
      return new OpfsBoxFiles(location, dir, names, handle, release);
    } catch (error) {
      release();
      throw error;
    }
  }

  /**
   * Sets the box's data file aside under the box's Web Lock, failing at once with BoxLockedError
   * while another tab or worker holds the box. Uses no sync access handle, so it runs in a window too.
   */
  static async moveAside(directory: string, box: string, suffix: string): Promise<string | undefined> {
    const names = boxFileNames(box);
    const parts = directoryParts(directory);
    const location = `/${parts.join('/')}`;
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
    const release = await holdWebLock(navigator.locks, webLockName(location, names.box));
    if (release === undefined)
      throw new BoxLockedError(names.box, location, 'another tab or window has it open');
    try {
      return await moveDataFileAside(entriesOf(dir), names, suffix);
    } finally {
      release();
    }
  }

  private static async openHandle(
    dir: FileSystemDirectoryHandle,
    names: BoxFileNames,
    location: string,
  ): Promise<SyncAccessHandle> {
    try {
      return await asOpfsFile(await dir.getFileHandle(names.data)).createSyncAccessHandle();
    } catch (error) {
      // Another context still holds the file (a worker of a tab that is going away).
      if (isNamed(error, 'NoModificationAllowedError', 'InvalidStateError')) {
        throw new BoxLockedError(names.box, location, 'its file is held by another context');
      }
      throw error;
    }
  }

  read(): Uint8Array {
    const bytes = new Uint8Array(this.handle.getSize());
    let done = 0;
    while (done < bytes.length) {
      const count = this.handle.read(bytes.subarray(done), { at: done });
      if (count === 0) break;
      done += count;
    }
    return bytes.subarray(0, done);
  }

  write(bytes: Uint8Array, at: number): void {
    const written = this.handle.write(bytes, { at });
    if (written !== bytes.length)
      throw new Error(`Only ${written} of ${bytes.length} bytes reached the box file.`);
  }

  truncate(length: number): void {
    this.handle.truncate(length);
  }

  async compact(spans: readonly FrameSpan[]): Promise<number> {
    const copy = copyLiveFrames(this.read(), spans);
    const target = asOpfsFile(await this.dir.getFileHandle(this.names.compaction, { create: true }));
    const out = await target.createSyncAccessHandle();
    try {
      out.truncate(0);
      const written = out.write(copy, { at: 0 });
      if (written !== copy.length)
        throw new Error(`Only ${written} of ${copy.length} bytes reached the compaction file.`);
      out.flush();
    } finally {
      out.close();
    }
    this.handle.flush();
    this.handle.close();
    try {
      await target.move(this.names.data);
    } finally {
      this.handle = await OpfsBoxFiles.openHandle(this.dir, this.names, this.location);
    }
    return copy.length;
  }

  async close(): Promise<void> {
    try {
      this.handle.flush();
      this.handle.close();
      await this.dir.removeEntry(this.names.lock).catch(() => undefined);
    } finally {
      this.releaseLock();
    }
  }
}
