import { InitBox } from '@app/BDBox/initBox.ts';
import type { SettingsBox } from '@app/BDBox/settings_box.ts';
import type { StoreAccess } from '@app/BDBox/store_access.ts';
import { HttpClient } from '@lib/http/index.ts';
import type { DeviceInformation } from '@platform/device.ts';
import type { FileCache } from '@platform/file_cache.ts';
import { MemoryStoreAccess } from './memory_store_access.ts';

export const TEST_DEVICE_ID = 'device-7f3a';
export const TEST_PLATFORM = 'android';

/** A file cache that keeps nothing: the start-up's logo download is not under test here. */
const noFiles: FileCache = {
  download: async () => {},
  getObjectUrl: async () => undefined,
  has: async () => false,
};

/** A start-up object over a memory store, with a fixed device; a new one is a new process. */
export function newInitBox(
  access: StoreAccess,
  files: FileCache = noFiles,
  device: DeviceInformation = [TEST_DEVICE_ID, TEST_PLATFORM],
): InitBox {
  return new InitBox({
    store: access,
    fileCache: () => files,
    deviceInformation: async () => device,
    sharedClient: () => new HttpClient(),
    takeEarlyOrAsk: (ask) => ask(),
  });
}

/** A start-up object that has run its first start-up against the demo servers, with its box. */
export async function startedInitBox(): Promise<{
  init: InitBox;
  box: SettingsBox;
  access: MemoryStoreAccess;
}> {
  const access = new MemoryStoreAccess();
  const init = newInitBox(access);
  await init.initBox();
  const box = init.box;
  if (!box) throw new Error('the start-up opened no box');
  await box.settled();
  return { init, box, access };
}

/** The keys handed to the store since `from` (one write per batch), in order. */
export function writtenKeys(access: MemoryStoreAccess, from: number): string[] {
  return access.store.batches.slice(from).map((batch) => String(batch[0]?.[0]));
}
