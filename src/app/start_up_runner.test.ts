/*
 * Checks how the tabs of one browser share a box that one tab holds at a time. Each `Tab` puts a
 * real `StartUpRunner` among fakes; the locks, channels, file, clock and journal that the tabs
 * have in common sit in one `Browser`. A test starts the runners, taps `useHere`, hides, closes or
 * reloads tabs, and reads the outcome from `shown`, `view` and `journal`. The start of a tab that
 * has to wait is mostly left running and its view polled, since awaiting it would hold up the very
 * step that frees the box.
 */
import { holdWebLock, type ReleaseLock } from '@box/backends/web_lock.ts';
import { type FakeLockClient, FakeLockManager } from '@box/test/fake_lock_manager.ts';
import type { PageVisibility } from '@platform/page_visibility.ts';
import { type FakeTabChannel, FakeTabChannels } from '@test/fake_tab_channels.ts';
import { describe, expect, it } from 'vitest';
import { BRAND_COLOR, FONT_COLOR, type StartUpResult } from './BDBox/initBox.ts';
import { alterColor } from './BDBox/swatch.ts';
import { type ReloadNote, StartUpRunner } from './start_up_runner.ts';
import { KEPT_FOR_RELOAD_MS, TURN_LOCK } from './tab_turn.ts';

/**
 * The lock on the box itself, taken inside `startUp`. It is apart from `TURN_LOCK`, on which the
 * tabs stand in line for their turn.
 */
const LOCK = 'box:/documents/configs';
const RESULT: StartUpResult = {
  box: undefined,
  color: alterColor(BRAND_COLOR),
  fontColor: alterColor(FONT_COLOR),
};

/** A clock of the test's own: sleeps end only when it is moved on. */
class Clock {
  now = 0;
  private readonly sleepers: { readonly at: number; readonly wake: () => void }[] = [];

  sleep = (ms: number): Promise<void> =>
    new Promise((wake) => {
      // The due time is fixed at the call: a sleep of 1000 asked for when `now` is 500 ends once
      // `now` reaches 1500.
      this.sleepers.push({ at: this.now + ms, wake });
    });

  advance(ms: number): void {
    this.now += ms;
    // `filter` gives a list of its own, so taking sleepers out of the original inside the loop
    // skips none. A sleeper due exactly now wakes too.
    for (const sleeper of this.sleepers.filter((s) => s.at <= this.now)) {
      this.sleepers.splice(this.sleepers.indexOf(sleeper), 1);
      sleeper.wake();
    }
  }
}

/** One browser: its lock manager, its broadcast channels, the box file the tabs share, its clock. */
class Browser {
  readonly locks = new FakeLockManager();
  readonly channels = new FakeTabChannels();
  /**
   * Written only when a tab closes its box in `releaseBox`, and copied by each start-up once it
   * has the lock.
   */
  readonly file = new Map<string, string>();
  readonly clock = new Clock();
  /** What happened, across tabs, in order. */
  readonly journal: string[] = [];
}

/** A tab's visibility, switched by the test: a tab is in front or behind another. */
class Visibility implements PageVisibility {
  private shown: (() => void)[] = [];

  constructor(public visible: boolean) {}

  isVisible(): boolean {
    return this.visible;
  }

  whenShown(): Promise<void> {
    if (this.visible) return Promise.resolve();
    return new Promise((resolve) => this.shown.push(resolve));
  }

  set(visible: boolean): void {
    this.visible = visible;
    // `splice(0)` empties the list as it hands the waiters over, so each is resolved once and the
    // next hiding starts with none.
    if (visible) for (const shown of this.shown.splice(0)) shown();
  }
}

/** A tab's session storage, which outlives its reloads. */
class Session implements ReloadNote {
  private note = false;
  leave(): void {
    this.note = true;
  }
  /**
   * Reading clears the note: after one `leave`, the first `take` gives true and the second false.
   */
  take(): boolean {
    const left = this.note;
    this.note = false;
    return left;
  }
}

/**
 * An option left out gives the usual tab: with a channel and a turn, in front, with a session of
 * its own. Only an explicit false takes the channel or the turn away.
 */
interface TabOptions {
  readonly withChannel?: boolean;
  readonly withTurn?: boolean;
  readonly visible?: boolean;
  /** The session of a tab reloaded: the page before the reload left it. */
  readonly session?: Session;
}

/**
 * A tab of the app: its start-up takes the box lock (waiting when the runner asks it to), reads the
 * file, and may be held at a gate; its writes stay pending until the box is closed. Its page and
 * worker take their locks as one document, which `closeTab` ends.
 */
