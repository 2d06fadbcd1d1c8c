import { debugLog } from '@lib/debug_log.ts';
import { failureKind } from '@ui/failure_kind.ts';
import { NoConnectionView } from '@ui/no_connection_view.tsx';
import { PlainContent } from '@ui/plain/content.tsx';
import { PlainPage } from '@ui/plain/page.tsx';
import { PlainSpinner } from '@ui/plain/spinner.tsx';
import { releaseCaret } from '@ui/release_caret.ts';
import { RetryButton } from '@ui/retry_button.tsx';
import { useBuild } from '@ui/use_build.ts';
import { KEEP_PREVIOUS, useLoad } from '@ui/use_load.ts';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { replaceRoute } from '../../navigation/routes.ts';
import { SignUpDialogHost } from './dialogs/sign_up_dialog_host.tsx';
import type { LoginBloc } from './login_bloc.ts';
import { getLoginBloc } from './login_container.ts';
import { type LoginFirstBuild, takeLoginFirstBuild } from './login_first_build.ts';
import { type LoginFieldLoads, useLoginFieldLoads, useLoginForm } from './use_login_form.ts';
import { LoginForm } from './widgets/login_form.tsx';
import { LoginLogo } from './widgets/login_logo.tsx';
import './login_page.css';

/** "Tente novamente": the whole start-up runs again in a new app module. */
async function restartApp(): Promise<void> {
  try {
    await replaceRoute('AppModule');
  } catch (error) {
    debugLog('login', 'restart failed', error);
  }
}

function LoginArea({
  bloc,
  build,
  fields,
  first,
}: {
  readonly bloc: LoginBloc;
  readonly build: number;
  readonly fields: LoginFieldLoads;
  readonly first: LoginFirstBuild | undefined;
}): ReactElement {
  const view = useLoginForm(bloc, build, fields, first);
  return (
    <div className="login-area">
      <LoginLogo src={view.logo.state === 'done' ? view.logo.value : undefined} />
      <LoginForm view={view} />
    </div>
  );
}

/**
 * The first screen after the start-up: it checks the connection on each build, then shows the
 * logo over the background picture and the login form. It is drawn from plain elements only, so it
 * shows before the toolkit has loaded. Its first build takes over the loads begun ahead of it, if
 * any (see `prepareLoginFirstBuild`, which the module runs before the app's first screen is drawn).
 */
export function LoginPage(): ReactElement {
  const pageRef = useRef<HTMLElement | null>(null);
  const build = useBuild(pageRef);
  const bloc = getLoginBloc();
  // the first build's loads, when they were begun before this screen was drawn
  const [first] = useState(() => takeLoginFirstBuild());
  // the caret the last tap left on the form does not go on into the next screen
  useEffect(() => releaseCaret, []);
  const connection = useLoad(() => bloc.verifyInternetAndBox(), build, {
    ...KEEP_PREVIOUS,
    early: first.connection,
  });
  const fields = useLoginFieldLoads(bloc, build, first);

  return (
    <PlainPage ref={pageRef} data-screen="login" className="login-page">
      <PlainContent className="login-content">
        {connection.state === 'pending' && (
          <div className="login-checking">
            <PlainSpinner aria-label="Verificando a conexão" />
          </div>
        )}
        {connection.state === 'failed' && (
          <NoConnectionView kind={failureKind(connection.error)}>
            <RetryButton onRetry={() => void restartApp()} />
          </NoConnectionView>
        )}
        {connection.state === 'done' && <LoginArea bloc={bloc} build={build} fields={fields} first={first} />}
      </PlainContent>
      <SignUpDialogHost />
    </PlainPage>
  );
}
