/*
 * Runs the inspector's commands against real box files on disk and checks the exit code, the
 * printed lines and the bytes left behind. Every test gets its own temporary directory, and `run`
 * takes the place of the console by collecting both streams. Many cases start from `writeBox`,
 * whose six frames and three surviving keys are the numbers the assertions count on. The damage
 * cases append or build bytes by hand, so the offsets in the messages can be worked out from the
 * frame sizes.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeBackend } from '../../src/box/backends/node_fs.ts';
import { Box } from '../../src/box/box.ts';
import { encodeFrames } from '../../src/box/codec/frame_writer.ts';
import { frameAround } from '../../src/box/test/bytes.ts';
import { BoxMap, Real } from '../../src/box/types.ts';
import { EXIT, runInspector } from './inspector.ts';

let dir: string;
let dataFile: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-inspector-'));
  // The box is opened as `Configs`, but its data file is in lower case, so this path must be
  // spelled the same way or the tests would read a file that `writeBox` never wrote.
  dataFile = join(dir, 'configs.bxdt');
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

async function run(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runInspector(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/**
 * Leaves six frames: four puts, a second put of `contrato` and the deletion of `lista`. Live at
 * the end are `contrato` (2), `valor` and `mapa`. The box is closed last because a command cannot
 * open one that is still held.
 */
async function writeBox(): Promise<void> {
  const box = await Box.open(nodeBackend(), dir, 'Configs');
  await box.put([
    ['contrato', 1],
    ['valor', new Real(10)],
    ['lista', ['x', null]],
    ['mapa', new BoxMap([[1, -2n]])],
  ]);
  await box.put([['contrato', 2]]);
  await box.delete(['lista']);
  await box.close();
}

describe('dump', () => {
  it('prints the live entries with their type names and the deleted-entry count', async () => {
    await writeBox();
    const { code, out } = await run('dump', dir);
    expect(code).toBe(EXIT.ok);
    // `valor` prints as 10, just as an integer would, so only the type name shows that it was
    // stored as a real. The count of 2 comes from the overwritten `contrato` and the deleted
    // `lista`.
    expect(JSON.parse(out)).toEqual({
      box: 'configs',
      directory: dir,
      deletedEntries: 2,
      entries: [
        { key: 'contrato', type: 'integer', value: 2 },
        { key: 'valor', type: 'real', value: 10 },
        {
          key: 'mapa',
          type: 'map',
          value: [{ key: { type: 'integer', value: 1 }, value: { type: 'bigInteger', value: '-2' } }],
        },
      ],
    });
  });

  it('recovers the box as the app does: a damaged tail is cut off', async () => {
    await writeBox();
    const intact = await readFile(dataFile);
    // Three stray bytes after the last frame cannot form a frame, so opening has to drop them and
    // give back exactly the intact bytes.
    await writeFile(dataFile, Buffer.concat([intact, Buffer.from([1, 2, 3])]));
    expect((await run('dump', dir)).code).toBe(EXIT.ok);
    expect((await readFile(dataFile)).equals(intact)).toBe(true);
  });
});