class Tab {
  readonly shown: string[] = [];
  readonly runner: StartUpRunner;
  readonly visibility: Visibility;
  readonly session: Session;
  /**
   * Set while this tab holds the box; `holdsBox` answers from it, so each way of losing the box
   * has to clear it.
   */
  release: ReleaseLock | undefined;
  /** The file as this tab's last start-up read it. */
  seen = new Map<string, string>();
  /**
   * Writes that are not in the shared file yet. A tab that is closed leaves them here, where no
   * other tab sees them.
   */
  private readonly pending = new Map<string, string>();
  private readonly document: FakeLockClient;
  private readonly channel: FakeTabChannel | undefined;
  /**
   * Holds up the next start-up only, at a point where it has the lock and has read the file.
   */
  gate: Promise<void> | undefined;
  failNextStartUp = false;

  constructor(
    readonly name: string,
    browser: Browser,
    options: TabOptions = {},
  ) {
    // A lock client for each tab, so that ending one tab's document drops that tab's locks and no
    // other's.
    this.document = browser.locks.client();
    this.channel = options.withChannel === false ? undefined : browser.channels.open();
    this.visibility = new Visibility(options.visible ?? true);
    this.session = options.session ?? new Session();
    this.runner = new StartUpRunner({
      startUp: async (startUpOptions) => {
        const release = await holdWebLock(this.document, LOCK, startUpOptions.onWaitForOtherTab);
        if (release === undefined) throw new Error('locked');
        this.release = release;
        browser.journal.push(`${name} opened`);
        // A copy, so `seen` keeps what the file held at this opening, whatever another tab flushes
        // later.
        this.seen = new Map(browser.file);
        const gate = this.gate;
        // Taken out before the wait, so a later start-up of the same tab is not held up again.
        this.gate = undefined;
        if (gate !== undefined) await gate;
        // Fails after the lock was taken and leaves `release` set: the tab shows a failure and
        // still holds the box.
        if (this.failNextStartUp) {
          this.failNextStartUp = false;
          throw new Error('the start-up failed');
        }
        return RESULT;
      },
      holdsBox: () => this.release !== undefined,
      releaseBox: async () => {
        // Lets a timer turn pass before the flush, so messages can reach the runner while the box
        // is still closing.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // The writes go into the file before the lock goes. The other way round, the next tab
        // could be granted the lock and copy the file without them.
        for (const [key, value] of this.pending) browser.file.set(key, value);
        this.pending.clear();
        browser.journal.push(`${name} flushed`);
        const release = this.release;
        // Cleared before the lock is let go, so `holdsBox` already says no by the time another tab
        // is granted it.
        this.release = undefined;
        release?.();
        browser.journal.push(`${name} let go`);
      },
      openChannel: () => this.channel,
      // Only the kind of each outcome is kept. The two error callbacks add to the same list, so a
      // test that compares the whole of `shown` also proves that neither was called.
      show: (outcome) => this.shown.push(outcome.kind),
      onReleaseError: () => this.shown.push('release error'),
      ...(options.withTurn === false
        ? {}
        : {
            turn: {
              locks: this.document,
              visibility: this.visibility,
              // Read anew at each call, because the test moves the clock on while the runner
              // waits.
              now: () => browser.clock.now,
              sleep: browser.clock.sleep,
            },
          }),
      onTurnError: () => this.shown.push('turn error'),
      reloadNote: this.session,
    });
  }

  /** The root's current view. */
  get view(): string | undefined {
    // Undefined until the runner shows something, which is why the tests poll for a view instead
    // of reading it right after a start.
    return this.shown.at(-1);
  }

  /** A write this tab made: in memory at once, in the file only once the box is closed. */
  write(key: string, value: string): void {
    this.pending.set(key, value);
  }

  /** The tab goes away (closed, or reloaded): its locks go with its document, nothing is flushed. */
  closeTab(): void {
    // Forgotten without being called: the lock goes with the document on the next line, and the
    // pending writes stay out of the file.
    this.release = undefined;
    this.document.end();
    this.channel?.close();
  }

  /** The box is closed under the tab (its worker ended): the box lock goes, the page stays. */
  loseBox(): void {
    // Unlike `releaseBox`, this neither flushes nor writes to the journal, so a box lost this way
    // leaves no "let go" line.
    const release = this.release;
    this.release = undefined;
    release?.();
  }
}

