import { FakeNav } from '@test/fake_screen_stack.ts';
import { describe, expect, it } from 'vitest';
import { defineModule } from './module.ts';
import { type HistoryLike, type NavigationLike, Navigator } from './navigator.ts';

const Home = defineModule('HomeModule', { root: () => null });
const SpeedTest = defineModule('TestVelocityModule', { root: () => null });

interface JointEntry {
  /** The document's own entry this step shows; a frame's navigation keeps the one before. */
  readonly top: number;
  readonly state: unknown;
}

/**
 * A tab's joint history: the document's entries and those its frames add. As in a browser, a move
 * happens in a later task and reports a state only when the document's own entry changed; a move
 * between steps of one document entry moves only the frame. `skipFrameSteps` makes the browser's
 * back button skip frame steps, as a browser may do with entries it deems added without a gesture.
 */
class JointHistory implements HistoryLike {
  readonly steps: JointEntry[] = [{ top: 0, state: null }];
  index = 0;
  onPop: ((state: unknown) => void) | undefined;
  skipFrameSteps = false;
  private tops = 0;
  private movesDue = 0;

  get state(): unknown {
    return this.current.state;
  }
  get length(): number {
    return this.steps.length;
  }
  get current(): JointEntry {
    const step = this.steps[this.index];
    if (step === undefined) throw new Error('no current step');
    return step;
  }
  pushState(data: unknown): void {
    this.tops += 1;
    this.steps.splice(this.index + 1, Number.POSITIVE_INFINITY, { top: this.tops, state: data });
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.steps[this.index] = { top: this.current.top, state: data };
  }
  /** A link followed inside a frame. */
  frameNavigates(): void {
    this.steps.splice(this.index + 1, Number.POSITIVE_INFINITY, { ...this.current });
    this.index += 1;
  }
  go(delta: number): void {
    this.moveTo(() => this.index + delta);
  }
  /** The browser's back button. */
  back(): void {
    this.moveTo(() => {
      let target = this.index - 1;
      while (this.skipFrameSteps && target > 0 && this.steps[target - 1]?.top === this.steps[target]?.top)
        target -= 1;
      return target;
    });
  }
  moveTo(target: () => number): void {
    this.movesDue += 1;
    setTimeout(() => {
      this.movesDue -= 1;
      const before = this.current.top;
      this.index = Math.min(Math.max(target(), 0), this.steps.length - 1);
      if (this.current.top !== before) this.onPop?.(this.state);
    }, 0);
  }
  async settled(): Promise<void> {
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (this.movesDue > 0);
  }
}

/** The Navigation API over the same history: it knows the document's own entries only. */
class JointNavigation implements NavigationLike {
  constructor(private readonly history: JointHistory) {}
  get currentEntry() {
    return { key: `k${this.history.current.top}` };
  }
  entries() {
    const tops = new Set(this.history.steps.map((step) => step.top));
    return [...tops].map((top) => ({ key: `k${top}` }));
  }
  traverseTo(key: string) {
    this.history.moveTo(() => this.history.steps.findLastIndex((step) => `k${step.top}` === key));
    return { committed: Promise.resolve(), finished: Promise.resolve() };
  }
}

/**
 * The contract list, the dashboard pushed on it and the speed test on that; `navigation`: with the
 * Navigation API. The dashboard's entry is at index 1, so a move that goes too far shows.
 */
async function setUp(options: { navigation: boolean }) {
  const nav = new FakeNav();
  nav.pages.push('ChooseContractsModule');
  const history = new JointHistory();
  const navigator = new Navigator(history, options.navigation ? new JointNavigation(history) : null);
  history.onPop = (state) => void navigator.onBrowserPop(state);
  navigator.attach(nav);
  await navigator.push(Home);
  await navigator.push(SpeedTest);
  return { nav, history, navigator };
}

const DASHBOARD = ['ChooseContractsModule', 'HomeModule'];

/** A link followed inside the page's frame, and the frame's load telling the navigator. */
async function followLinkInFrame(history: JointHistory, navigator: Navigator): Promise<void> {
  history.frameNavigates();
  navigator.adoptFrameEntries();
  await navigator.canGoBack();
  await history.settled();
}

describe.each([
  ['with the Navigation API', true],
  ['without it', false],
])('navigator over a page whose frame navigated, %s', (_case, navigation) => {
  it.each([1, 2, 3])('leaves the page on one browser back after %i links inside it', async (links) => {
    const { nav, history, navigator } = await setUp({ navigation });
    for (let link = 0; link < links; link += 1) await followLinkInFrame(history, navigator);
    expect(history.index).toBe(2 * links + 2);

    history.back();
    await history.settled();
    await navigator.canGoBack();
    await history.settled();
    expect(nav.pages).toEqual(DASHBOARD);
    expect(history.index).toBe(1);
  });

  it('goes back to the entry beneath the page on its back arrow, also before the frame reported', async () => {
    const { nav, history, navigator } = await setUp({ navigation });
    await followLinkInFrame(history, navigator);
    history.frameNavigates();
    await navigator.pop();
    await history.settled();
    expect(nav.pages).toEqual(DASHBOARD);
    expect(history.index).toBe(1);

    // in step afterwards: a page pushed next leaves on one back
    await navigator.push(SpeedTest);
    history.back();
    await history.settled();
    await navigator.canGoBack();
    expect(nav.pages).toEqual(DASHBOARD);
    expect(history.index).toBe(1);
  });

  it('adds nothing while the frame has not navigated', async () => {
    const { history, navigator } = await setUp({ navigation });
    navigator.adoptFrameEntries();
    await navigator.canGoBack();
    expect(history.length).toBe(3);
  });

  it('pops only that page when the back goes past it at once', async () => {
    const { nav, history, navigator } = await setUp({ navigation });
    await followLinkInFrame(history, navigator);
    history.go(-3);
    await history.settled();
    await navigator.canGoBack();
    await history.settled();
    expect(nav.pages).toEqual(DASHBOARD);
    expect(history.index).toBe(1);
  });
});

describe('navigator with the Navigation API', () => {
  it('lands beneath the page even when the back button skipped frame steps', async () => {
    const { nav, history, navigator } = await setUp({ navigation: true });
    await followLinkInFrame(history, navigator);
    await followLinkInFrame(history, navigator);
    history.skipFrameSteps = true;

    history.back();
    await history.settled();
    await navigator.canGoBack();
    await history.settled();
    expect(nav.pages).toEqual(DASHBOARD);
    expect(history.index).toBe(1);
  });
});
