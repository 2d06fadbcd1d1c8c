import type { SettingsBox } from '../../../BDBox/settings_box.ts';

/** What the login needs of the start-up object: the open settings box and the base URL writer. */
export interface BoxSource {
  getBoxInstance(): Promise<SettingsBox>;
  updateBaseUrl(url: string): Promise<void>;
}