/** Lets every queued message, lock grant and timer of this turn run. */
function settle(ms = 10): Promise<void> {
  // Real time, apart from the test's `Clock`. It serves the checks that something did not happen,
  // where there is no new state to poll for.
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function threeTabs(browser: Browser): [Tab, Tab, Tab] {
  return [new Tab('holder', browser), new Tab('next', browser), new Tab('last', browser)];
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
    // One request waits on the turn lock: the second tab stands in line there while the first one
    // runs.
    expect(browser.locks.waiting(TURN_LOCK)).toBe(1);

    first.closeTab();
    // The run begun above was pending all along; it ends here because closing the first tab
    // dropped its locks.
    await secondRun;
    expect(second.shown).toEqual(['elsewhere', 'started']);
    expect(second.release).toBeTypeOf('function');
  });

  it('"Usar nesta aba" moves the box, with every write of the other tab flushed before it lets go', async () => {
    const { browser, first, second } = twoTabs();
    await first.runner.start();
    first.write('cpfCnpj', '12345678909');
    // Left running: it cannot end before the first tab lets go, which only the tap further down
    // brings about.
    void second.runner.start();
    await expect.poll(() => second.view).toBe('elsewhere');

    second.runner.useHere();
    await expect.poll(() => second.view).toBe('started');
    // `seen` was copied as the second tab opened, so finding the number there proves that the
    // flush came first.
    expect(second.seen.get('cpfCnpj')).toBe('12345678909');
    expect(browser.journal).toEqual(['first opened', 'first flushed', 'first let go', 'second opened']);
    // Polled, since the second tab can show its start before the first one has come round to the
    // elsewhere screen.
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
    // Started at first, moved out by the tap in the second tab, then started again with no tap
    // once that tab closed.
    expect(first.shown).toEqual(['started', 'elsewhere', 'started']);
  });

  it('a request reaching a tab whose start-up is under way with the box is answered when the run ends', async () => {
    const { browser, first, second } = twoTabs();
    let open: () => void = () => undefined;
    // Stops the first tab between opening the box and ending its start-up, so that the request
    // arrives in the middle of the run.
    first.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    void first.runner.start();
    await expect.poll(() => browser.journal).toEqual(['first opened']);
    void second.runner.start();
    await expect.poll(() => second.view).toBe('elsewhere');

    second.runner.useHere();
    await expect.poll(() => browser.channels.sent).toHaveLength(1);
    // The request has been sent but perhaps not delivered. One more timer turn lets it arrive
    // before the gate opens; otherwise it could come after the run and test another case.
    await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    await expect.poll(() => second.view).toBe('started');
    // the first tab's shell was never shown: it let go as soon as its start-up ended
    expect(first.shown).toEqual(['elsewhere']);
  });

  it('with three tabs, the tab where "Usar nesta aba" was tapped gets the box, not the one longer in line', async () => {
    const browser = new Browser();
    const [holder, next, last] = threeTabs(browser);
    await holder.runner.start();
    void next.runner.start();
    await expect.poll(() => next.view).toBe('elsewhere');
    void last.runner.start();
    await expect.poll(() => last.view).toBe('elsewhere');

    // `next` has been waiting longer, so a plain queue would give it the box as soon as the holder
    // lets go.
    last.runner.useHere();
    await expect.poll(() => last.view).toBe('started');
    await expect.poll(() => holder.view).toBe('elsewhere');
    // Gives a wrong grant time to show; without the pause, the check on `next` could pass merely
    // by being early.
    await settle();
    expect(next.shown).toEqual(['elsewhere']);
    expect(browser.journal).toEqual(['holder opened', 'holder flushed', 'holder let go', 'last opened']);

    // the tab that kept waiting gets it in turn when asked there, and the others keep waiting
    next.runner.useHere();
    await expect.poll(() => next.view).toBe('started');
    await expect.poll(() => last.view).toBe('elsewhere');
    await settle();
    // The first holder is back in line and stays there: its list gains no second start while the
    // box goes from `last` to `next`.
    expect(holder.shown).toEqual(['started', 'elsewhere']);
    expect(browser.journal.filter((line) => line.endsWith('opened'))).toEqual([
      'holder opened',
      'last opened',
      'next opened',
    ]);
  });

  it('a tab tapped while another tap is on its way gets the box after that one: the last tap wins', async () => {
    const browser = new Browser();
    const [holder, next, last] = threeTabs(browser);
    await holder.runner.start();
    void next.runner.start();
    void last.runner.start();
    await expect.poll(() => [next.view, last.view]).toEqual(['elsewhere', 'elsewhere']);

    // Both taps fall in one task, before either tab can learn of the other's. The box then goes to
    // `next` and on to `last`, which is why the journal ends with three openings.
    next.runner.useHere();
    last.runner.useHere();
    await expect.poll(() => last.view).toBe('started');
    await expect.poll(() => next.view).toBe('elsewhere');
    await settle();
    expect(last.view).toBe('started');
    expect(browser.journal.filter((line) => line.endsWith('opened'))).toEqual([
      'holder opened',
      'next opened',
      'last opened',
    ]);
  });

  it('a tab whose start-up failed with the box open still lets go when asked', async () => {
    const { first, second } = twoTabs();
    // The failure comes after the lock is taken, so the first tab keeps the box although no shell
    // is shown.
    first.failNextStartUp = true;
    await first.runner.start();
    expect(first.shown).toEqual(['failed']);
    void second.runner.start();
    await expect.poll(() => second.view).toBe('elsewhere');

    second.runner.useHere();
    await expect.poll(() => second.view).toBe('started');
    await expect.poll(() => first.view).toBe('elsewhere');
  });

  it('a tab whose box was closed under it lets the box go when asked, and starts nothing', async () => {
    const { browser, first, second } = twoTabs();
    await first.runner.start();
    void second.runner.start();
    await expect.poll(() => second.view).toBe('elsewhere');
    first.loseBox();

    second.runner.useHere();
    await expect.poll(() => second.view).toBe('started');
    await settle();
    // The first tab shows nothing new and does not open again. With its box already gone there is
    // nothing to close, so the journal has no "flushed" line either.
    expect(first.shown).toEqual(['started']);
    expect(browser.journal).toEqual(['first opened', 'second opened']);
  });

  it('without a channel (a platform with one tab only) the start-up runs as usual and asks nobody', async () => {
    const browser = new Browser();
    const lone = new Tab('lone', browser, { withChannel: false });
    await lone.runner.start();
    // With no channel and the app already started, the tap has nobody to ask and must change
    // nothing: no second start, no message.
    lone.runner.useHere();
    expect(lone.shown).toEqual(['started']);
    expect(browser.channels.sent).toEqual([]);
  });
});

