/*
 * Keeps box files as byte arrays in a MemoryDisk's maps, so opening, writing, compacting and
 * locking run without a real file system. Opening normalises the directory, takes the lock, lets
 * chooseDataFile settle the data file and hands out an object bound to the disk's current
 * generation. Setting a data file aside takes the same lock, but only for the length of that call.
 * Once the disk's crash() has raised the generation, objects opened earlier refuse to read or
 * change anything.
 */
import { BoxLockedError } from '../errors.ts';
import { chooseDataFile, type DirectoryEntries } from '../files/choose_data_file.ts';
import { copyLiveFrames } from '../files/copy_live_frames.ts';
import { boxFileNames } from '../files/file_names.ts';
import { moveDataFileAside } from '../files/move_aside.ts';
import type { BoxFiles, FileBackend, FrameSpan } from '../files/storage.ts';
import { MemoryDisk } from './memory_disk.ts';

function join(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

function normalise(directory: string): string {
  // Empty and "." parts are dropped, so "a//./b/" and "/a/b" both give "/a/b" and lead to the same
  // lock path; ".." is kept as an ordinary part.
  const parts = directory.split('/').filter((part) => part !== '' && part !== '.');
  return `/${parts.join('/')}`;
}

class MemoryBoxFiles implements BoxFiles {
  private readonly generation: number;

  constructor(
    private readonly disk: MemoryDisk,
    readonly location: string,
    private readonly dataPath: string,
    private readonly compactionPath: string,
    private readonly lockPath: string,
  ) {
    this.generation = disk.generation;
  }

  private alive(): void {
    if (this.disk.generation !== this.generation)
      throw new Error('The process that opened this box has ended.');
  }

  async read(): Promise<Uint8Array> {
    this.alive();
    // The copy keeps a caller's changes to the result out of the stored bytes; a missing file
    // reads as empty.
    return (this.disk.files.get(this.dataPath) ?? new Uint8Array(0)).slice();
  }

  async write(bytes: Uint8Array, at: number): Promise<void> {
    this.alive();
    this.disk.write(this.dataPath, bytes, at);
  }

  async truncate(length: number): Promise<void> {
    this.alive();
    this.disk.truncate(this.dataPath, length);
  }

  async compact(spans: readonly FrameSpan[]): Promise<number> {
    this.alive();
    const { disk } = this;
    const data = disk.files.get(this.dataPath) ?? new Uint8Array(0);
    // Each step is announced before the action it names, so a fault thrown at any step up to 'swap
    // files' leaves the old data file whole, perhaps beside a compaction file that is empty or
    // complete.
    disk.step('create compaction file');
    disk.files.set(this.compactionPath, new Uint8Array(0));
    const copy = copyLiveFrames(data, spans);
    disk.step('write compaction file');
    disk.write(this.compactionPath, copy, 0);
    disk.step('flush compaction file');
    disk.step('close data file');
    disk.step('swap files');
    disk.files.set(this.dataPath, disk.files.get(this.compactionPath) ?? new Uint8Array(0));
    disk.files.delete(this.compactionPath);
    disk.step('reopen data file');
    return copy.length;
  }

  async close(): Promise<void> {
    // After a crash the lock may already belong to a later opening, so an object from before it
    // must not remove that lock.
    if (this.disk.generation !== this.generation) return;
    this.disk.files.delete(this.lockPath);
    this.disk.locks.delete(this.lockPath);
  }
}

/** The directory `dir` of `disk`, as the data file's settling sees it. */
function entriesOf(disk: MemoryDisk, dir: string): DirectoryEntries {
  return {
    exists: async (name) => disk.files.has(join(dir, name)),
    remove: async (name) => {
      disk.files.delete(join(dir, name));
    },
    rename: async (from, to) => {
      disk.files.set(join(dir, to), disk.files.get(join(dir, from)) ?? new Uint8Array(0));
      disk.files.delete(join(dir, from));
    },
    createEmpty: async (name) => {
      disk.files.set(join(dir, name), new Uint8Array(0));
    },
  };
}

/** A backend over a MemoryDisk, for tests: several backends on one disk behave like processes sharing files. */
export function memoryBackend(
  disk: MemoryDisk = new MemoryDisk(),
): FileBackend & { readonly disk: MemoryDisk } {
  return {
    disk,
    async open(directory, boxName) {
      const names = boxFileNames(boxName);
      const dir = normalise(directory);
      let parent = '';
      for (const part of dir.split('/').filter(Boolean)) {
        parent = `${parent}/${part}`;
        disk.directories.add(parent);
      }
      const lockPath = join(dir, names.lock);
      // No await stands between this check and the add below, so of two openings started together
      // the second finds the lock taken.
      if (disk.locks.has(lockPath)) throw new BoxLockedError(names.box, dir);
      disk.locks.add(lockPath);
      disk.files.set(lockPath, new Uint8Array(0));
      try {
        await chooseDataFile(entriesOf(disk, dir), names);
      } catch (error) {
        // Without this, a failed opening would leave the box locked for later attempts on the same
        // disk.
        disk.locks.delete(lockPath);
        throw error;
      }
      return new MemoryBoxFiles(disk, dir, join(dir, names.data), join(dir, names.compaction), lockPath);
    },

    async moveAside(directory, boxName, suffix) {
      const names = boxFileNames(boxName);
      const dir = normalise(directory);
      const lockPath = join(dir, names.lock);
      if (disk.locks.has(lockPath)) throw new BoxLockedError(names.box, dir);
      disk.locks.add(lockPath);
      try {
        // The await holds the lock until the move has finished; returning the bare promise would
        // run the finally block first.
        return await moveDataFileAside(entriesOf(disk, dir), names, suffix);
      } finally {
        disk.locks.delete(lockPath);
      }
    },
  };
}

export { type CompactionStep, InjectedFault, MemoryDisk } from './memory_disk.ts';
