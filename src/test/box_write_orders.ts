/** The keys a first start-up writes to the settings box, one write each, in its order. */
export const START_UP_WRITES: readonly string[] = [
  'plataforma',
  'deviceID',
  'token',
  'key',
  'baseUrl',
  'contracts',
  'param_corapp',
  'param_corfonte',
  'param_senha',
  'param_senhapadrao',
  'param_propaganda',
  'param_propagandaposicao',
  'param_propagandatitulo',
  'param_system',
  'param_txtaberturaos',
  'param_telprincipal',
  'param_telsecundario',
  'param_telwhats',
  'param_txtpromessapag',
  'param_txtpromessapagok',
  'param_facebook',
  'param_instagram',
  'param_ocorrenciatipo',
  'param_motivoos',
  'param_abreos',
  'param_logotipo',
];

/** The eight keys of the current contract, in the order the login and the contract choice write them. */
export const CURRENT_CONTRACT_WRITES: readonly string[] = [
  'cpfCnpj',
  'contrato',
  'planoInternet',
  'planoInternetId',
  'razaoSocial',
  'status',
  'vencimento',
  'planoInternetValor',
];

/**
 * What a login with one contract writes: the provider's address, then the current contract with
 * the password right after the CPF/CNPJ.
 */
export const ONE_CONTRACT_LOGIN_WRITES: readonly string[] = [
  'baseUrl',
  'cpfCnpj',
  'senha',
  ...CURRENT_CONTRACT_WRITES.slice(1),
];
