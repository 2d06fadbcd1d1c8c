import { exitApp } from '@platform/back_button.ts';
import { PlainPage } from '@ui/plain/page.tsx';
import { RetryButton } from '@ui/retry_button.tsx';
import { useObservable } from '@ui/use_observable.ts';
import { createContext, type ReactElement, useContext, useLayoutEffect, useRef } from 'react';
import { bootApp, retryStartUp, startApp } from './app_boot.ts';
import { AppShell } from './app_shell.tsx';
import { inMaintenance, type ShellView, shellView } from './app_shell_state.ts';
import { getStartUpRunner } from './app_start_up.ts';
import type { StartUpResult } from './BDBox/initBox.ts';
import { firstScreens } from './navigation/first_screens.ts';
import { OpenElsewhereScreen } from './open_elsewhere_screen.tsx';
import { SplashPicture } from './splash_picture.tsx';
import './app_widget.css';

/** True inside a shell's screen stack: a start-up shown there hands its result to the root. */
const InsideShell = createContext(false);

const START_UP_ERROR_TEXT = 'Ocorreu um erro ao iniciar os parametros no app';

function removeHtmlSplash(): void {
  document.getElementById('splash')?.remove();
}

/** The splash as the page shows it before any script runs. */
function Splash(): ReactElement {
  return (
    <div className="app-splash" role="progressbar" aria-label="Carregando">
      <SplashPicture />
      <div className="app-splash-spinner" />
    </div>
  );
}

function Shell({ view }: { view: Exclude<ShellView, { kind: 'splash' | 'elsewhere' }> }): ReactElement {
  if (view.kind === 'failed') {
    return (
      <div className="app-start-error">
        <p className="app-start-error-text" role="alert">
          {START_UP_ERROR_TEXT}
        </p>
        <RetryButton onRetry={retryStartUp} />
      </div>
    );
  }
  const result: StartUpResult = view.result;
  const screens = firstScreens();
  const shell = inMaintenance(result) ? (
    <AppShell key={view.generation} home={screens.maintenance} onExit={exitApp} />
  ) : (
    <AppShell
      key={view.generation}
      home={screens.login}
      theme={'color' in result ? { primary: result.color, headline: result.fontColor } : undefined}
      onExit={exitApp}
    />
  );
  return <InsideShell.Provider value={true}>{shell}</InsideShell.Provider>;
}

/**
 * The root screen of the app module: it shows the outcome of the page's start-up, which it starts
 * with the push service unless the page's first script has started them ahead. Shown again inside
 * a shell (the login's "Tente novamente"), it starts a start-up of its own, shows the splash while
 * that runs and then hands the outcome to the root, which builds a new shell in place of the old
 * one. While another tab of the browser has the app open, the root says so in place of any shell,
 * and goes on once that tab lets go.
 */
export function AppWidget(): ReactElement {
  const nested = useContext(InsideShell);
  const started = useRef(false);
  const view = useObservable(shellView, shellView.value);

  // before the first paint rather than after it: the start-up is what every screen waits for
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (nested) startApp();
    else void bootApp();
  }, [nested]);

  // in the same frame as what replaces it: the page's splash would otherwise cover it for a frame
  useLayoutEffect(() => {
    if (!nested && view.kind !== 'splash') removeHtmlSplash();
  }, [nested, view.kind]);

  if (!nested && view.kind === 'elsewhere') {
    return <OpenElsewhereScreen onUseHere={() => getStartUpRunner().useHere()} />;
  }
  if (nested || view.kind === 'splash' || view.kind === 'elsewhere') {
    return nested ? (
      <PlainPage>
        <Splash />
      </PlainPage>
    ) : (
      <Splash />
    );
  }
  return <Shell view={view} />;
}
