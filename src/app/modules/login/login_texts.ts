/** The login screen's fixed texts. */
export const LOGIN_MESSAGES = {
  loginPlaceholder: 'Usuário',
  passwordPlaceholder: 'Senha',
  emptyLogin: 'Por Favor,insira um login!!',
  emptyPassword: 'Por Favor,insira a senha!!',
  parametersError: 'Ocorreu um erro ao acessar os parametros',
  remember: 'Lembrar-me CPF/CNPJ',
  enter: 'Entrar',
  placeDialogTitle: 'Escolha a sua localização',
} as const;

/**
 * Shown for outcome 1, and also when `loginUser` rejects with anything but a `RouteLoadError`.
 */
export const LOGIN_FAILURE_NOTICE = 'Ocorreu um erro ao logar, verique as credenciais e internet!!';
/**
 * Shown for outcome 3: the login itself went through, but the contract list came back empty.
 */
export const NO_CONTRACT_NOTICE = 'Não foi encontrado nenhum contrato referente a este CPF/CNPJ !!';
