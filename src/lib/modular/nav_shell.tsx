import { IonNav } from '@ionic/react';
import { type ReactElement, useEffect, useRef } from 'react';
import { onBackButton } from '../../platform/back_button.ts';
import type { Module } from './module.ts';
import { ModuleHost } from './module_host.tsx';
import { navigator as appNavigator, type NavElement, type Navigator } from './navigator.ts';

interface NavShellProps {
  readonly home: Module;
  readonly navigator?: Navigator;
  /** Called when the back action has nowhere to go (the system then leaves the app). */
  readonly onExit?: () => void;
}

/** A screen stack whose first page is `home`, bound to the navigator for its lifetime. */
export function NavShell({ home, navigator = appNavigator, onExit }: NavShellProps): ReactElement {
  const navRef = useRef<HTMLIonNavElement | null>(null);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    const element = nav as unknown as NavElement;
    navigator.attach(element);
    const onPopState = (event: PopStateEvent) => void navigator.onBrowserPop(event.state);
    window.addEventListener('popstate', onPopState);
    const unsubscribe = onBackButton(async () => {
      if (await navigator.canGoBack()) await navigator.pop();
      else onExit?.();
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
      navigator.detach(element);
    };
  }, [navigator, onExit]);

  return <IonNav ref={navRef} root={() => <ModuleHost module={home} args={{}} />} />;
}
