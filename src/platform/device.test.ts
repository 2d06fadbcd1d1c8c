/*
 * Checks that the phone and browser sources either yield an id with its platform or reject with a
 * DeviceInfoError, and that nativePlatform picks the phone platform from a probe. The sources get
 * hand-written plugins and storages, so neither a phone nor real local storage is involved. A
 * second browser source built over the same storage plays the part of a page reload.
 */
import { describe, expect, it } from 'vitest';
import {
  createBrowserDeviceInfo,
  createNativeDeviceInfo,
  type DeviceIdPlugin,
  DeviceInfoError,
  type IdStorage,
  INSTALLATION_ID_KEY,
  randomInstallationId,
} from './device.ts';
import { nativePlatform } from './native_platform.ts';

/**
 * Stricter than the form device.ts accepts for a kept id: the third group must start with 4 and
 * the fourth with 8, 9, a or b, which mark a version-4 UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function memoryStorage(initial: Record<string, string> = {}): IdStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // Web Storage answers null for an unknown key, where a Map gives undefined.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('phone device information', () => {
  it.each(['android', 'ios'] as const)('reports the %s identifier and platform', async (platform) => {
    const plugin: DeviceIdPlugin = { getId: async () => ({ identifier: 'a1b2c3d4e5f60708' }) };
    await expect(createNativeDeviceInfo(plugin, platform).getDeviceInfo()).resolves.toEqual({
      id: 'a1b2c3d4e5f60708',
      platform,
    });
  });

  // The cases reach two different throws: a rejection or a synchronous throw lands in the catch
  // around getId, while a blank or absent identifier is turned down afterwards by readIdentifier.
  it.each<[string, DeviceIdPlugin['getId']]>([
    ['the plugin rejects', async () => Promise.reject(new Error('not implemented'))],
    [
      'the plugin throws',
      () => {
        throw new Error('bridge missing');
      },
    ],
    ['the identifier is empty', async () => ({ identifier: '  ' })],
    ['the answer has no identifier', async () => ({}) as { identifier: string }],
  ])('rejects with a DeviceInfoError when %s', async (_case, getId) => {
    const info = createNativeDeviceInfo({ getId }, 'android');
    await expect(info.getDeviceInfo()).rejects.toBeInstanceOf(DeviceInfoError);
  });
});

describe('browser device information', () => {
  it('makes an installation id once and keeps it across reloads', async () => {
    const storage = memoryStorage();
    const first = await createBrowserDeviceInfo(() => storage).getDeviceInfo();
    const afterReload = await createBrowserDeviceInfo(() => storage).getDeviceInfo();
    expect(first.platform).toBe('web');
    expect(first.id).toMatch(UUID_V4);
    expect(afterReload).toEqual(first);
    expect(storage.items.get(INSTALLATION_ID_KEY)).toBe(first.id);
  });

  // An empty string is not null, so it counts as kept and only the UUID form check makes the
  // source replace it.
  it.each(['', 'not-a-uuid', '<script>'])('replaces a kept value that is no id (%j)', async (kept) => {
    const storage = memoryStorage({ [INSTALLATION_ID_KEY]: kept });
    const { id } = await createBrowserDeviceInfo(() => storage).getDeviceInfo();
    expect(id).toMatch(UUID_V4);
    expect(storage.items.get(INSTALLATION_ID_KEY)).toBe(id);
  });

  it.each<[string, () => IdStorage]>([
    [
      'local storage is unavailable',
      () => {
        // The factory runs inside the try of getDeviceInfo, so this throw surfaces as a rejection
        // and not while the source is being created.
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    [
      'writing is refused',
      () => ({
        // Null makes the source create a new id, which is what leads it to the refused write.
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      }),
    ],
  ])('rejects with a DeviceInfoError when %s', async (_case, storage) => {
    await expect(createBrowserDeviceInfo(storage).getDeviceInfo()).rejects.toBeInstanceOf(DeviceInfoError);
  });

  // A source with getRandomValues alone forces the byte path. There a byte 6 of 0xff becomes 0x4f
  // and a byte 8 of 0xff becomes 0xbf, which gives the digits the pattern asks for.
  it('makes version-4 ids without randomUUID (pages served over plain http)', () => {
    const ids = new Set(
      Array.from({ length: 50 }, () =>
        randomInstallationId({ getRandomValues: (array) => crypto.getRandomValues(array) }),
      ),
    );
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });
});

describe('nativePlatform', () => {
  // Electron reports itself as native yet yields undefined, so a native shell alone is not enough
  // to get a phone platform.
  it.each([
    [true, 'android', 'android'],
    [true, 'ios', 'ios'],
    [true, 'electron', undefined],
    [false, 'web', undefined],
  ])('native %s on %s is %s', (isNative, platform, expected) => {
    expect(nativePlatform({ isNativePlatform: () => isNative, getPlatform: () => platform })).toBe(expected);
  });
});
