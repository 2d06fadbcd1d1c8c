import { holdWebLock, type ReleaseLock } from '@box/backends/web_lock.ts';
import { FakeLockManager } from '@box/test/fake_lock_manager.ts';
import { FakeTabChannels } from '@test/fake_tab_channels.ts';
import { describe, expect, it } from 'vitest';
import { BRAND_COLOR, FONT_COLOR, type StartUpResult } from './BDBox/initBox.ts';
import { alterColor } from './BDBox/swatch.ts';
import { StartUpRunner } from './start_up_runner.ts';

const LOCK = 'box:/documents/configs';
const RESULT: StartUpResult = {
  box: undefined,
  color: alterColor(BRAND_COLOR),
  fontColor: alterColor(FONT_COLOR),
};

/** One browser: its lock manager, its broadcast channels and the box file the tabs share. */
class Browser {
  readonly locks = new FakeLockManager();
  readonly channels = new FakeTabChannels();
  readonly file = new Map<string, string>();
  /** What happened, across tabs, in order. */
  readonly journal: string[] = [];
}

/**
 * A tab of the app: its start-up takes the box lock (waiting when the runner asks it to), reads the
 * file, and may be held at a gate; its writes stay pending until the box is closed.
 */
class Tab {
  readonly shown: string[] = [];
  readonly runner: StartUpRunner;
  release: ReleaseLock | undefined;
  /** The file as this tab's last start-up read it. */
  seen = new Map<string, string>();
  private readonly pending = new Map<string, string>();
  gate: Promise<void> | undefined;
  failNextStartUp = false;

  constructor(
    readonly name: string,
    browser: Browser,
    options: { withChannel?: boolean } = {},
  ) {
    this.runner = new StartUpRunner({
      startUp: async (startUpOptions) => {
        const release = await holdWebLock(browser.locks, LOCK, startUpOptions.onWaitForOtherTab);
        if (release === undefined) throw new Error('locked');
        this.release = release;
        browser.journal.push(`${name} opened`);
        this.seen = new Map(browser.file);
        const gate = this.gate;
        this.gate = undefined;
        if (gate !== undefined) await gate;
        if (this.failNextStartUp) {
          this.failNextStartUp = false;
          throw new Error('the start-up failed');
        }
        return RESULT;
      },
      holdsBox: () => this.release !== undefined,
      releaseBox: async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        for (const [key, value] of this.pending) browser.file.set(key, value);
        this.pending.clear();
        browser.journal.push(`${name} flushed`);
        const release = this.release;
        this.release = undefined;
        release?.();
        browser.journal.push(`${name} let go`);
      },
      openChannel: () => (options.withChannel === false ? undefined : browser.channels.open()),
      show: (outcome) => this.shown.push(outcome.kind),
      onReleaseError: () => this.shown.push('release error'),
    });
  }

  /** The root's current view. */
  get view(): string | undefined {
    return this.shown.at(-1);
  }

  /** A write this tab made: in memory at once, in the file only once the box is closed. */
  write(key: string, value: string): void {
    this.pending.set(key, value);
  }

  /** The tab goes away: the browser ends its worker, which lets go of the lock (nothing is flushed). */
  closeTab(): void {
    const release = this.release;
    this.release = undefined;
    release?.();
  }
}

function twoTabs() {
  const browser = new Browser();
  return { browser, first: new Tab('first', browser), second: new Tab('second', browser) };
}

