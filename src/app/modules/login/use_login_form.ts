import { debugLog } from '@lib/debug_log.ts';
import { notice } from '@ui/notice.tsx';
import { KEEP_PREVIOUS, type Load, useLoad } from '@ui/use_load.ts';
import { useObservable } from '@ui/use_observable.ts';
import { useCallback, useState } from 'react';
import { RunTimeVariables } from '../../models/run_time_variables.ts';
import { RouteLoadError } from '../../navigation/routes.ts';
import { mensagemChooseCidadeProvedor } from './dialogs/dialog_cidades.ts';
import type { LoginBloc } from './login_bloc.ts';
import type { LoginFirstBuild } from './login_first_build.ts';
import { LOGIN_FAILURE_NOTICE, LOGIN_MESSAGES, NO_CONTRACT_NOTICE } from './login_texts.ts';
import { applyPasswordRules, type PasswordView } from './password_rules.ts';
import { LOGIN_OUTCOME } from './repository/login_result.ts';

export interface FieldErrors {
  readonly login: string | undefined;
  readonly password: string | undefined;
}

const NO_ERRORS: FieldErrors = { login: undefined, password: undefined };

export interface LoginFormView {
  readonly saveLogin: Load<unknown>;
  readonly password: Load<PasswordView>;
  readonly logo: Load<string>;
  readonly loginText: string;
  readonly passwordText: string;
  readonly remember: boolean;
  readonly busy: boolean;
  readonly errors: FieldErrors;
  /** The provider's HTML above the pre-registration entry, when the entry is enabled. */
  readonly preCadastroHtml: string | undefined;
  readonly typeLogin: (text: string) => void;
  readonly typePassword: (text: string) => void;
  readonly turnSwitch: (value: boolean) => void;
  readonly submit: () => void;
  readonly openPreCadastro: () => void;
}

export function validateLogin(loginText: string, passwordText: string | undefined): FieldErrors {
  return {
    login: loginText === '' ? LOGIN_MESSAGES.emptyLogin : undefined,
    password: passwordText === '' ? LOGIN_MESSAGES.emptyPassword : undefined,
  };
}

/** The form's two loads from the settings box: the remembered CPF/CNPJ and switch, and the password. */
export interface LoginFieldLoads {
  readonly saveLogin: Load<unknown>;
  readonly password: Load<PasswordView>;
}

/**
 * Runs the form's loads from the settings box on each build. The page runs them beside its
 * connection check, which they do not touch (they only read the open box), so the form is ready
 * when it is shown instead of one more pass later.
 */
export function useLoginFieldLoads(
  bloc: LoginBloc,
  build: number,
  first: LoginFirstBuild | undefined,
): LoginFieldLoads {
  // later builds (the keyboard resizing the screen) keep the form on screen and what was typed
  const saveLogin = useLoad((firstRun) => bloc.getSaveLogin({ keepTyped: !firstRun }), build, {
    ...KEEP_PREVIOUS,
    early: first?.saveLogin,
  });
  const password = useLoad(
    async (firstRun) => applyPasswordRules(bloc, await bloc.getpassword(), firstRun),
    build,
    { ...KEEP_PREVIOUS, early: first?.password },
  );
  return { saveLogin, password };
}

/** Binds the login form to the login logic: its loads, both fields, the switch and the button. */
export function useLoginForm(
  bloc: LoginBloc,
  build: number,
  fields: LoginFieldLoads,
  first: LoginFirstBuild | undefined,
): LoginFormView {
  const { saveLogin, password } = fields;
  const logo = useLoad(() => bloc.getImageLogin(), build, { ...KEEP_PREVIOUS, early: first?.logo });

  const loginText = useObservable(bloc.loginController.changes, bloc.loginController.text);
  const passwordText = useObservable(bloc.passwordController.changes, bloc.passwordController.text);
  const remember = useObservable(bloc.outputCheckScwitch, bloc.checkSwitchState);
  const busy = useObservable(bloc.outputLogin, false);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);

  const passwordShown = password.state === 'done' && !password.value.hidden;

  const submit = useCallback(() => {
    const found = validateLogin(
      bloc.loginController.text,
      passwordShown ? bloc.passwordController.text : undefined,
    );
    setErrors(found);
    if (found.login !== undefined || found.password !== undefined) return;
    bloc.animacaoLogin(true);
    void bloc
      .loginUser()
      .then(
        (outcome) => {
          if (outcome === LOGIN_OUTCOME.noContract) notice(NO_CONTRACT_NOTICE);
          else if (outcome === LOGIN_OUTCOME.failure) notice(LOGIN_FAILURE_NOTICE);
        },
        (error: unknown) => {
          debugLog('login', 'login could not open the next screen', error);
          // a screen that could not be loaded was reported where it was opened
          if (!(error instanceof RouteLoadError)) notice(LOGIN_FAILURE_NOTICE);
        },
      )
      .finally(() => bloc.animacaoLogin(false));
  }, [bloc, passwordShown]);

  const preCadastroHtml =
    RunTimeVariables.paramExibirPreCadastro === '1'
      ? (RunTimeVariables.parammsgprecadastro ?? '')
      : undefined;

  return {
    saveLogin,
    password,
    logo,
    loginText,
    passwordText,
    remember,
    busy,
    errors,
    preCadastroHtml,
    typeLogin: (text) => bloc.loginController.type(text),
    typePassword: (text) => bloc.passwordController.type(text),
    turnSwitch: (value) => bloc.checkScwitch(value),
    submit,
    openPreCadastro: () =>
      void mensagemChooseCidadeProvedor(
        RunTimeVariables.preCadastros ?? [],
        LOGIN_MESSAGES.placeDialogTitle,
      ).catch((error: unknown) => debugLog('login', 'the pre-registration could not be opened', error)),
  };
}
