/*
 * Exercises the registry over in-memory backends: refusal before `init`, one shared box per name,
 * and recovery after a close or a failed opening. Each test builds its own registry. Where two
 * openings must meet the same files and lock, their backends share one `MemoryDisk`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDisk, memoryBackend } from './backends/memory.ts';
import { BoxNotInitialisedError, BoxRegistry } from './registry.ts';

describe('BoxRegistry', () => {
  it('refuses to open a box before init', async () => {
    const registry = new BoxRegistry();
    expect(registry.isInitialised).toBe(false);
    await expect(registry.openBox('Configs')).rejects.toThrow(BoxNotInitialisedError);
  });

  it('hands out the same box for every opening of a name, whatever its case', async () => {
    const registry = new BoxRegistry();
    registry.init('/docs', memoryBackend());
    expect(registry.isInitialised).toBe(true);
    // Both calls are made before either opening settles, so they can only agree because the
    // registry stores the promise itself, under the lower-cased name.
    const [a, b] = await Promise.all([registry.openBox('Configs'), registry.openBox('configs')]);
    expect(a).toBe(b);
    expect(await registry.openBox('CONFIGS')).toBe(a);
  });

  it('opens a fresh box once the old one is closed, even while its close is still under way', async () => {
    const disk = new MemoryDisk();
    const registry = new BoxRegistry();
    registry.init('/docs', memoryBackend(disk));
    const first = await registry.openBox('Configs');
    await first.put([['a', 1]]);
    // Left unawaited so that the next opening has to wait for the close to settle before it takes
    // the files.
    void first.close();
    const second = await registry.openBox('Configs');
    expect(second).not.toBe(first);
    expect(second.get('a')).toBe(1);
  });

  it('forgets an opening that failed, so a later one can succeed', async () => {
    const disk = new MemoryDisk();
    const registry = new BoxRegistry();
    registry.init('/docs', memoryBackend(disk));
    const holder = new BoxRegistry();
    holder.init('/docs', memoryBackend(disk));
    const held = await holder.openBox('Configs');
    // `holder` has the lock on the shared disk, so this opening rejects and its promise must leave
    // the map.
    await expect(registry.openBox('Configs')).rejects.toThrow(/already open/);
    await held.close();
    expect((await registry.openBox('Configs')).isOpen).toBe(true);
  });

  it('fails an opening without a storage directory', async () => {
    const registry = new BoxRegistry();
    registry.init('', memoryBackend());
    await expect(registry.openBox('Configs')).rejects.toThrow(/No storage directory/);
  });
});
