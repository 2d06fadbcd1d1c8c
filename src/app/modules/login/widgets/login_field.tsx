/*
 * Draws one text input of the login form from a load state and the typed text. A pending load
 * shows a spinner, a failed one shows the parameters error, and the input appears only once the
 * load is done. The typed text lives with the caller: each change goes out through `onType` and
 * returns as `value`.
 */
import { PlainSpinner } from '@ui/plain/spinner.tsx';
import type { Load } from '@ui/use_load.ts';
import type { ReactElement } from 'react';
import { LOGIN_MESSAGES } from '../login_texts.ts';

interface LoginFieldProps {
  /**
   * Only the state is read here, never the loaded value, so a load of any type fits.
   */
  readonly load: Load<unknown>;
  readonly placeholder: string;
  readonly value: string;
  readonly secret?: boolean;
  /**
   * Undefined means no error; an empty text still marks the input invalid.
   */
  readonly error: string | undefined;
  readonly onType: (text: string) => void;
}

/** A form field in the login's look (white text, white rounded outline), with its loading states. */
export function LoginField({
  load,
  placeholder,
  value,
  secret = false,
  error,
  onType,
}: LoginFieldProps): ReactElement {
  if (load.state === 'pending') {
    return (
      <div className="login-item login-item-loading">
        <PlainSpinner aria-label="Carregando" />
      </div>
    );
  }
  if (load.state === 'failed') {
    return <p className="login-item login-parameters-error">{LOGIN_MESSAGES.parametersError}</p>;
  }
  return (
    <div className="login-item">
      <input
        className={`login-input${error === undefined ? '' : ' login-input-invalid'}`}
        type={secret ? 'password' : 'text'}
        placeholder={placeholder}
        aria-label={placeholder}
        aria-invalid={error === undefined ? undefined : true}
        autoComplete={secret ? 'current-password' : 'username'}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(event) => onType(event.currentTarget.value)}
      />
      {error !== undefined && (
        <p className="login-field-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
