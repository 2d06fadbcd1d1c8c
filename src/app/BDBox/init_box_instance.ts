import { getDeviceInformation } from '@platform/device.ts';
import { fileCache } from '@platform/file_cache.ts';
import { EARLY_START_UP, earlyStart } from './early_start.ts';
import { InitBox } from './initBox.ts';
import type { SettingsBox } from './settings_box.ts';
import { sharedHttpClient } from './shared_http_client.ts';
import { defaultStoreAccess } from './store_access_default.ts';

let instance: InitBox | undefined;

/** The process-wide start-up object: the settings box, the shared HTTP client, the start-up. */
export function getInitBox(): InitBox {
  instance ??= new InitBox({
    store: defaultStoreAccess(),
    fileCache,
    deviceInformation: getDeviceInformation,
    sharedClient: sharedHttpClient,
    takeEarlyOrAsk: (ask) => earlyStart.takeEarlyOrAsk(EARLY_START_UP, ask),
  });
  return instance;
}

/** The run's settings box, as the features' logic reaches it: waits for the start-up's, fails without one. */
export function settingsBox(): Promise<SettingsBox> {
  return getInitBox().getBoxInstance();
}
