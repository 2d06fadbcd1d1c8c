/*
 * Tests what happens to a box file that cannot be read: the opening fails without touching it, and
 * `moveAside` then renames it so that the box can start empty. Each test builds its own in-memory
 * disk and registry, and compares the disk's files and locks directly with the expected state.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDisk, memoryBackend } from './backends/memory.ts';
import { Box } from './box.ts';
import { encodeFrames } from './codec/frame_writer.ts';
import { BoxFormatError, BoxLockedError, BoxValueError } from './errors.ts';
import { BoxRegistry } from './registry.ts';
import { concatBytes } from './test/bytes.ts';
import { unknownTypeFrame } from './test/unknown_type_frame.ts';

const DATA = '/docs/configs.bxdt';
const STORED = encodeFrames([{ kind: 'put', key: 'kept', value: 'antigo' }]).bytes;
/**
 * A readable frame comes first, so the opening fails partway through the file.
 */
const UNREADABLE = concatBytes(STORED, unknownTypeFrame('novo'));

function setUp(files: Readonly<Record<string, Uint8Array>> = { [DATA]: UNREADABLE }) {
  const disk = new MemoryDisk();
  // Copied so that nothing written to the disk can alter the shared constants the tests compare
  // against.
  for (const [path, bytes] of Object.entries(files)) disk.files.set(path, bytes.slice());
  const registry = new BoxRegistry();
  registry.init('/docs', memoryBackend(disk));
  return { disk, registry };
}

describe('a box file holding a frame of an unknown value type', () => {
  it('fails the opening with BoxFormatError and leaves the file as it was', async () => {
    const { disk, registry } = setUp();
    const opening = registry.openBox('Configs');
    await expect(opening).rejects.toThrow(BoxFormatError);
    // Awaits the same promise again, so both expectations concern a single opening.
    await expect(opening).rejects.toThrow(/unknown value type 127/);
    expect(disk.files.get(DATA)).toEqual(UNREADABLE);
    // A lock left behind by the failed opening would block the later move.
    expect(disk.locks.size).toBe(0);
  });
});

describe('BoxRegistry.moveAside', () => {
  it('renames the file, bytes unchanged, and the next opening starts an empty box', async () => {
    const { disk, registry } = setUp();
    await expect(registry.openBox('Configs')).rejects.toThrow(BoxFormatError);
    expect(await registry.moveAside('Configs', 'unreadable-1')).toBe('configs.bxdt.unreadable-1');
    expect(disk.files.get('/docs/configs.bxdt.unreadable-1')).toEqual(UNREADABLE);
    expect(disk.files.has(DATA)).toBe(false);
    expect(disk.locks.size).toBe(0);
    const box = await registry.openBox('Configs');
    expect(box.keys()).toEqual([]);
    // Writing to the new box must not reach the file that was set aside.
    await box.put([['fresh', 1]]);
    expect(disk.files.get('/docs/configs.bxdt.unreadable-1')).toEqual(UNREADABLE);
  });

  it('never replaces a file: a name already taken gets a number', async () => {
    const other = new Uint8Array([9, 9]);
    const { disk, registry } = setUp({
      [DATA]: UNREADABLE,
      '/docs/configs.bxdt.x': other,
      '/docs/configs.bxdt.x-2': other,
    });
    // The plain name and "-2" are both taken, and numbering starts at 2, so the third try is the
    // first free one.
    expect(await registry.moveAside('configs', 'x')).toBe('configs.bxdt.x-3');
    expect(disk.files.get('/docs/configs.bxdt.x')).toEqual(other);
    expect(disk.files.get('/docs/configs.bxdt.x-2')).toEqual(other);
    expect(disk.files.get('/docs/configs.bxdt.x-3')).toEqual(UNREADABLE);
  });

  it('sets aside a compaction file that missed its swap, as the opening would have read it', async () => {
    const { disk, registry } = setUp({ '/docs/configs.bxdtc': UNREADABLE });
    expect(await registry.moveAside('Configs', 'old')).toBe('configs.bxdt.old');
    // The compaction file first takes the data file's name and then the new one; a single
    // remaining entry shows that no intermediate name stays behind.
    expect([...disk.files.keys()]).toEqual(['/docs/configs.bxdt.old']);
  });

  it('yields undefined and creates nothing when the box has no file', async () => {
    const { disk, registry } = setUp({});
    expect(await registry.moveAside('Configs', 'old')).toBeUndefined();
    expect(disk.files.size).toBe(0);
  });

  it('refuses while the box is open here or in another process, and changes nothing', async () => {
    const disk = new MemoryDisk();
    disk.files.set(DATA, STORED.slice());
    const registry = new BoxRegistry();
    registry.init('/docs', memoryBackend(disk));
    const open = await registry.openBox('Configs');
    await expect(registry.moveAside('Configs', 'old')).rejects.toThrow(BoxLockedError);
    await open.close();

    // Opened without the registry, which therefore knows nothing of it: here only the lock on the
    // shared disk can refuse the move.
    const held = await Box.open(memoryBackend(disk), '/docs', 'configs');
    await expect(registry.moveAside('Configs', 'old')).rejects.toThrow(BoxLockedError);
    await held.close();
    // Looks only at names containing ".bxdt", so a lock file would not affect the result.
    expect([...disk.files.keys()].filter((path) => path.includes('.bxdt'))).toEqual([DATA]);
  });

  // The pattern wants a letter or digit first and at most 64 characters in all, so 65 is one too
  // many.
  it.each(['', '../escape', 'a/b', '.hidden', 'x'.repeat(65)])('refuses the suffix %j', async (suffix) => {
    const { disk, registry } = setUp();
    await expect(registry.moveAside('Configs', suffix)).rejects.toThrow(BoxValueError);
    expect(disk.files.get(DATA)).toEqual(UNREADABLE);
  });

  it('makes an opening asked for during the move wait for it', async () => {
    const { registry } = setUp();
    // Deliberately not awaited, so that the opening is requested while the move is still under
    // way. Had the opening read the old file, it would have rejected on the unknown type; an empty
    // key list shows that it ran after the rename.
    const moving = registry.moveAside('Configs', 'old');
    const opening = registry.openBox('Configs');
    await moving;
    expect((await opening).keys()).toEqual([]);
  });

  it('refuses before init', async () => {
    await expect(new BoxRegistry().moveAside('Configs', 'old')).rejects.toThrow(/not initialised/);
  });
});
