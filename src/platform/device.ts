import { Device } from '@capacitor/device';
import { adapterSlot } from './adapter_slot.ts';
import { type NativePlatform, nativePlatform } from './native_platform.ts';

export type DevicePlatform = NativePlatform | 'web';

/** Which installation this is: the phone's own identifier, or a locally kept one in a browser. */
export interface DeviceInfo {
  readonly id: string;
  readonly platform: DevicePlatform;
}

export interface DeviceInfoSource {
  /** Rejects with a `DeviceInfoError` when the identifier cannot be had. */
  getDeviceInfo(): Promise<DeviceInfo>;
}

export class DeviceInfoError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DeviceInfoError';
  }
}

/** The part of `@capacitor/device` used here. */
export interface DeviceIdPlugin {
  getId(): Promise<{ identifier: string }>;
}

/** Android ID on Android, identifier for vendor on iOS, as Capacitor's Device plugin reports them. */
export function createNativeDeviceInfo(plugin: DeviceIdPlugin, platform: NativePlatform): DeviceInfoSource {
  return {
    async getDeviceInfo() {
      let answer: unknown;
      try {
        answer = await plugin.getId();
      } catch (cause) {
        throw new DeviceInfoError(`The ${platform} device identifier could not be read`, { cause });
      }
      const id = readIdentifier(answer);
      if (id === undefined) throw new DeviceInfoError(`The ${platform} device gave no identifier`);
      return { id, platform };
    },
  };
}

function readIdentifier(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null || !('identifier' in answer)) return undefined;
  const { identifier } = answer;
  return typeof identifier === 'string' && identifier.trim() !== '' ? identifier : undefined;
}

/** The part of the Web Storage API used for the installation id. */
export interface IdStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const INSTALLATION_ID_KEY = 'quelmora.installationId';

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * A browser has no device identifier: a random installation id is made once and kept in local
 * storage, so it stays the same across reloads.
 */
export function createBrowserDeviceInfo(
  storage: () => IdStorage,
  newId: () => string = randomInstallationId,
): DeviceInfoSource {
  return {
    async getDeviceInfo() {
      try {
        const store = storage();
        const kept = store.getItem(INSTALLATION_ID_KEY);
        if (kept !== null && UUID_FORM.test(kept)) return { id: kept, platform: 'web' };
        const id = newId();
        store.setItem(INSTALLATION_ID_KEY, id);
        return { id, platform: 'web' };
      } catch (cause) {
        throw new DeviceInfoError('The installation id could not be kept in local storage', { cause });
      }
    },
  };
}

/** A version-4 UUID in lower case; `randomUUID` exists only in secure contexts, so fall back to bytes. */
export function randomInstallationId(
  source: Pick<Crypto, 'getRandomValues'> & Partial<Crypto> = crypto,
): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function createDefaultDeviceInfo(): DeviceInfoSource {
  const platform = nativePlatform();
  if (platform !== undefined) return createNativeDeviceInfo(Device, platform);
  return createBrowserDeviceInfo(() => globalThis.localStorage);
}

const deviceInfoSlot = adapterSlot(createDefaultDeviceInfo);

/** [device identifier, platform text]. */
export type DeviceInformation = readonly [string, string];

/** This installation's identifier and platform text ("android", "ios" or "web"). */
export async function getDeviceInformation(): Promise<DeviceInformation> {
  const info = await deviceInfoSlot.get().getDeviceInfo();
  return [info.id, info.platform];
}
