/*
 * Exercises boxes through the Node backend on real files, checking both what the box reports and
 * which names and bytes end up on disk. A fresh temporary directory is made before each test and
 * removed after it, once any spawned holders have been killed. The later groups put obstacles in
 * the way: a directory without write access, and a directory standing under the compaction file's
 * name. After a refusal or failure the box is often opened again, since a leaked lock would show
 * there as BoxLockedError.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Box } from '../box.ts';
import { encodeFrames } from '../codec/frame_writer.ts';
import { BoxFileConflictError, BoxLockedError } from '../errors.ts';
import { hex } from '../test/bytes.ts';
import { nodeBackend } from './node_fs.ts';
import type { LockFlavour } from './node_lock.ts';
import { ReadOnlyDirectories } from './test/read_only_directories.ts';

let root: string;
const children: ChildProcess[] = [];

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'box-node-'));
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its contents, so the next test starts
  // with none. Holders go first because they keep files open in the directory.
  for (const child of children.splice(0)) child.kill('SIGKILL');
  await rm(root, { recursive: true, force: true });
});

/** Starts another process that opens the box in `directory` and holds it. */
async function holdInAnotherProcess(directory: string, flavour: LockFlavour): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'test/hold_box.ts'), directory, flavour],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  children.push(child);
  // Settled by the first output containing "open". A child that exits before that rejects the wait
  // instead of hanging it; a later exit, such as the kill after a test, finds the promise settled
  // and changes nothing.
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('open')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`holder exited with ${code}`)));
  });
  return child;
}

/**
 * Call this before killing the child: the exit event is not replayed, so a listener added after it
 * fired would wait forever.
 */
function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

