import { createElement } from 'react';
import type { Module } from './module.ts';
import { ModuleHost } from './module_host.tsx';

/** What the navigator needs of `ion-nav` (kept narrow so tests can drive a fake). */
export interface NavElement {
  push(component: unknown, props?: object | null): Promise<boolean>;
  pop(): Promise<boolean>;
  removeIndex(index: number, count?: number): Promise<boolean>;
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
}

interface NavState {
  readonly navDepth: number;
  readonly navSession: string;
}

function isNavState(value: unknown, session: string): value is NavState {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<NavState>).navSession === session &&
    typeof (value as Partial<NavState>).navDepth === 'number'
  );
}

/** The page factory IonNav calls as a plain function: the module is shown through its host. */
function pageOf<Args extends object>(module: Module<Args>, args: Args): (props: object | null) => unknown {
  return () => createElement(ModuleHost<Args>, { module, args });
}

/**
 * The app's one stack navigator over `ion-nav`: push, replace and pop, with the browser history
 * kept in step so the browser's back action (and the Android back button, routed here) pops a page.
 */
export class Navigator {
  private nav: NavElement | null = null;
  private depth = 0;
  private pendingBrowserPops = 0;
  private readonly session = Math.random().toString(36).slice(2);
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly history: HistoryLike | null = typeof window === 'undefined' ? null : window.history,
  ) {}

  /** Binds the navigator to the shell's `ion-nav`; a new shell replaces the old binding. */
  attach(nav: NavElement): void {
    this.nav = nav;
    this.depth = 0;
    this.history?.replaceState({ navDepth: 0, navSession: this.session } satisfies NavState, '');
  }

  detach(nav: NavElement): void {
    if (this.nav === nav) this.nav = null;
  }

  get attached(): boolean {
    return this.nav !== null;
  }

  push<Args extends object>(module: Module<Args>, args?: Args): Promise<void> {
    return this.run(async (nav) => {
      // The history entry comes first, so a browser back during the page transition pops the page
      // instead of leaving the app.
      this.depth += 1;
      this.history?.pushState({ navDepth: this.depth, navSession: this.session } satisfies NavState, '');
      await nav.push(pageOf(module, args ?? ({} as Args)));
    });
  }

  /** Shows the module in place of the current top page, which leaves the stack. */
  replace<Args extends object>(module: Module<Args>, args?: Args): Promise<void> {
    return this.run(async (nav) => {
      const before = await nav.getLength();
      await nav.push(pageOf(module, args ?? ({} as Args)));
      if (before > 0) await nav.removeIndex(before - 1, 1);
    });
  }

  /** Goes back one page. The browser history moves with it. */
  pop(): Promise<void> {
    return this.run(async (nav) => {
      if (!(await nav.canGoBack())) return;
      await nav.pop();
      this.depth = Math.max(0, this.depth - 1);
      if (this.history) {
        this.pendingBrowserPops += 1;
        this.history.back();
      }
    });
  }

  canGoBack(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : Promise.resolve(false);
  }

  /** The browser went back (its back button or gesture): pop to the depth it now shows. */
  onBrowserPop(state: unknown): Promise<void> {
    if (this.pendingBrowserPops > 0) {
      this.pendingBrowserPops -= 1;
      return Promise.resolve();
    }
    const target = isNavState(state, this.session) ? state.navDepth : 0;
    return this.run(async (nav) => {
      while (this.depth > target && (await nav.canGoBack())) {
        await nav.pop();
        this.depth -= 1;
      }
    });
  }

  private run(step: (nav: NavElement) => Promise<void>): Promise<void> {
    const next = this.queue.then(() => {
      const nav = this.nav;
      if (!nav) throw new Error('No screen stack is shown');
      return step(nav);
    });
    this.queue = next.catch(() => undefined);
    return next;
  }
}

export const appNavigator = new Navigator();
