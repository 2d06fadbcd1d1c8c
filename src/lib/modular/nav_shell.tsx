import { type ReactElement, useEffect, useRef } from 'react';
import { bindBackButton, type SubscribeBackButton } from './back_binding.ts';
import { IonNav } from './ion_nav.tsx';
import type { Module } from './module.ts';
import { ModuleHost } from './module_host.tsx';
import { appNavigator, type NavElement, type Navigator } from './navigator.ts';

interface NavShellProps {
  readonly home: Module;
  readonly navigator?: Navigator;
  /** The system back button's presses; absent, the shell handles none (only the browser's back). */
  readonly subscribeBackButton?: SubscribeBackButton;
  /** Called when the back action has nowhere to go (the system then leaves the app). */
  readonly onExit?: () => void;
}

/** A screen stack whose first page is `home`, bound to the navigator for its lifetime. */
export function NavShell({
  home,
  navigator: stack = appNavigator,
  subscribeBackButton,
  onExit,
}: NavShellProps): ReactElement {
  const navRef = useRef<HTMLIonNavElement | null>(null);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    const element = nav as unknown as NavElement;
    stack.attach(element);
    const onPopState = (event: PopStateEvent) => void stack.onBrowserPop(event.state);
    window.addEventListener('popstate', onPopState);
    const unsubscribe = subscribeBackButton && bindBackButton(stack, subscribeBackButton, onExit);
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe?.();
      stack.detach(element);
    };
  }, [stack, subscribeBackButton, onExit]);

  return <IonNav ref={navRef} root={() => <ModuleHost module={home} args={{}} />} />;
}