describe('one tab at a time', () => {
  it('the first tab starts; a second one says the app is open elsewhere and goes on once the first closes', async () => {
    const { browser, first, second } = twoTabs();
    await first.runner.start();
    expect(first.shown).toEqual(['started']);

    const secondRun = second.runner.start();
    await expect.poll(() => second.view).toBe('elsewhere');
    expect(browser.locks.waiting(LOCK)).toBe(1);

    first.closeTab();
    await secondRun;
    expect(second.shown).toEqual(['elsewhere', 'started']);
    expect(second.release).toBeTypeOf('function');
  });

  it('"Usar nesta aba" moves the box, with every write of the other tab flushed before it lets go', async () => {
    const { browser, first, second } = twoTabs();
    await first.runner.start();
    first.write('cpfCnpj', '12345678909');
    void second.runner.start();
    await expect.poll(() => second.view).toBe('elsewhere');

    second.runner.useHere();
    await expect.poll(() => second.view).toBe('started');
    expect(second.seen.get('cpfCnpj')).toBe('12345678909');
    expect(browser.journal).toEqual(['first opened', 'first flushed', 'first let go', 'second opened']);
    await expect.poll(() => first.view).toBe('elsewhere');
    expect(first.shown).toEqual(['started', 'elsewhere']);
    expect(first.release).toBeUndefined();

    // and back: the first tab waited its turn and gets the box when it asks for it
    first.runner.useHere();
    await expect.poll(() => first.view).toBe('started');
    expect(second.view).toBe('elsewhere');
    expect(second.release).toBeUndefined();
    expect(first.release).toBeTypeOf('function');
  });

  it('a tab that has let go goes on by itself once the other tab closes', async () => {
    const { first, second } = twoTabs();
    await first.runner.start();
    void second.runner.start();
    await expect.poll(() => second.view).toBe('elsewhere');
    second.runner.useHere();
    await expect.poll(() => second.view).toBe('started');

    second.closeTab();
    await expect.poll(() => first.view).toBe('started');
    expect(first.shown).toEqual(['started', 'elsewhere', 'started']);
  });

  it('a request reaching a tab whose start-up is under way with the box is answered when the run ends', async () => {
    const { browser, first, second } = twoTabs();
    let open: () => void = () => undefined;
    first.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    void first.runner.start();
    await expect.poll(() => browser.journal).toEqual(['first opened']);
    void second.runner.start();
    await expect.poll(() => second.view).toBe('elsewhere');

    second.runner.useHere();
    await expect.poll(() => browser.channels.sent).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    await expect.poll(() => second.view).toBe('started');
    // the first tab's shell was never shown: it let go as soon as its start-up ended
    expect(first.shown).toEqual(['elsewhere']);
  });

  it('a request reaching a tab that is itself waiting is not for it: once it gets the box it keeps it', async () => {
    const browser = new Browser();
    const [holder, next, last] = ['holder', 'next', 'last'].map((name) => new Tab(name, browser));
    if (holder === undefined || next === undefined || last === undefined) throw new Error('no tabs');
    await holder.runner.start();
    void next.runner.start();
    await expect.poll(() => next.view).toBe('elsewhere');
    void last.runner.start();
    await expect.poll(() => last.view).toBe('elsewhere');

    // the last tab asks; the holder lets go, and the tab longest in line gets the box
    last.runner.useHere();
    await expect.poll(() => next.view).toBe('started');
    await expect.poll(() => holder.view).toBe('elsewhere');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(next.release).toBeTypeOf('function');
    expect(next.shown).toEqual(['elsewhere', 'started']);
    expect(browser.journal.filter((line) => line.endsWith('let go'))).toEqual(['holder let go']);
  });

  it('a tab whose start-up failed with the box open still lets go when asked', async () => {
    const { first, second } = twoTabs();
    first.failNextStartUp = true;
    await first.runner.start();
    expect(first.shown).toEqual(['failed']);
    void second.runner.start();
    await expect.poll(() => second.view).toBe('elsewhere');

    second.runner.useHere();
    await expect.poll(() => second.view).toBe('started');
    await expect.poll(() => first.view).toBe('elsewhere');
  });

  it('a tab that no longer holds the box ignores requests', async () => {
    const { browser, first, second } = twoTabs();
    await first.runner.start();
    first.closeTab();
    second.runner.useHere();
    await expect.poll(() => browser.channels.sent).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(first.shown).toEqual(['started']);
    expect(browser.journal).toEqual(['first opened']);
  });

  it('without a channel (a platform with one tab only) the start-up runs as usual and asks nobody', async () => {
    const browser = new Browser();
    const lone = new Tab('lone', browser, { withChannel: false });
    await lone.runner.start();
    lone.runner.useHere();
    expect(lone.shown).toEqual(['started']);
    expect(browser.channels.sent).toEqual([]);
  });
});
