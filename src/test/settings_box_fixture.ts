import { getInitBox } from '@app/BDBox/init_box_instance.ts';
import { SettingsBox } from '@app/BDBox/settings_box.ts';
import { PROTECTED_KEYS, type SettingKey } from '@app/BDBox/settings_keys.ts';
import type { BoxValue } from '@box/types.ts';
import { onTestFinished } from 'vitest';
import { RecordingBoxStore, reversingSealer } from './recording_box_store.ts';

/** Settings as readers see them; an undefined entry leaves its key out of the box. */
export type BoxEntries = Partial<Record<SettingKey, BoxValue | undefined>>;

/** A customer as the demo seed describes one. */
export interface SeededCustomer {
  readonly cpfFormatted: string;
  readonly password: string;
}

/** What a login leaves in the box for a customer's current contract, with the provider's API address. */
export function loggedInEntries(customer: SeededCustomer, contrato: number, baseUrl: string): BoxEntries {
  return { cpfCnpj: customer.cpfFormatted, senha: customer.password, contrato, baseUrl };
}

/**
 * A settings box over a memory store that holds `entries` as the app stores them: the protected
 * texts (the password among them) sealed, so the box opens them again as it loads.
 */
export async function settingsBoxHolding(entries: BoxEntries = {}): Promise<SettingsBox> {
  const stored: Record<string, BoxValue> = {};
  for (const [key, value] of Object.entries(entries) as [SettingKey, BoxValue | undefined][]) {
    if (value === undefined) continue;
    const sealed = PROTECTED_KEYS.has(key) && typeof value === 'string';
    stored[key] = sealed ? await reversingSealer.seal(value) : value;
  }
  return SettingsBox.open(new RecordingBoxStore(stored), reversingSealer);
}

/** The same box, made the start-up's box (the one the features read) until the test ends. */
export async function openStartUpBox(entries: BoxEntries = {}): Promise<SettingsBox> {
  const box = await settingsBoxHolding(entries);
  getInitBox().box = box;
  onTestFinished(() => {
    getInitBox().box = undefined;
  });
  return box;
}