describe('verify', () => {
  it('lists every frame of an intact file', async () => {
    await writeBox();
    const { code, out } = await run('verify', dataFile);
    expect(code).toBe(EXIT.ok);
    // 27 bytes at offset 0 is the first put of `contrato`. The same integer under the one-letter
    // key `a` takes 20; the other seven are the longer key.
    expect(out).toContain('0\t27\t"contrato"\tinteger');
    expect(out).toMatch(/\t"lista"\tdeleted/);
    expect(out).toContain('6 complete frames');
    expect(out).toContain('no damage');
  });

  it('tells where a damaged tail begins and changes nothing', async () => {
    const frames = encodeFrames([{ kind: 'put', key: 'a', value: true }]).bytes;
    // The put of `a` takes 13 bytes. The tail then announces a frame of 0x20 = 32 bytes but holds
    // only 5, which gives offset 13 and the 5 bytes to cut off.
    const damaged = Buffer.concat([frames, Buffer.from([0x20, 0, 0, 0, 9])]);
    await writeFile(dataFile, damaged);
    const { code, out } = await run('verify', dataFile);
    expect(code).toBe(EXIT.damagedTail);
    expect(out).toContain('damaged tail at offset 13: frame of 32 bytes runs past the end of the file');
    expect(out).toContain('opening cuts off 5 bytes');
    expect((await readFile(dataFile)).equals(damaged)).toBe(true);
  });

  it('reports a frame that would make opening fail', async () => {
    // The deletion of `a` fills offsets 0 to 10, so the second frame starts at 11. Its last byte,
    // 0c, is the value type 12 of the message.
    await writeFile(
      dataFile,
      Buffer.concat([encodeFrames([{ kind: 'delete', key: 'a' }]).bytes, frameAround('010161 0c')]),
    );
    const { code, out } = await run('verify', dataFile);
    expect(code).toBe(EXIT.unreadable);
    expect(out).toContain('unreadable frame at offset 11: unknown value type 12');
  });
});

describe('compact', () => {
  it('rewrites the file with the live frames only', async () => {
    await writeBox();
    const before = (await readFile(dataFile)).length;
    const { code, out } = await run('compact', dir);
    expect(code).toBe(EXIT.ok);
    expect(out).toContain('3 live keys, 2 obsolete frames dropped');
    expect((await readFile(dataFile)).length).toBeLessThan(before);
    expect(JSON.parse((await run('dump', dir)).out).deletedEntries).toBe(0);
  });
});

describe('errors', () => {
  // Paths are functions because `dir` is set in `beforeEach`, long after this table is built.
  it.each([
    ['dump', 'a missing directory', () => join(dir, 'missing'), /^Directory not found: /],
    ['compact', 'a missing directory', () => join(dir, 'missing'), /^Directory not found: /],
    ['dump', 'a directory without a box', () => dir, /^No box "configs" in /],
    ['verify', 'a missing file', () => join(dir, 'missing.bxdt'), /^File not found: /],
  ])('%s of %s fails with a clear message', async (command, _what, path, message) => {
    const { code, err } = await run(command, path());
    expect(code).toBe(EXIT.failed);
    expect(err).toMatch(message);
    // A failed command must not leave a new box file or directory behind.
    expect(await readdir(dir)).toEqual([]);
  });

  it('refuses a box that is open elsewhere, naming the holder', async () => {
    await writeBox();
    // The holder is this same process, which is why the message is expected to carry our own pid.
    const held = await Box.open(nodeBackend(), dir, 'Configs');
    try {
      const { code, err } = await run('dump', dir);
      expect(code).toBe(EXIT.failed);
      expect(err).toContain('is already open elsewhere');
      expect(err).toContain(`process ${process.pid}`);
    } finally {
      await held.close();
    }
  });

  it('reports a file that fails to open, and leaves it as it was', async () => {
    // The integer put takes 20 bytes, so the frame with key type 5 begins at offset 20. Unlike a
    // damaged tail, it makes opening fail and nothing is cut off.
    const file = Buffer.concat([
      encodeFrames([{ kind: 'put', key: 'a', value: 1 }]).bytes,
      frameAround('05 61'),
    ]);
    await writeFile(dataFile, file);
    const { code, err } = await run('dump', dir);
    expect(code).toBe(EXIT.failed);
    expect(err).toMatch(/^Cannot open the box in .*: unknown key type 5 \(frame at offset 20\)\.$/);
    expect((await readFile(dataFile)).equals(file)).toBe(true);
  });

  it('prints the usage for an unknown command', async () => {
    // A path is passed too; without it the argument count alone would bring up the usage, and the
    // command name would go untested.
    const { code, err } = await run('frobnicate', dir);
    expect(code).toBe(EXIT.usage);
    expect(err).toContain('usage: npm run box');
  });
});
