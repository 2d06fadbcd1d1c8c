import { constants } from 'node:fs';
import {
  type FileHandle,
  mkdir,
  open,
  readFile,
  realpath,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { BoxLockedError } from '../errors.ts';
import { chooseDataFile, type DirectoryEntries } from '../files/choose_data_file.ts';
import { copyLiveFrames } from '../files/copy_live_frames.ts';
import { boxFileNames } from '../files/file_names.ts';
import type { BoxFiles, FileBackend, FrameSpan } from '../files/storage.ts';
import { type LockFlavour, type ProcessLock, tryLock } from './node_lock.ts';

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
}

/** Opens a file and runs `then` on it; the handle is closed again if that fails. */
async function openFileAnd<T>(
  path: string,
  flags: string,
  then: (handle: FileHandle) => Promise<T>,
): Promise<[FileHandle, T]> {
  const handle = await open(path, flags);
  try {
    return [handle, await then(handle)];
  } catch (error) {
    await handle.close().catch(() => undefined);
    throw error;
  }
}

/** The real path of `directory`, which is made (with its parents) if it does not exist. */
async function existingRealPath(directory: string): Promise<string> {
  try {
    return await realpath(directory);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await mkdir(directory, { recursive: true });
  return realpath(directory);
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
async function syncDirectory(directory: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(directory, constants.O_RDONLY);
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
    const target = await open(this.compactionPath, 'w');
    try {
      await writeFully(target, copy, 0);
      await target.sync();
    } finally {
      await target.close();
    }
    await this.handle.close();
    try {
      await rename(this.compactionPath, this.dataPath);
      await syncDirectory(dirname(this.dataPath));
    } finally {
      this.handle = await open(this.dataPath, 'r+');
    }
    return copy.length;
  }

  async close(): Promise<void> {
    try {
      await Promise.all([this.handle.close(), this.lockHandle.close()]);
      await rm(this.lockPath, { force: true });
    } finally {
      await this.lock.release();
    }
  }
}

export interface NodeBackendOptions {
  /** Which kind of lock to take; the platform's own by default. */
  readonly lockFlavour?: LockFlavour;
}

async function lockHolder(lockPath: string): Promise<string | undefined> {
  const text = await readFile(lockPath, 'utf8').catch(() => '');
  const pid = Number.parseInt(text, 10);
  return Number.isInteger(pid) && pid > 0 ? `process ${pid}` : undefined;
}

/**
 * Box files on the local file system. While a box is open its lock is held as described in node_lock.ts
 * (released by the kernel when the process dies), and its lock file names the holding process.
 */
export function nodeBackend(options: NodeBackendOptions = {}): FileBackend {
  return {
    async open(directory, boxName) {
      const names = boxFileNames(boxName);
      const dir = resolve(directory);
      const real = await existingRealPath(dir);
      const lockPath = join(real, names.lock);
      const lock = await tryLock(lockPath, options.lockFlavour);
      if (lock === undefined) throw new BoxLockedError(names.box, dir, await lockHolder(lockPath));
      const entries: DirectoryEntries = {
        exists: (name) => exists(join(real, name)),
        remove: (name) => rm(join(real, name), { force: true }),
        rename: (from, to) => rename(join(real, from), join(real, to)),
        createEmpty: (name) => writeFile(join(real, name), new Uint8Array(0), { flag: 'wx' }),
      };
      const dataPath = join(real, names.data);
      // The lock file is held open (emptied, then naming this process) for the box's life. It is written
      // while the data file is settled, opened and read: neither waits for the other.
      const [locked, data] = await Promise.allSettled([
        openFileAnd(lockPath, 'w', (handle) => writeFully(handle, Buffer.from(`${process.pid}\n`), 0)),
        (async () => {
          await chooseDataFile(entries, names);
          return openFileAnd(dataPath, 'r+', readAll);
        })(),
      ]);
      if (locked.status === 'fulfilled' && data.status === 'fulfilled') {
        const [handle, bytes] = data.value;
        return new NodeBoxFiles(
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
      await rm(lockPath, { force: true }).catch(() => undefined);
      await lock.release();
      throw locked.status === 'rejected' ? locked.reason : (data as PromiseRejectedResult).reason;
    },
  };
}
