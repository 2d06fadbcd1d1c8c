/**
 * Every key of the settings box "Configs" with the type of its value. `any` keys hold a parameter
 * exactly as the parameters answer typed it (in practice a text).
 */
export const SETTINGS_KEYS = {
  // device and services, rewritten at each start-up that fetches the parameters
  plataforma: 'text',
  deviceID: 'text',
  token: 'text',
  key: 'text',
  baseUrl: 'text',
  contracts: 'none',
  // remembered login
  salvarLogin: 'bool',
  ultimoLogin: 'text',
  senha: 'text',
  // the current contract
  cpfCnpj: 'text',
  contrato: 'integer',
  razaoSocial: 'text',
  status: 'text',
  planoInternet: 'text',
  planoInternetId: 'text',
  vencimento: 'integer',
  planoInternetValor: 'real',
  // copies of the parameters
  param_corapp: 'any',
  param_corfonte: 'any',
  param_senha: 'any',
  param_senhapadrao: 'any',
  param_propaganda: 'any',
  param_propagandaposicao: 'any',
  param_propagandatitulo: 'any',
  param_system: 'any',
  param_txtaberturaos: 'any',
  param_telprincipal: 'any',
  param_telsecundario: 'any',
  param_telwhats: 'any',
  param_txtpromessapag: 'any',
  param_txtpromessapagok: 'any',
  param_facebook: 'any',
  param_instagram: 'any',
  param_ocorrenciatipo: 'any',
  param_motivoos: 'any',
  param_abreos: 'any',
  param_logotipo: 'any',
} as const;

export type SettingKey = keyof typeof SETTINGS_KEYS;
export type SettingType = (typeof SETTINGS_KEYS)[SettingKey];

/** Keys whose values reach the box file only sealed (encrypted); readers still see plain text. */
export const PROTECTED_KEYS: ReadonlySet<SettingKey> = new Set<SettingKey>([
  'senha',
  'param_senhapadrao',
  'token',
]);

/** The eight keys of the current contract, written together by the login and the contract choice. */
export const CURRENT_CONTRACT_KEYS = [
  'cpfCnpj',
  'contrato',
  'planoInternet',
  'planoInternetId',
  'razaoSocial',
  'status',
  'vencimento',
  'planoInternetValor',
] as const satisfies readonly SettingKey[];