/** A tab in front holding the box, and a hidden tab waiting behind it on the elsewhere screen. */
async function frontAndBehind(): Promise<{ browser: Browser; front: Tab; behind: Tab }> {
  const browser = new Browser();
  const front = new Tab('front', browser);
  await front.runner.start();
  // Hidden from the beginning. It still starts, finds the box taken and shows the elsewhere screen
  // like a tab in front.
  const behind = new Tab('behind', browser, { visible: false });
  void behind.runner.start();
  await expect.poll(() => behind.view).toBe('elsewhere');
  return { browser, front, behind };
}

describe('the tab the customer is using', () => {
  it('a tab behind never takes the box on its own: the holder in front reloads and gets it back', async () => {
    const { browser, front, behind } = await frontAndBehind();

    // a reload: the page goes, with its locks, and the same tab starts again
    front.closeTab();
    // The box is free during this pause and the hidden tab is the only one waiting, so a grant to
    // it would show here.
    await settle();
    expect(behind.shown).toEqual(['elsewhere']);
    // A reload is played as a new `Tab` with the old one's session: the locks went with the page,
    // the session storage did not.
    const reloaded = new Tab('front again', browser, { session: front.session });
    await reloaded.runner.start();
    expect(reloaded.shown).toEqual(['started']);
    await settle();
    expect(behind.shown).toEqual(['elsewhere']);
  });

  it('a tab behind whose holder closed goes on once the customer brings it to the front', async () => {
    const { front, behind } = await frontAndBehind();

    front.closeTab();
    await settle();
    expect(behind.shown).toEqual(['elsewhere']);
    // Nothing else changes here: coming into view is enough to let the waiting tab go on, with no
    // tap.
    behind.visibility.set(true);
    await expect.poll(() => behind.view).toBe('started');
  });

  it('a tab opened behind the others, with no tab holding the box, takes it: it takes it from nobody', async () => {
    const browser = new Browser();
    const opened = new Tab('opened', browser, { visible: false });
    // Awaited at once although the tab is hidden: with nobody holding the box there is nothing to
    // wait for, and it never shows the elsewhere screen.
    await opened.runner.start();
    expect(opened.shown).toEqual(['started']);
  });

  it('the tab in front tapped while the holder is behind gets the box', async () => {
    const browser = new Browser();
    const holder = new Tab('holder', browser);
    await holder.runner.start();
    // Being hidden does not make the holder give up the box; the tab in front still has to ask for
    // it.
    holder.visibility.set(false);
    const front = new Tab('front', browser);
    void front.runner.start();
    await expect.poll(() => front.view).toBe('elsewhere');
    front.runner.useHere();
    await expect.poll(() => front.view).toBe('started');
    await expect.poll(() => holder.view).toBe('elsewhere');
  });

  it('a tab reloading for an update gets the box back after its reload: a waiting tab in view does not take it meanwhile', async () => {
    const browser = new Browser();
    const updating = new Tab('updating', browser);
    await updating.runner.start();
    const other = new Tab('other', browser);
    void other.runner.start();
    await expect.poll(() => other.view).toBe('elsewhere');

    // Called while the page is still there, and followed by a pause, so that whatever the runner
    // does about the coming reload is done before the tab closes.
    updating.runner.reloadingForUpdate();
    await settle();
    updating.closeTab();
    await settle();
    expect(other.shown).toEqual(['elsewhere']);
    const reloaded = new Tab('updated', browser, { session: updating.session });
    await reloaded.runner.start();
    expect(reloaded.shown).toEqual(['started']);
    // The time kept for the reload runs out only now, with the updated tab already started; the
    // waiting tab must not take its end as leave to go on.
    browser.clock.advance(KEPT_FOR_RELOAD_MS);
    await settle();
    expect(other.shown).toEqual(['elsewhere']);
    expect(browser.journal).toEqual(['updating opened', 'updated opened']);
  });

  it('should the reloading tab not come back, the waiting tab in view goes on once the time kept for it has run out', async () => {
    const browser = new Browser();
    const updating = new Tab('updating', browser);
    await updating.runner.start();
    const other = new Tab('other', browser);
    void other.runner.start();
    await expect.poll(() => other.view).toBe('elsewhere');

    updating.runner.reloadingForUpdate();
    await settle();
    updating.closeTab();
    // The limit is tried from both sides: one millisecond short of it the waiting tab stays put,
    // and with the last one it starts.
    browser.clock.advance(KEPT_FOR_RELOAD_MS - 1);
    await settle();
    expect(other.shown).toEqual(['elsewhere']);
    browser.clock.advance(1);
    await expect.poll(() => other.view).toBe('started');
  });

  it('a waiting tab that reloads for an update claims the box after its reload', async () => {
    const browser = new Browser();
    const holder = new Tab('holder', browser);
    await holder.runner.start();
    holder.write('cpfCnpj', '12345678909');
    const waiting = new Tab('waiting', browser);
    void waiting.runner.start();
    await expect.poll(() => waiting.view).toBe('elsewhere');

    waiting.runner.reloadingForUpdate();
    waiting.closeTab();
    const reloaded = new Tab('reloaded', browser, { session: waiting.session });
    // Awaited although another tab holds the box: the claim left before the reload gets it without
    // a tap, so this run ends by itself.
    await reloaded.runner.start();
    expect(reloaded.shown).toEqual(['elsewhere', 'started']);
    // The claim goes the same way as a tap: the holder flushes its write before the reloaded tab
    // reads the file.
    expect(reloaded.seen.get('cpfCnpj')).toBe('12345678909');
    await expect.poll(() => holder.view).toBe('elsewhere');
    // the mark is used once: the next start of that tab waits its turn as usual
    expect(reloaded.session.take()).toBe(false);
  });

  it('a plain reload leaves no claim: the tab back from it takes a free box, or waits its turn', async () => {
    const browser = new Browser();
    const holder = new Tab('holder', browser);
    await holder.runner.start();
    const waiting = new Tab('waiting', browser);
    void waiting.runner.start();
    await expect.poll(() => waiting.view).toBe('elsewhere');

    waiting.closeTab();
    const reloaded = new Tab('reloaded', browser, { session: waiting.session });
    // Left running, unlike the reload for an update: with no claim, this tab stays in line for as
    // long as the holder keeps the box.
    void reloaded.runner.start();
    await expect.poll(() => reloaded.view).toBe('elsewhere');
    await settle();
    expect(holder.shown).toEqual(['started']);
  });

  it('without Web Locks, a waiting tab gets the box when the holder lets go, as the box lock says', async () => {
    const browser = new Browser();
    // Neither tab is given a turn, so only the box lock puts them in order; a tap must still move
    // the box.
    const [holder, next] = [
      new Tab('holder', browser, { withTurn: false }),
      new Tab('next', browser, { withTurn: false }),
    ];
    await holder.runner.start();
    void next.runner.start();
    await expect.poll(() => next.view).toBe('elsewhere');
    next.runner.useHere();
    await expect.poll(() => next.view).toBe('started');
    await expect.poll(() => holder.view).toBe('elsewhere');
  });
});
