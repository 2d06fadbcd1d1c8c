import type { LoginBloc, PasswordSettings } from './login_bloc.ts';

/** How the password item shows: hidden (the provider's default password) or as a field. */
export interface PasswordView {
  readonly hidden: boolean;
}

function isNoValue(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Applies the password rules to the password field's text: the provider's default password when it
 * replaces the field, else the remembered password when there is no default one. A text the
 * customer typed since the last fill is kept on later builds.
 */
export function applyPasswordRules(
  bloc: LoginBloc,
  settings: PasswordSettings,
  firstRun: boolean,
): PasswordView {
  const controller = bloc.passwordController;
  if (settings.param_senha === '1') {
    const fallback = settings.param_senhapadrao;
    if (!isNoValue(fallback) && typeof fallback !== 'string')
      throw new TypeError('param_senhapadrao is not a text');
    controller.text = typeof fallback === 'string' ? fallback : '';
    return { hidden: true };
  }
  const remembered = settings.senha;
  if (isNoValue(settings.param_senhapadrao) && !isNoValue(remembered)) {
    if (typeof remembered !== 'string') throw new TypeError('senha is not a text');
    if (firstRun || !controller.typedByCustomer) controller.text = remembered;
  }
  return { hidden: false };
}
