import type { FrameworkDelegate } from '@ionic/core/components';
import type { IonNav } from '@ionic/react';
import {
  type ComponentProps,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { bindBackButton, type SubscribeBackButton } from './back_binding.ts';
import { keyedPortal } from './keyed_portal.ts';
import type { Module } from './module.ts';
import { ModuleHost } from './module_host.tsx';
import { appNavigator, type Navigator } from './navigator.ts';
import { type ReactDelegate, reactDelegate } from './react_delegate.ts';
import { type ShownNav, StagedNav } from './staged_nav.ts';

/**
 * `@ionic/react`'s `IonNav` with the `delegate` its types leave out: given one, it draws its pages
 * through that instead of its own, so the shell's delegate can hand it the first page already drawn
 * (see `reactDelegate`; `e2e/first_screen_stage.spec.ts` fails if the stack stops taking it).
 */
export type IonNavComponent = ComponentType<
  ComponentProps<typeof IonNav> & { readonly delegate: FrameworkDelegate }
>;

interface NavShellProps {
  readonly home: Module;
  /** Loads the toolkit's screen stack: wanted at the first move away from `home`. */
  readonly loadStack: () => Promise<IonNavComponent>;
  readonly navigator?: Navigator;
  /** The system back button's presses; absent, the shell handles none (only the browser's back). */
  readonly subscribeBackButton?: SubscribeBackButton;
  /** Called when the back action has nowhere to go (the system then leaves the app). */
  readonly onExit?: () => void;
}

/** Laid out as `ion-nav` is: over the whole shell, its pages clipped to it. */
const STAGE_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  contain: 'layout size style',
  zIndex: 0,
};

interface FirstPage {
  readonly box: HTMLElement;
  readonly view: ReactElement;
}

/**
 * A screen stack whose first page is `home`, bound to the navigator for its lifetime.
 *
 * The first page is drawn at once on a stage of plain elements, without the toolkit: its stack
 * loads only when the first move to another page asks for it (`loadStack`), and then takes the
 * drawn page over as its first page, so nothing on it is drawn again or lost.
 */
export function NavShell({
  home,
  loadStack,
  navigator: stack = appNavigator,
  subscribeBackButton,
  onExit,
}: NavShellProps): ReactElement {
  const [first] = useState<FirstPage>(() => {
    const box = document.createElement('div');
    box.className = 'ion-page';
    return { box, view: keyedPortal(<ModuleHost module={home} args={{}} />, box, 'first-page') };
  });
  const [views, setViews] = useState<readonly ReactElement[]>(() => [first.view]);
  const [delegate] = useState<ReactDelegate>(() =>
    reactDelegate(
      (view) => setViews((shown) => [...shown, view]),
      (view) => setViews((shown) => shown.filter((each) => each !== view)),
    ),
  );
  const [firstPage] = useState(() => delegate.adopt(first.box, first.view));
  const [Stack, setStack] = useState<IonNavComponent | null>(null);
  const [staged, setStaged] = useState(true);
  const stageRef = useRef<HTMLDivElement | null>(null);
  const navArrived = useRef<((nav: HTMLIonNavElement) => void) | null>(null);

  useLayoutEffect(() => {
    if (first.box.parentElement === null) stageRef.current?.appendChild(first.box);
  }, [first]);

  // the stack has taken its first page once it reports its first change
  const navRef = useCallback((nav: HTMLIonNavElement | null) => {
    if (!nav) return;
    nav.addEventListener('ionNavDidChange', () => navArrived.current?.(nav), { once: true });
  }, []);

  useEffect(() => {
    let live = true;
    const mount = async (): Promise<ShownNav> => {
      const IonNav = await loadStack();
      if (!live) throw new Error('The shell has left');
      const arrived = new Promise<HTMLIonNavElement>((resolve) => {
        navArrived.current = resolve;
      });
      setStack(() => IonNav);
      const nav = await arrived;
      if (live) setStaged(false);
      return nav as unknown as ShownNav;
    };
    const element = new StagedNav(mount);
    stack.attach(element);
    const onPopState = (event: PopStateEvent) => void stack.onBrowserPop(event.state);
    window.addEventListener('popstate', onPopState);
    const unsubscribe = subscribeBackButton && bindBackButton(stack, subscribeBackButton, onExit);
    return () => {
      live = false;
      window.removeEventListener('popstate', onPopState);
      unsubscribe?.();
      stack.detach(element);
    };
  }, [stack, subscribeBackButton, onExit, loadStack]);

  return (
    <>
      {Stack && <Stack ref={navRef} delegate={delegate} root={firstPage} />}
      {/* drawn after the stack, so it stays on top until the stack has taken its page */}
      {staged && <div className="nav-stage" ref={stageRef} style={STAGE_STYLE} />}
      {views}
    </>
  );
}