describe('the Node backend', () => {
  it('creates missing parent directories and lays out the data and lock files', async () => {
    const dir = join(root, 'a', 'b');
    const box = await Box.open(nodeBackend(), dir, 'Configs');
    await box.put([['a', true]]);
    expect((await readdir(dir)).sort()).toEqual(['configs.bxdt', 'configs.lock']);
    expect((await readFile(join(dir, 'configs.lock'), 'utf8')).trim()).toBe(String(process.pid));
    expect(hex(await readFile(join(dir, 'configs.bxdt')))).toBe('0d000000' + '010161' + '0301' + '6e7fa587');
    await box.close();
    expect(await readdir(dir)).toEqual(['configs.bxdt']);
  });

  it('compacts through the compaction file and renames it over the data file', async () => {
    const box = await Box.open(nodeBackend(), root, 'Configs');
    await box.put([['a', 1]]);
    await box.put([['b', 2]]);
    await box.put([['a', 3]]);
    await box.compact();
    // Of the three frames written, a=1 is superseded by a=3. The two live ones keep their order in
    // the file, so b comes before a.
    const expected = encodeFrames([
      { kind: 'put', key: 'b', value: 2 },
      { kind: 'put', key: 'a', value: 3 },
    ]).bytes;
    expect(hex(await readFile(join(root, 'configs.bxdt')))).toBe(hex(expected));
    expect(await readdir(root)).not.toContain('configs.bxdtc');
    // compact() closes the data handle before the rename and opens a new one afterwards. This put
    // must land in the renamed file, or c would be missing at the reopening below.
    await box.put([['c', 4]]);
    await box.close();
    const again = await Box.open(nodeBackend(), root, 'Configs');
    expect(again.keys().sort()).toEqual(['a', 'b', 'c']);
    await again.close();
  });

  it('picks the compaction file up when it is the only one left', async () => {
    await writeFile(join(root, 'configs.bxdtc'), encodeFrames([{ kind: 'put', key: 'k', value: 'v' }]).bytes);
    const box = await Box.open(nodeBackend(), root, 'configs');
    expect(box.get('k')).toBe('v');
    expect((await readdir(root)).sort()).toEqual(['configs.bxdt', 'configs.lock']);
    await box.close();
  });

  it('empties a lock file left by a process that ended, and names this process in it', async () => {
    // The number in a leftover file has no say in who holds the lock, which is the socket. It has
    // 13 digits, so writing a shorter pid over it without truncating would leave some behind.
    await writeFile(join(root, 'configs.lock'), '1234567890123\n');
    const box = await Box.open(nodeBackend(), root, 'Configs');
    expect(await readFile(join(root, 'configs.lock'), 'utf8')).toBe(`${process.pid}\n`);
    await box.close();
  });

  it('fails where the directory is a file, and holds nothing afterwards', async () => {
    const path = join(root, 'plain');
    await writeFile(path, 'x');
    // realpath accepts a plain file, so the lock is already taken when opening the files beneath
    // it fails with ENOTDIR. The last opening derives the same lock name from the same path and
    // would be refused if that lock were still held.
    await expect(Box.open(nodeBackend(), path, 'Configs')).rejects.toThrow(/ENOTDIR/);
    await rm(path);
    await (await Box.open(nodeBackend(), path, 'Configs')).close();
  });

  it('refuses a second opener in the same process while the box is open', async () => {
    const box = await Box.open(nodeBackend(), root, 'Configs');
    // Both spellings lead to the same lower-case file names, hence the same lock path and socket
    // name. Listening twice on it fails even within one process.
    await expect(Box.open(nodeBackend(), root, 'CONFIGS')).rejects.toThrow(BoxLockedError);
    await box.close();
    await (await Box.open(nodeBackend(), root, 'Configs')).close();
  });

  // Holder and opener must use the same flavour: the two kinds give different socket names for one
  // path, so a mixed pair would not exclude each other.
  describe.each<LockFlavour>(['abstract', 'socket-file'])('with the %s lock', (flavour) => {
    it('refuses an opener while another process holds the box, and takes over once that process is killed', async () => {
      const holder = await holdInAnotherProcess(root, flavour);
      const backend = nodeBackend({ lockFlavour: flavour });
      const refused = Box.open(backend, root, 'Configs');
      await expect(refused).rejects.toThrow(BoxLockedError);
      await expect(refused).rejects.toThrow(`process ${holder.pid}`);
      const gone = exited(holder);
      holder.kill('SIGKILL');
      await gone;
      // With a socket file the killed holder leaves its file behind; connecting to it is refused,
      // so tryLock unlinks it and listens again. An abstract name vanishes with the process.
      const box = await Box.open(backend, root, 'Configs');
      expect(box.get('holder')).toBe(holder.pid);
      await box.close();
    });
  });

  describe('in a directory that turns read-only', () => {
    const directories = new ReadOnlyDirectories();
    afterEach(() => directories.restoreAll());

    function openBox(errors: unknown[] = []): Promise<Box> {
      return Box.open(nodeBackend({ fileSystem: directories.fileSystem }), root, 'Configs', {
        compactionRule: () => true,
        onBackgroundError: (error) => errors.push(error),
      });
    }

    it('a compaction that cannot make its file is tried once, not after every batch, and again at the next opening', async () => {
      const errors: unknown[] = [];
      const box = await openBox(errors);
      await box.put([['a', 0]]);
      await directories.makeReadOnly(root);
      for (let i = 1; i <= 5; i++) await box.put([['a', i]]);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatchObject({ code: 'EACCES' });
      expect(box.get('a')).toBe(5);
      // Six puts of one key leave five superseded entries, the values 0 to 4, because no
      // compaction got through. Writing went on regardless: compact() fails on opening its own
      // file, before it closes the data handle.
      expect(box.deletedEntryCount).toBe(5);
      await box.close();
      await directories.makeWritable(root);

      const again = await openBox(errors);
      await again.put([['a', 6]]);
      // The array is the one used before, so a length still at 1 means this opening added no
      // error; the count of 0 and the single frame on disk show that the compaction ran.
      expect(errors).toHaveLength(1);
      expect(again.deletedEntryCount).toBe(0);
      expect(hex(await readFile(join(root, 'configs.bxdt')))).toBe(
        hex(encodeFrames([{ kind: 'put', key: 'a', value: 6 }]).bytes),
      );
      await again.close();
    });

    it('closing releases the box when only the lock file cannot be removed', async () => {
      const box = await openBox();
      await box.put([['a', 1]]);
      await directories.makeReadOnly(root);
      await expect(box.close()).resolves.toBeUndefined();
      expect(box.isOpen).toBe(false);
      expect((await readdir(root)).sort()).toEqual(['configs.bxdt', 'configs.lock']);
      // the lock itself is free: the box opens again here, and its lock file names this opener
      const again = await openBox();
      expect(again.get('a')).toBe(1);
      // Rewriting an existing file needs write access to the file, not to its directory, which is
      // why this opening succeeds while the directory is still read-only.
      expect(await readFile(join(root, 'configs.lock'), 'utf8')).toBe(`${process.pid}\n`);
      await directories.makeWritable(root);
      await again.close();
      expect(await readdir(root)).toEqual(['configs.bxdt']);
    });
  });

  describe('a directory where the compaction file belongs', () => {
    const dataPath = () => join(root, 'configs.bxdt');
    const compactionPath = () => join(root, 'configs.bxdtc');
    const stored = encodeFrames([{ kind: 'put', key: 'k', value: 'v' }]).bytes;

    async function compactionDirectory(): Promise<void> {
      await mkdir(compactionPath());
      await writeFile(join(compactionPath(), 'guardado.txt'), 'de outra pessoa');
    }

    async function expectLeftAsItWas(): Promise<void> {
      expect((await stat(compactionPath())).isDirectory()).toBe(true);
      expect(await readFile(join(compactionPath(), 'guardado.txt'), 'utf8')).toBe('de outra pessoa');
    }

    it.each([
      ['beside the data file', true],
      ['with no data file', false],
    ])('is refused at opening (%s), naming it, and nothing is moved', async (_where, withData) => {
      if (withData) await writeFile(dataPath(), stored);
      await compactionDirectory();
      const opening = Box.open(nodeBackend(), root, 'Configs');
      await expect(opening).rejects.toThrow(BoxFileConflictError);
      await expect(opening).rejects.toThrow(/configs\.bxdtc.* is a directory, not a file/);
      await expectLeftAsItWas();
      // Without a data file, the listing also shows that the refused opening left neither an empty
      // data file nor a lock file.
      if (withData) expect(hex(await readFile(dataPath()))).toBe(hex(stored));
      else expect(await readdir(root)).toEqual(['configs.bxdtc']);
      // nothing stays held: once the directory is moved away the box opens
      await rm(compactionPath(), { recursive: true });
      const box = await Box.open(nodeBackend(), root, 'Configs');
      expect(box.keys()).toEqual(withData ? ['k'] : []);
      await box.close();
    });

    it('fails a compaction once the box is open, leaving the data file and the box as they were', async () => {
      const box = await Box.open(nodeBackend(), root, 'Configs');
      await box.put([['k', 'v']]);
      await box.put([['k', 'w']]);
      const before = hex(await readFile(dataPath()));
      await compactionDirectory();
      // The directory appeared after opening, so compact() itself meets it. Its check runs before
      // the data handle is closed, which keeps the box usable for the put below.
      await expect(box.compact()).rejects.toThrow(BoxFileConflictError);
      await expectLeftAsItWas();
      expect(hex(await readFile(dataPath()))).toBe(before);
      await box.put([['x', 1]]);
      await box.close();
      const again = await Box.open(nodeBackend(), root, 'Configs').catch((error: unknown) => error);
      expect(again).toBeInstanceOf(BoxFileConflictError);
      await rm(compactionPath(), { recursive: true });
      const reopened = await Box.open(nodeBackend(), root, 'Configs');
      expect(reopened.get('k')).toBe('w');
      expect(reopened.get('x')).toBe(1);
      await reopened.close();
    });
  });
});
