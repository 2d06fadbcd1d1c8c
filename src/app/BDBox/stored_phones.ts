import type { PhoneMap } from '@ui/contacts/contact_rows.tsx';
import type { SettingsBox } from './settings_box.ts';

/** The provider's phone and WhatsApp numbers as the start-up stored them from the parameters. */
export function storedPhones(box: SettingsBox): PhoneMap {
  return {
    param_telprincipal: box.getText('param_telprincipal') ?? null,
    param_telsecundario: box.getText('param_telsecundario') ?? null,
    param_telwhats: box.getText('param_telwhats') ?? null,
  };
}
