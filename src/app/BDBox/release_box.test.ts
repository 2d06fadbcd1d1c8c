/*
 * Plays several tabs of the app as InitBox objects with separate registries over one in-memory
 * disk, so what one tab wrote can reach another only through the shared files. Each tab opens the
 * box with initBox and lets go of it with releaseBox, which must finish before another tab opens
 * it.
 */
import { MemoryDisk, memoryBackend } from '@box/backends/memory.ts';
import { BoxNotInitialisedError, BoxRegistry } from '@box/registry.ts';
import { HttpClient } from '@lib/http/index.ts';
import { reversingSealer } from '@test/recording_box_store.ts';
import { describe, expect, it } from 'vitest';
import { BoxUnavailableError, InitBox } from './initBox.ts';
import type { StoreAccess } from './store_access.ts';

/** A tab of the app: its own registry over the box files every tab shares, already initialised. */
function tab(disk: MemoryDisk): InitBox {
  const registry = new BoxRegistry();
  // Initialised up front, so the box opens at the first try and initBox returns before it needs
  // requests, device information or the file cache.
  registry.init('/documents', memoryBackend(disk));
  const store: StoreAccess = {
    isInitialised: true,
    init: () => undefined,
    openBox: (name, options) => registry.openBox(name, options),
    isNotInitialisedError: (error) => error instanceof BoxNotInitialisedError,
    isUnreadableFileError: () => false,
    moveAside: async () => {
      throw new Error('no file is set aside in this test');
    },
    documentsDirectory: async () => '/documents',
    // slow enough that a sealed write is still on its way when the box is let go
    sealer: {
      seal: async (plain) => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        return reversingSealer.seal(plain);
      },
      open: reversingSealer.open,
    },
  };
  return new InitBox({
    store,
    fileCache: () => {
      throw new Error('no file cache in this test');
    },
    deviceInformation: async () => ['device', 'web'],
    sharedClient: () => new HttpClient(),
    takeEarlyOrAsk: (ask) => ask(),
  });
}

async function openedBox(init: InitBox) {
  const result = await init.initBox();
  // The result is a union: an error result has no `box` at all, and a failed opening carries an
  // undefined one.
  if (!('box' in result) || result.box === undefined) throw new Error('the box did not open');
  return result.box;
}

describe('letting go of the settings box', () => {
  it('closes it with every write made so far in the file, for the next tab to read', async () => {
    const disk = new MemoryDisk();
    const first = tab(disk);
    const box = await openedBox(first);
    box.write('salvarLogin', true);
    box.write('ultimoLogin', '12345678909');
    box.write('senha', 'segredo');

    // The three writes above were not awaited and sealing is slow, so this passes only if closing
    // waits for them.
    await first.releaseBox();
    expect(box.isOpen).toBe(false);

    const seen = await openedBox(tab(disk));
    expect(seen.get('salvarLogin')).toBe(true);
    expect(seen.get('ultimoLogin')).toBe('12345678909');
    expect(seen.get('senha')).toBe('segredo');
  });

  it('frees the box for another tab, and until a new start-up this tab has none', async () => {
    const disk = new MemoryDisk();
    const first = tab(disk);
    await openedBox(first);
    await first.releaseBox();
    const second = tab(disk);
    // releaseBox unset the field, so this throws without running a start-up and does not take the
    // box back before the second tab opens it.
    await expect(first.getBoxInstance()).rejects.toThrow(BoxUnavailableError);
    expect((await openedBox(second)).isOpen).toBe(true);
  });

  it('with no box open, there is nothing to let go of', async () => {
    const first = tab(new MemoryDisk());
    await expect(first.releaseBox()).resolves.toBeUndefined();
  });
});
