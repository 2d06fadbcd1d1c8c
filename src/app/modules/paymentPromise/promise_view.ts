import type { SettingsBox } from '../../BDBox/settings_box.ts';
import type { SettingKey } from '../../BDBox/settings_keys.ts';

/** The one status that offers the promise, exactly as the provider writes it: a blank, then "Suspenso". */
export const SUSPENDED_STATUS = ' Suspenso';

/** What the screen shows for a suspended contract: its data and what a promise sends. */
export interface SuspendedView {
  readonly statusSupenso: true;
  readonly razaosocial: string | null;
  readonly contrato: number | null;
  readonly planoInternet: string | null;
  readonly status: string;
  readonly cpfCnpj: string | null;
  readonly senha: string | null;
  readonly baseUrl: string | null;
  /** The provider's explanation above the button (HTML). */
  readonly param_txtpromessapag: string | null;
}

/** What the screen shows for any other contract: the provider's text for that case (HTML). */
export interface ReleasedView {
  readonly statusSupenso: false;
  readonly param_txtpromessapagok: string | null;
}

export type PromiseView = SuspendedView | ReleasedView;

/** A parameter copied from the parameters answer: shown when it is a text. */
function parameterText(box: SettingsBox, key: SettingKey): string | null {
  const value = box.read(key);
  return typeof value === 'string' ? value : null;
}

/**
 * Decides from the settings box whether the current contract may make a promise: only when its
 * `status` is exactly " Suspenso" (not trimmed; another text, another type or no value do not).
 * A contract field of the wrong type throws a `SettingTypeError`.
 */
export function promiseViewFrom(box: SettingsBox): PromiseView {
  if (box.read('status') !== SUSPENDED_STATUS) {
    return { statusSupenso: false, param_txtpromessapagok: parameterText(box, 'param_txtpromessapagok') };
  }
  return {
    statusSupenso: true,
    razaosocial: box.get('razaoSocial') ?? null,
    contrato: box.get('contrato') ?? null,
    planoInternet: box.get('planoInternet') ?? null,
    status: SUSPENDED_STATUS,
    cpfCnpj: box.get('cpfCnpj') ?? null,
    senha: box.get('senha') ?? null,
    baseUrl: box.get('baseUrl') ?? null,
    param_txtpromessapag: parameterText(box, 'param_txtpromessapag'),
  };
}
