/*
 * Lays out the login form from a view object that holds its state and handlers; nothing is kept
 * here. Two loads in the view decide what each field shows and when the form counts as usable.
 * That one flag drives the service worker hook, the warm-up hook and the `data-ready` attribute.
 * Native submission is cancelled, so logging in runs through the button's `onClick`.
 */
import { BusyCrossFade } from '@ui/busy_cross_fade.tsx';
import { HtmlText } from '@ui/html_text.tsx';
import { PlainButton } from '@ui/plain/button.tsx';
import { PlainToggle } from '@ui/plain/toggle.tsx';
import { useServiceWorkerOnceUsable } from '@ui/use_service_worker.ts';
import type { ReactElement } from 'react';
import { LOGIN_MESSAGES } from '../login_texts.ts';
import type { LoginFormView } from '../use_login_form.ts';
import { useWarmUpOnceUsable } from '../use_warm_up_once_usable.ts';
import { LoginField } from './login_field.tsx';

/** The login form's column: login, password, switch, "Entrar" and the pre-registration entry. */
export function LoginForm({ view }: { readonly view: LoginFormView }): ReactElement {
  // A failed load counts as ready too: the form has settled, even if a field shows an error
  // instead of an input.
  const ready = view.saveLogin.state !== 'pending' && view.password.state !== 'pending';
  // Hidden only when a finished load says so. While the load is pending or failed the password
  // field stays, because it is what shows the spinner or the error.
  const passwordHidden = view.password.state === 'done' && view.password.value.hidden;
  useServiceWorkerOnceUsable(ready);
  useWarmUpOnceUsable(ready);
  return (
    <form
      className="login-form"
      data-ready={ready ? 'true' : 'false'}
      noValidate
      onSubmit={(event) => event.preventDefault()}
    >
      <LoginField
        load={view.saveLogin}
        placeholder={LOGIN_MESSAGES.loginPlaceholder}
        value={view.loginText}
        error={view.errors.login}
        onType={view.typeLogin}
      />
      {!passwordHidden && (
        <LoginField
          load={view.password}
          placeholder={LOGIN_MESSAGES.passwordPlaceholder}
          value={view.passwordText}
          secret
          error={view.errors.password}
          onType={view.typePassword}
        />
      )}
      <div className="login-item login-switch-row">
        <PlainToggle className="login-switch" checked={view.remember} onChange={view.turnSwitch}>
          {LOGIN_MESSAGES.remember}
        </PlainToggle>
      </div>
      <div className="login-item login-button-row">
        {/* the button's fill is the colour of the background picture: the indicator takes its text's */}
        <BusyCrossFade busy={view.busy} label="Entrando" color="primary-contrast">
          <PlainButton className="login-button" round onClick={view.submit}>
            {LOGIN_MESSAGES.enter}
          </PlainButton>
        </BusyCrossFade>
      </div>
      {view.preCadastroHtml !== undefined && (
        // biome-ignore lint/a11y/useSemanticElements: the entry holds provider HTML, which a button cannot
        <div
          className="login-item login-precadastro"
          role="button"
          tabIndex={0}
          onClick={view.openPreCadastro}
          onKeyDown={(event) => {
            // A div with the button role gets no click from the keyboard, so Enter and the space
            // key are handled here.
            if (event.key === 'Enter' || event.key === ' ') view.openPreCadastro();
          }}
        >
          <HtmlText html={view.preCadastroHtml} />
        </div>
      )}
    </form>
  );
}
