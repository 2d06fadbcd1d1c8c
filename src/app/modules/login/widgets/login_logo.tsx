import { PlainSpinner } from '@ui/plain/spinner.tsx';
import type { ReactElement } from 'react';

/** The provider's logo at the top of the login screen; a progress indicator until it is there. */
export function LoginLogo({ src }: { readonly src: string | undefined }): ReactElement {
  return (
    <div className="login-logo">
      {src === undefined ? (
        <PlainSpinner aria-label="Carregando o logotipo" />
      ) : (
        <img src={src} alt="Logotipo" />
      )}
    </div>
  );
}
