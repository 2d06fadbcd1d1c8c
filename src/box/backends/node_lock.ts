import { createHash } from 'node:crypto';
import { unlink } from 'node:fs/promises';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * An exclusive lock that the kernel drops when its process dies, built from what Node has without a
 * native addon: a listening local socket whose name is derived from the lock file's real path.
 *
 * - Linux: a socket in the abstract namespace. It has no file, so nothing stale can stay behind; a second
 *   `listen` on the name fails at once with EADDRINUSE, in this process or any other.
 * - Windows: a named pipe, created as the first instance only; it too vanishes with its process.
 * - elsewhere: a socket file in the temporary directory. A second opener that finds it tries to connect:
 *   a refusal means its owner died, so the file is removed and taken over.
 */
export interface ProcessLock {
  release(): Promise<void>;
}

export type LockFlavour = 'abstract' | 'pipe' | 'socket-file';

function defaultLockFlavour(): LockFlavour {
  if (process.platform === 'linux') return 'abstract';
  if (process.platform === 'win32') return 'pipe';
  return 'socket-file';
}

function socketName(realLockPath: string, flavour: LockFlavour): string {
  const digest = createHash('sha256').update(realLockPath).digest('hex').slice(0, 40);
  switch (flavour) {
    case 'abstract':
      return `\0box-lock-${digest}`;
    case 'pipe':
      return `\\\\?\\pipe\\box-lock-${digest}`;
    case 'socket-file':
      return join(tmpdir(), `box-lock-${digest}.sock`);
  }
}

function listen(name: string): Promise<Server | 'in use'> {
  return new Promise((resolve, reject) => {
    // Anyone probing the lock is let in and sent away at once.
    const server = createServer((socket) => socket.destroy());
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve('in use');
      else reject(error);
    });
    server.listen({ path: name, exclusive: true }, () => {
      // The lock must never keep the process alive on its own.
      server.unref();
      resolve(server);
    });
  });
}

/** Resolves true when something answers on the socket file, false when it is a leftover of a dead process. */
function answers(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ path });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', (error: NodeJS.ErrnoException) => {
      resolve(error.code !== 'ECONNREFUSED' && error.code !== 'ENOENT');
    });
  });
}

/** Takes the lock for `realLockPath`, or resolves undefined at once when another opener holds it. */
export async function tryLock(
  realLockPath: string,
  flavour: LockFlavour = defaultLockFlavour(),
): Promise<ProcessLock | undefined> {
  const name = socketName(realLockPath, flavour);
  let server = await listen(name);
  if (server === 'in use' && flavour === 'socket-file' && !(await answers(name))) {
    await unlink(name).catch(() => undefined);
    server = await listen(name);
  }
  if (server === 'in use') return undefined;
  const held = server;
  return {
    release: () =>
      new Promise<void>((resolve) => {
        held.close(() => resolve());
      }),
  };
}
