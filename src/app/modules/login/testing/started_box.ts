import type { FileCache } from '../../../../platform/file_cache.ts';
import { MemoryStoreAccess } from '../../../../test/memory_store_access.ts';
import { InitBox } from '../../../BDBox/initBox.ts';
import type { SettingsBox } from '../../../BDBox/settings_box.ts';

export const TEST_DEVICE_ID = 'device-7f3a';
export const TEST_PLATFORM = 'android';

/** A file cache that keeps nothing: the start-up's logo download is not under test here. */
const noFiles: FileCache = {
  download: async () => {},
  getObjectUrl: async () => undefined,
  has: async () => false,
};

/** A start-up object that has run its first start-up against the demo servers, with its box. */
export async function startedInitBox(): Promise<{
  init: InitBox;
  box: SettingsBox;
  access: MemoryStoreAccess;
}> {
  const access = new MemoryStoreAccess();
  const init = new InitBox({
    store: access,
    fileCache: () => noFiles,
    deviceInformation: async () => [TEST_DEVICE_ID, TEST_PLATFORM],
  });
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
