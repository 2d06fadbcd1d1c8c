/*
 * Checks the two pure parts of the login form, the password rules and the empty-field validation,
 * without drawing a screen. The rules act on the password controller of a new `LoginBloc`, so the
 * cases look at both the returned view and the text left in the field.
 */
import { describe, expect, it } from 'vitest';
import { LoginBloc, type LoginBlocDeps, type PasswordSettings } from './login_bloc.ts';
import { applyPasswordRules } from './password_rules.ts';
import { validateLogin } from './use_login_form.ts';

/**
 * Returning `never` lets one function stand in for dependencies of different types; a call to it
 * throws.
 */
const notUsed = (): never => {
  throw new Error('unused');
};

/** The password rules reach nothing outside the bloc. */
const unused: LoginBlocDeps = {
  boxes: { getBoxInstance: () => Promise.reject(new Error('unused')) },
  files: notUsed,
  navigation: { openHome: notUsed, openChooseContracts: notUsed, loadHomeAhead: () => undefined },
  repository: notUsed,
};

/**
 * The cast admits values of other types, as the rules check types at run time.
 */
function settings(param_senha: unknown, param_senhapadrao: unknown, senha: unknown): PasswordSettings {
  return { param_senha, param_senhapadrao, senha } as PasswordSettings;
}

describe('password rules', () => {
  it.each([
    ['default password in use: hidden, filled with it', settings('1', 'padrao', 'kept'), true, 'padrao'],
    ['default password in use but absent: hidden, empty', settings('1', undefined, 'kept'), true, ''],
    ['no default password: the remembered one', settings('0', undefined, 'kept'), false, 'kept'],
    ['a default password that is not used: nothing filled', settings('0', 'padrao', 'kept'), false, 'typed'],
    ['nothing remembered: nothing filled', settings('0', null, null), false, 'typed'],
    ['the number 1 is not "1"', settings(1, undefined, 'kept'), false, 'kept'],
  ])('%s', (_name, stored, hidden, text) => {
    const bloc = new LoginBloc(unused);
    // Typing first makes an untouched field visible: `typed` survives where nothing is filled. The
    // typed mark itself protects nothing here, as these are first runs.
    bloc.passwordController.type('typed');
    expect(applyPasswordRules(bloc, stored, true)).toEqual({ hidden });
    expect(bloc.passwordController.text).toBe(text);
  });

  it('keeps a typed password on a later build, and fills it again on the first build of a visit', () => {
    const bloc = new LoginBloc(unused);
    bloc.passwordController.type('typed');
    // With `firstRun` false the typed mark decides, and `type` has just set it.
    applyPasswordRules(bloc, settings('0', undefined, 'kept'), false);
    expect(bloc.passwordController.text).toBe('typed');
    applyPasswordRules(bloc, settings('0', undefined, 'kept'), true);
    expect(bloc.passwordController.text).toBe('kept');
  });

  it('fails on a stored password that is not a text', () => {
    const bloc = new LoginBloc(unused);
    expect(() => applyPasswordRules(bloc, settings('1', 1234, null), true)).toThrow(TypeError);
  });
});

describe('form validation', () => {
  // An undefined password stands for a hidden field, which is not validated. A single space counts
  // as a login, as the text is not trimmed.
  it.each([
    ['', '', 'Por Favor,insira um login!!', 'Por Favor,insira a senha!!'],
    ['52998224725', '', undefined, 'Por Favor,insira a senha!!'],
    ['', undefined, 'Por Favor,insira um login!!', undefined],
    [' ', 'x', undefined, undefined],
  ])('login %j, password %j', (login, password, loginError, passwordError) => {
    expect(validateLogin(login, password)).toEqual({ login: loginError, password: passwordError });
  });
});
