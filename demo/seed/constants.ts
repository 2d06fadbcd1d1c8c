/**
 * Who is who in the demo data. Tests import these instead of repeating the literals.
 * Every CPF/CNPJ here has valid check digits and is made up.
 */

export const ANA = {
  name: 'Ana Beatriz Moreira',
  cpf: '52998224725',
  cpfFormatted: '529.982.247-25',
  password: 'ana2024',
  contract: 10231,
} as const;

export const BRUNO = {
  name: 'Bruno Carvalho Lima',
  cpf: '31854706217',
  cpfFormatted: '318.547.062-17',
  password: 'bruno2024',
  contracts: {
    active: 20417,
    suspended: 20418,
    cancelled: 20419,
    reducedSpeed: 20420,
  },
} as const;

export const CARLA = {
  name: 'Carla Souza Nunes',
  cpf: '76412039813',
  cpfFormatted: '764.120.398-13',
  password: 'carla2024',
} as const;

export const PADARIA = {
  name: 'Padaria Pão Quente Ltda',
  cnpj: '11222333000181',
  cnpjFormatted: '11.222.333/0001-81',
  password: 'padaria2024',
  contract: 30552,
} as const;

/** A valid CPF that belongs to no customer. */
export const UNKNOWN_CPF = '10539847666';

/** No customer has this password. */
export const WRONG_PASSWORD = 'senha-errada';

/**
 * The provider's default password (`param_senhapadrao`). The provider API accepts it for any
 * customer while the parameters say the app uses it (`param_senha` = "1").
 */
export const DEFAULT_PASSWORD = 'quelmora-padrao';

/** Path prefix of the provider API on its origin: the login entry answers `ws` = origin + this. */
export const PROVIDER_API_PREFIX = '/api/v1';

/** Statuses of the seeded contracts, exactly as the provider writes them (note the leading blank). */
export const CONTRACT_STATUS = {
  active: 'Ativo',
  suspended: ' Suspenso',
  cancelled: 'Cancelado',
  reducedSpeed: 'Ativo V. Reduzida',
} as const;
