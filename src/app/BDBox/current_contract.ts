import type { ContractsFields } from '../models/contracts_model.ts';
import type { SettingsBox } from './settings_box.ts';
import { CURRENT_CONTRACT_KEYS } from './settings_keys.ts';

/**
 * Makes `contract` the current contract: its eight keys, one write each, issued in the catalogue's
 * order and none awaited. A login also stores the password, written right after the CPF/CNPJ.
 * Without a contract every key is written with no value.
 */
export function writeCurrentContract(
  box: SettingsBox,
  contract: ContractsFields | undefined,
  options: { readonly senha?: string } = {},
): void {
  for (const key of CURRENT_CONTRACT_KEYS) {
    box.write(key, contract?.[key]);
    if (key === 'cpfCnpj' && options.senha !== undefined) box.write('senha', options.senha);
  }
}
