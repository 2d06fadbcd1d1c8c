import { constants, type Stats } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { BoxFileConflictError, BoxLockedError } from '../errors.ts';
import { chooseDataFile, type DirectoryEntries } from '../files/choose_data_file.ts';
import { copyLiveFrames } from '../files/copy_live_frames.ts';
import { boxFileNames } from '../files/file_names.ts';
import { moveDataFileAside } from '../files/move_aside.ts';
import type { BoxFiles, FileBackend, FrameSpan } from '../files/storage.ts';
import { type NodeFileSystem, systemFileSystem } from './node_file_system.ts';
import { type LockFlavour, type ProcessLock, tryLock } from './node_lock.ts';

/**
 * Whether the file at `path` exists. Anything else standing there (a directory, a device) is
 * refused: the box would otherwise remove it, or rename it over its data file.
 */
async function fileExists(fs: NodeFileSystem, boxName: string, path: string): Promise<boolean> {
  let stats: Stats;
  try {
    stats = await fs.stat(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
  if (!stats.isFile())
    throw new BoxFileConflictError(boxName, path, stats.isDirectory() ? 'a directory' : 'no plain file');
  return true;
}

/** Opens a file and runs `then` on it; the handle is closed again if that fails. */
async function openFileAnd<T>(
  fs: NodeFileSystem,
  path: string,
  flags: string,
  then: (handle: FileHandle) => Promise<T>,
): Promise<[FileHandle, T]> {
  const handle = await fs.open(path, flags);
  try {
    return [handle, await then(handle)];
  } catch (error) {
    await handle.close().catch(() => undefined);
    throw error;
  }
}

/** The real path of `directory`, which is made (with its parents) if it does not exist. */
async function existingRealPath(fs: NodeFileSystem, directory: string): Promise<string> {
  try {
    return await fs.realpath(directory);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await fs.mkdir(directory, { recursive: true });
  return fs.realpath(directory);
}

async function writeFully(handle: FileHandle, bytes: Uint8Array, at: number): Promise<void> {
  let done = 0;
  while (done < bytes.length) {
    const { bytesWritten } = await handle.write(bytes, done, bytes.length - done, at + done);
    if (bytesWritten === 0) throw new Error('The disk accepted no more bytes.');
    done += bytesWritten;
  }
}

/** Makes a rename in `directory` survive a power cut, where the system allows it. */
async function syncDirectory(fs: NodeFileSystem, directory: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await fs.open(directory, constants.O_RDONLY);
    await handle.sync();
  } catch {
    // Some systems (Windows) cannot open or sync a directory; the rename itself has happened.
  } finally {
    await handle?.close().catch(() => undefined);
  }
}

async function readAll(handle: FileHandle): Promise<Uint8Array> {
  const { size } = await handle.stat();
  // Not zeroed first: only the bytes read are handed out. A plain view, not a Buffer, whose slice()
  // would share memory where callers expect a copy.
  const data = new Uint8Array(Buffer.allocUnsafeSlow(size).buffer, 0, size);
  let read = 0;
  while (read < size) {
    const { bytesRead } = await handle.read(data, read, size - read, read);
    if (bytesRead === 0) break;
    read += bytesRead;
  }
  return data.subarray(0, read);
}

class NodeBoxFiles implements BoxFiles {
  constructor(
    private readonly fs: NodeFileSystem,
    private readonly boxName: string,
    readonly location: string,
    private handle: FileHandle,
    /** The data file as read while opening; the first read hands it out, unless the file changed since. */
    private opened: Uint8Array | undefined,
    private readonly lockHandle: FileHandle,
    private readonly dataPath: string,
    private readonly compactionPath: string,
    private readonly lockPath: string,
    private readonly lock: ProcessLock,
  ) {}

  read(): Promise<Uint8Array> {
    const { opened } = this;
    this.opened = undefined;
    return opened !== undefined ? Promise.resolve(opened) : readAll(this.handle);
  }

  write(bytes: Uint8Array, at: number): Promise<void> {
    this.opened = undefined;
    return writeFully(this.handle, bytes, at);
  }

  truncate(length: number): Promise<void> {
    this.opened = undefined;
    return this.handle.truncate(length);
  }

  async compact(spans: readonly FrameSpan[]): Promise<number> {
    this.opened = undefined;
    const copy = copyLiveFrames(await readAll(this.handle), spans);
    // Asked before opening: opening a directory fails only for writing, and a pipe would hang.
    await fileExists(this.fs, this.boxName, this.compactionPath);
    const target = await this.fs.open(this.compactionPath, 'w');
    try {
      await writeFully(target, copy, 0);
      await target.sync();
    } finally {
      await target.close();
    }
    await this.handle.close();
    try {
      await this.fs.rename(this.compactionPath, this.dataPath);
      await syncDirectory(this.fs, dirname(this.dataPath));
    } finally {
      this.handle = await this.fs.open(this.dataPath, 'r+');
    }
    return copy.length;
  }

  async close(): Promise<void> {
    try {
      await Promise.all([this.handle.close(), this.lockHandle.close()]);
      // The lock file only names the holder; the lock is the socket released below. A file left
      // behind (a directory turned read-only) is emptied and taken over by the next opener.
      await this.fs.rm(this.lockPath, { force: true }).catch(() => undefined);
    } finally {
      await this.lock.release();
    }
  }
}

export interface NodeBackendOptions {
  /** Which kind of lock to take; the platform's own by default. */
  readonly lockFlavour?: LockFlavour;
  /** The file system to reach the files through; the system's own by default. */
  readonly fileSystem?: NodeFileSystem;
}

async function lockHolder(fs: NodeFileSystem, lockPath: string): Promise<string | undefined> {
  const text = await fs.readFile(lockPath, 'utf8').catch(() => '');
  const pid = Number.parseInt(text, 10);
  return Number.isInteger(pid) && pid > 0 ? `process ${pid}` : undefined;
}

/**
 * Box files on the local file system. While a box is open its lock is held as described in node_lock.ts
 * (released by the kernel when the process dies), and its lock file names the holding process.
 */
export function nodeBackend(options: NodeBackendOptions = {}): FileBackend {
  const fs = options.fileSystem ?? systemFileSystem;
  const entriesIn = (real: string, boxName: string): DirectoryEntries => ({
    exists: (name) => fileExists(fs, boxName, join(real, name)),
    remove: (name) => fs.rm(join(real, name), { force: true }),
    rename: (from, to) => fs.rename(join(real, from), join(real, to)),
    createEmpty: (name) => fs.writeFile(join(real, name), new Uint8Array(0), { flag: 'wx' }),
  });
  /** Takes the box's lock in its directory; fails at once, naming the holder, while another has it. */
  const lockBox = async (directory: string, boxName: string) => {
    const names = boxFileNames(boxName);
    const dir = resolve(directory);
    const real = await existingRealPath(fs, dir);
    const lockPath = join(real, names.lock);
    const lock = await tryLock(lockPath, options.lockFlavour);
    if (lock === undefined) throw new BoxLockedError(names.box, dir, await lockHolder(fs, lockPath));
    return { names, dir, real, lockPath, lock };
  };
  return {
    async open(directory, boxName) {
      const { names, dir, real, lockPath, lock } = await lockBox(directory, boxName);
      const entries = entriesIn(real, names.box);
      const dataPath = join(real, names.data);
      // The lock file is held open (emptied, then naming this process) for the box's life. It is written
      // while the data file is settled, opened and read: neither waits for the other.
      const [locked, data] = await Promise.allSettled([
        openFileAnd(fs, lockPath, 'w', (handle) => writeFully(handle, Buffer.from(`${process.pid}\n`), 0)),
        (async () => {
          await chooseDataFile(entries, names);
          return openFileAnd(fs, dataPath, 'r+', readAll);
        })(),
      ]);
      if (locked.status === 'fulfilled' && data.status === 'fulfilled') {
        const [handle, bytes] = data.value;
        return new NodeBoxFiles(
          fs,
          names.box,
          dir,
          handle,
          bytes,
          locked.value[0],
          dataPath,
          join(real, names.compaction),
          lockPath,
          lock,
        );
      }
      if (data.status === 'fulfilled') await data.value[0].close().catch(() => undefined);
      if (locked.status === 'fulfilled') await locked.value[0].close().catch(() => undefined);
      await fs.rm(lockPath, { force: true }).catch(() => undefined);
      await lock.release();
      throw locked.status === 'rejected' ? locked.reason : (data as PromiseRejectedResult).reason;
    },

    async moveAside(directory, boxName, suffix) {
      const { names, real, lock } = await lockBox(directory, boxName);
      try {
        const aside = await moveDataFileAside(entriesIn(real, names.box), names, suffix);
        if (aside !== undefined) await syncDirectory(fs, real);
        return aside;
      } finally {
        await lock.release();
      }
    },
  };
}
