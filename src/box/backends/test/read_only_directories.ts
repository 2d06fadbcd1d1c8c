import { constants } from 'node:fs';
import { chmod, realpath, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { type NodeFileSystem, systemFileSystem } from '../node_file_system.ts';

/** How a directory was made read-only: by its mode, or (for a privileged user) by the file-system layer. */
export type ReadOnlyWay = 'mode' | 'layer';

function denied(syscall: string, path: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`EACCES: permission denied, ${syscall} '${path}'`), {
    code: 'EACCES',
    errno: -13,
    syscall,
    path,
  });
}

async function present(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

function creates(flags: string | number): boolean {
  return typeof flags === 'number' ? (flags & constants.O_CREAT) !== 0 : /[wa]/.test(flags);
}

/**
 * Makes directories read-only for the Node backend under test. `chmod` does it where the tests run
 * unprivileged. A privileged user (root) writes through any mode, so there `fileSystem` refuses
 * instead, with the error the system gives (EACCES), every call that would add, remove or rename an
 * entry of such a directory; writing into a file that exists still works, as on a real system.
 * Pass `fileSystem` to the backend either way.
 */
export class ReadOnlyDirectories {
  private readonly refusing = new Set<string>();
  private readonly changed = new Set<string>();

  readonly fileSystem: NodeFileSystem = {
    ...systemFileSystem,
    open: async (path, flags) => {
      if (creates(flags) && this.refuses(dirname(path)) && !(await present(path))) throw denied('open', path);
      return systemFileSystem.open(path, flags);
    },
    mkdir: async (path, options) => {
      if (this.refuses(dirname(path)) && !(await present(path))) throw denied('mkdir', path);
      return systemFileSystem.mkdir(path, options);
    },
    writeFile: async (path, data, options) => {
      if (this.refuses(dirname(path)) && !(await present(path))) throw denied('open', path);
      return systemFileSystem.writeFile(path, data, options);
    },
    rename: async (from, to) => {
      if (this.refuses(dirname(from)) || this.refuses(dirname(to))) throw denied('rename', from);
      return systemFileSystem.rename(from, to);
    },
    rm: async (path, options) => {
      if (this.refuses(dirname(path)) && (await present(path))) throw denied('unlink', path);
      return systemFileSystem.rm(path, options);
    },
  };

  private refuses(directory: string): boolean {
    return this.refusing.has(directory);
  }

  /** Makes `directory` read-only; tells which way it took. */
  async makeReadOnly(directory: string): Promise<ReadOnlyWay> {
    const real = await realpath(directory);
    await chmod(real, 0o555);
    this.changed.add(real);
    const probe = join(real, '.write-probe');
    try {
      await writeFile(probe, '', { flag: 'wx' });
    } catch {
      return 'mode';
    }
    await rm(probe, { force: true });
    await chmod(real, 0o755);
    this.changed.delete(real);
    this.refusing.add(real);
    return 'layer';
  }

  async makeWritable(directory: string): Promise<void> {
    const real = await realpath(directory);
    this.refusing.delete(real);
    if (this.changed.delete(real)) await chmod(real, 0o755);
  }

  /** Gives every directory its writes back (before the test's files are removed). */
  async restoreAll(): Promise<void> {
    for (const real of [...this.changed, ...this.refusing]) await this.makeWritable(real);
  }
}
