import { beginEarlyLoad, type EarlyLoad } from '../../../ui/early_load.ts';
import type { LoginBloc } from './login_bloc.ts';
import { applyPasswordRules, type PasswordView } from './password_rules.ts';

/** The loads of the login's first build, begun before the screen is drawn. */
export interface LoginFirstBuild {
  readonly connection: EarlyLoad<0>;
  readonly saveLogin: EarlyLoad<unknown>;
  readonly password: EarlyLoad<PasswordView>;
  /** Begun once the connection check has passed, as the login area that shows it is drawn only then. */
  readonly logo: EarlyLoad<string>;
  /** Resolves once the form's loads (all but the logo's) have settled: the form can then be drawn. */
  readonly settled: Promise<void>;
}

let prepared: LoginFirstBuild | undefined;

/**
 * Begins the login's first build ahead of its screen, on a probe already sent: the same loads the
 * screen would run in its first build, in the same order, so that a screen drawn once they have
 * settled shows the form in its first render. The next login screen takes them over.
 */
export function prepareLoginFirstBuild(bloc: LoginBloc, probe: Promise<void>): LoginFirstBuild {
  const connection = beginEarlyLoad(() => bloc.verifyInternetAndBox(probe));
  const saveLogin = beginEarlyLoad(() => bloc.getSaveLogin());
  const password = beginEarlyLoad(async () => applyPasswordRules(bloc, await bloc.getpassword(), true));
  const logo = beginEarlyLoad(async () => {
    const checked = await connection.settled;
    if (checked.state === 'failed') throw checked.error;
    return bloc.getImageLogin();
  });
  const settled = Promise.all([connection.settled, saveLogin.settled, password.settled]).then(
    () => undefined,
  );
  const build = { connection, saveLogin, password, logo, settled };
  prepared = build;
  return build;
}

/** The first build prepared for the next login screen, if any (it stays until dropped). */
export function preparedLoginFirstBuild(): LoginFirstBuild | undefined {
  return prepared;
}

/** Drops `build` once a screen has taken it over, or when no screen will. */
export function dropLoginFirstBuild(build: LoginFirstBuild): void {
  if (prepared === build) prepared = undefined;
}
