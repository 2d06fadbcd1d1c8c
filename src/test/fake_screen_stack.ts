import { type HistoryLike, type NavElement, Navigator } from '@lib/modular/navigator.ts';

/** An `ion-nav` stand-in holding the names of the modules of its pages, the root first. */
export class FakeNav implements NavElement {
  readonly pages: string[] = [];
  async push(component: unknown): Promise<boolean> {
    const element = (component as () => { props: { module: { name: string } } })();
    this.pages.push(element.props.module.name);
    return true;
  }
  async pop(): Promise<boolean> {
    this.pages.pop();
    return true;
  }
  async removeIndex(index: number, count = 1): Promise<boolean> {
    this.pages.splice(index, count);
    return true;
  }
  async getLength(): Promise<number> {
    return this.pages.length;
  }
  async canGoBack(): Promise<boolean> {
    return this.pages.length > 1;
  }
}

/**
 * A browser history. As in a browser, a move (`go`, or the user's `back`) happens in a later task,
 * which then reports the state it reached through `onPop`; an entry pushed while a move is still
 * due is counted in `pushedDuringMove`, since a browser may then land anywhere.
 */
export class FakeHistory implements HistoryLike {
  readonly entries: unknown[] = [null];
  index = 0;
  onPop: ((state: unknown) => void) | undefined;
  pushedDuringMove = 0;
  private movesDue = 0;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    if (this.movesDue > 0) this.pushedDuringMove += 1;
    this.entries.splice(this.index + 1, Number.POSITIVE_INFINITY, data);
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    this.movesDue += 1;
    setTimeout(() => {
      this.movesDue -= 1;
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (target === this.index) return;
      this.index = target;
      this.onPop?.(this.state);
    }, 0);
  }
  /** The user's back action. */
  back(): void {
    this.go(-1);
  }
  /** Resolves once no move is due any more: every move made, and every move those started. */
  async settled(): Promise<void> {
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (this.movesDue > 0);
  }
}

/** A navigator over a fake stack holding `root` and a fake history that reports its moves to it. */
export function attachedNavigator(root: string): {
  nav: FakeNav;
  history: FakeHistory;
  navigator: Navigator;
} {
  const nav = new FakeNav();
  nav.pages.push(root);
  const history = new FakeHistory();
  const navigator = new Navigator(history);
  history.onPop = (state) => void navigator.onBrowserPop(state);
  navigator.attach(nav);
  return { nav, history, navigator };
}
