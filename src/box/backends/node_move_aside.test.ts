/*
 * Checks moving a box's data file out of the way through the Node backend: the bytes survive under
 * the new name, an occupied name is not overwritten, and a box held by another process is refused.
 * Each test works in its own temporary directory, which is removed afterwards, once a spawned
 * holder, if there was one, has been killed.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Box } from '../box.ts';
import { encodeFrames } from '../codec/frame_writer.ts';
import { BoxFormatError, BoxLockedError } from '../errors.ts';
import { concatBytes } from '../test/bytes.ts';
import { unknownTypeFrame } from '../test/unknown_type_frame.ts';
import { nodeBackend } from './node_fs.ts';

let root: string;
let holder: ChildProcess | undefined;

/**
 * A readable frame followed by one of an unknown type. The good frame in front matters: it is data
 * that would be lost if the file were simply emptied.
 */
const UNREADABLE = concatBytes(
  encodeFrames([{ kind: 'put', key: 'kept', value: 'antigo' }]).bytes,
  unknownTypeFrame('novo'),
);

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'box-aside-'));
});

afterEach(async () => {
  holder?.kill('SIGKILL');
  holder = undefined;
  await rm(root, { recursive: true, force: true });
});

/** Another process holding the box in `directory` open until it is killed. */
async function holdInAnotherProcess(directory: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'test/hold_box.ts'), directory],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('open')) resolve();
    });
    // Once the wait has resolved, the exit caused by the later kill rejects nothing.
    child.once('exit', (code) => reject(new Error(`holder exited with ${code}`)));
  });
  return child;
}

describe('setting a box file aside on Node', () => {
  it('keeps the unreadable file byte for byte under its new name; the box then opens empty', async () => {
    await writeFile(join(root, 'configs.bxdt'), UNREADABLE);
    await expect(Box.open(nodeBackend(), root, 'Configs')).rejects.toThrow(BoxFormatError);
    // The refused opening must leave the file whole, since the move below has to preserve exactly
    // these bytes.
    expect(new Uint8Array(await readFile(join(root, 'configs.bxdt')))).toEqual(UNREADABLE);

    expect(await nodeBackend().moveAside(root, 'configs', 'unreadable-1')).toBe('configs.bxdt.unreadable-1');
    expect(await readdir(root)).toEqual(['configs.bxdt.unreadable-1']);
    expect(new Uint8Array(await readFile(join(root, 'configs.bxdt.unreadable-1')))).toEqual(UNREADABLE);

    const box = await Box.open(nodeBackend(), root, 'Configs');
    expect(box.keys()).toEqual([]);
    await box.put([['fresh', true]]);
    await box.close();
    expect((await readdir(root)).sort()).toEqual(['configs.bxdt', 'configs.bxdt.unreadable-1']);
  });

  it('never replaces a file of the name it would take', async () => {
    await writeFile(join(root, 'configs.bxdt'), UNREADABLE);
    await writeFile(join(root, 'configs.bxdt.old'), 'outro');
    // The name ending in old is taken by another file, so the moved one gets old-2 instead.
    expect(await nodeBackend().moveAside(root, 'configs', 'old')).toBe('configs.bxdt.old-2');
    expect(await readFile(join(root, 'configs.bxdt.old'), 'utf8')).toBe('outro');
  });

  it('refuses while another process holds the box, and moves nothing', async () => {
    holder = await holdInAnotherProcess(root);
    await expect(nodeBackend().moveAside(root, 'configs', 'old')).rejects.toThrow(BoxLockedError);
    // moveAside takes the lock before touching the data file, so the refusal comes first and both
    // of the holder's files are still there.
    expect((await readdir(root)).sort()).toEqual(['configs.bxdt', 'configs.lock']);
  });
});
