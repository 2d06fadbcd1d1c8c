import type { JsonValue } from '@lib/json/index.ts';

/** Process-wide values learnt at run time; each stays unset until its writer has run. */
export const RunTimeVariables: {
  /** The push service's id of this installation. */
  playerId: string | undefined;
  /** The pre-registration places, as the platform service listed them. */
  preCadastros: readonly JsonValue[] | undefined;
  urlTesteVelocidade: string | undefined;
  /** HTML shown above the pre-registration entry. */
  parammsgprecadastro: string | undefined;
  /** "1" shows the pre-registration entry on the login screen. */
  paramExibirPreCadastro: string | undefined;
} = {
  playerId: undefined,
  preCadastros: undefined,
  urlTesteVelocidade: undefined,
  parammsgprecadastro: undefined,
  paramExibirPreCadastro: undefined,
};
