import type { EarlyLoad } from '@ui/load.ts';
import {
  EARLY_PROBE,
  type EarlyStartCache,
  earlyKey,
  earlyStart,
  earlyValue,
} from '../../BDBox/early_start.ts';
import type { LoginBloc } from './login_bloc.ts';
import { applyPasswordRules, type PasswordView } from './password_rules.ts';

/** The loads of the login's first build, each under its key in the early-start cache. */
const FIRST_BUILD = {
  connection: earlyKey<0>('login: connection'),
  saveLogin: earlyKey<unknown>('login: remembered login'),
  password: earlyKey<PasswordView>('login: password'),
  logo: earlyKey<string>('login: logo'),
} as const;

/** The loads of the login's first build begun before its screen was drawn; each undefined if not. */
export interface LoginFirstBuild {
  readonly connection: EarlyLoad<0> | undefined;
  readonly saveLogin: EarlyLoad<unknown> | undefined;
  readonly password: EarlyLoad<PasswordView> | undefined;
  /** Begun once the connection check has passed, as the login area that shows it is drawn only then. */
  readonly logo: EarlyLoad<string> | undefined;
}

/**
 * Begins the login's first build ahead of its screen, on the probe the page's first script sent
 * (none is begun without it): the same loads the screen would run in its first build, in the same
 * order, put in the early-start cache for the screen to take over. Resolves once the form's loads
 * (all but the logo's) have settled when the probe had come back already, so a screen drawn then
 * shows the form in its first render; at once when it is still under way, as waiting for the
 * network would only hold the splash up.
 */
export function prepareLoginFirstBuild(bloc: LoginBloc, cache: EarlyStartCache = earlyStart): Promise<void> {
  const probe = cache.takeEarly(EARLY_PROBE);
  if (probe === undefined) return Promise.resolve();
  const connection = cache.begin(FIRST_BUILD.connection, () => bloc.verifyInternetAndBox(earlyValue(probe)));
  const saveLogin = cache.begin(FIRST_BUILD.saveLogin, () => bloc.getSaveLogin());
  const password = cache.begin(FIRST_BUILD.password, async () =>
    applyPasswordRules(bloc, await bloc.getpassword(), true),
  );
  cache.begin(FIRST_BUILD.logo, async () => {
    const checked = await connection?.settled;
    if (checked?.state === 'failed') throw checked.error;
    return bloc.getImageLogin();
  });
  if (probe.outcome === undefined) return Promise.resolve();
  return Promise.all([connection?.settled, saveLogin?.settled, password?.settled]).then(() => undefined);
}

/** Takes the login's first build over from the early-start cache: the loads begun ahead, once. */
export function takeLoginFirstBuild(cache: EarlyStartCache = earlyStart): LoginFirstBuild {
  return {
    connection: cache.takeEarly(FIRST_BUILD.connection),
    saveLogin: cache.takeEarly(FIRST_BUILD.saveLogin),
    password: cache.takeEarly(FIRST_BUILD.password),
    logo: cache.takeEarly(FIRST_BUILD.logo),
  };
}
