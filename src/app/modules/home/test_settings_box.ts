import type { BoxValue } from '../../../box/types.ts';
import { RecordingBoxStore, reversingSealer } from '../../../test/recording_box_store.ts';
import { SettingsBox } from '../../BDBox/settings_box.ts';
import type { SettingKey } from '../../BDBox/settings_keys.ts';

/** A settings box in memory holding exactly `entries` (protected keys included, in the clear). */
export async function settingsBoxWith(entries: Partial<Record<SettingKey, BoxValue>>): Promise<SettingsBox> {
  const box = await SettingsBox.open(new RecordingBoxStore(), reversingSealer);
  for (const [key, value] of Object.entries(entries) as [SettingKey, BoxValue][]) {
    (box.write as (key: SettingKey, value: unknown) => void)(key, value);
  }
  return box;
}
