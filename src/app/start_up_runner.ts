import type { StartUpOptions, StartUpResult } from './BDBox/initBox.ts';

/** The part of a `BroadcastChannel` the runner uses; every tab of the app opens one of the same name. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
}

/** What the root shows after a step of the runner. */
export type RunnerOutcome =
  | { readonly kind: 'elsewhere' }
  | { readonly kind: 'started'; readonly result: StartUpResult }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface StartUpRunnerDeps {
  /** One start-up run; it tells `onWaitForOtherTab` when it waits for a box held by another tab. */
  readonly startUp: (options: StartUpOptions) => Promise<StartUpResult>;
  /** Whether this tab has the settings box open. */
  readonly holdsBox: () => boolean;
  /** Closes this tab's settings box, every write made so far reaching the file first. */
  readonly releaseBox: () => Promise<void>;
  /** The channel the app's tabs share; undefined where there is none (a platform with one tab only). */
  readonly openChannel: () => TabChannel | undefined;
  readonly show: (outcome: RunnerOutcome) => void;
  /** Told of a failure to close the box when letting go (the tab lets go all the same). */
  readonly onReleaseError: (error: unknown) => void;
}

/** The message a tab sends to ask the tab holding the box to let go of it. */
const LET_GO = 'let-go';

function isLetGo(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === LET_GO;
}

interface Run {
  /** The run found the box held by another tab and waits (or waited) for it. */
  waited: boolean;
  /** Another tab asked for the box while this run had it or was still on its way to opening it. */
  asked: boolean;
}

/**
 * Runs the app's start-up, one run at a time, and keeps the settings box to one tab of the browser.
 * While another tab holds the box, the root shows so and the run waits; it goes on by itself once that
 * tab lets go. Asked by another tab to let go ("Usar nesta aba" there), the tab holding the box closes it
 * (every write flushed), shows that the app is open elsewhere and starts again, waiting its turn.
 *
 * A request that reaches a tab whose run is waiting is not for it (it holds nothing) and is dropped; one
 * that reaches a run that has the box, or has not yet tried to open it, is answered when the run ends.
 */
export class StartUpRunner {
  private work: Promise<void> = Promise.resolve();
  private channel: TabChannel | undefined;
  private listening = false;
  private current: Run | undefined;
  private letGoQueued = false;
  /** The root shows that another tab has the box (told once, however many steps find so). */
  private showingElsewhere = false;

  constructor(private readonly deps: StartUpRunnerDeps) {}

  /** Runs a start-up after whatever the runner is doing, and shows its outcome. */
  start(): Promise<void> {
    this.listen();
    return this.enqueue(() => this.runOnce());
  }

  /** Asks the tab that holds the box to let go of it; this tab's waiting run then gets it. */
  useHere(): void {
    this.listen();
    this.channel?.postMessage({ kind: LET_GO });
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const next = this.work.then(task);
    // A step that failed does not hold up the ones after it.
    this.work = next.catch(() => undefined);
    return next;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.channel = this.deps.openChannel();
    this.channel?.addEventListener('message', (event) => {
      if (isLetGo(event.data)) this.onLetGoAsked();
    });
  }

  private onLetGoAsked(): void {
    if (this.letGoQueued) return;
    const run = this.current;
    if (run !== undefined) {
      if (!run.waited) run.asked = true;
      return;
    }
    if (!this.deps.holdsBox()) return;
    this.letGoQueued = true;
    void this.enqueue(() => this.letGo());
  }

  private async runOnce(): Promise<void> {
    const run: Run = { waited: false, asked: false };
    this.current = run;
    let outcome: RunnerOutcome;
    try {
      const result = await this.deps.startUp({
        onWaitForOtherTab: () => {
          run.waited = true;
          run.asked = false;
          this.showElsewhere();
        },
      });
      outcome = { kind: 'started', result };
    } catch (error) {
      outcome = { kind: 'failed', error };
    } finally {
      this.current = undefined;
    }
    if (run.asked && this.deps.holdsBox()) {
      this.letGoQueued = true;
      await this.letGo();
      return;
    }
    this.showingElsewhere = false;
    this.deps.show(outcome);
  }

  private showElsewhere(): void {
    if (this.showingElsewhere) return;
    this.showingElsewhere = true;
    this.deps.show({ kind: 'elsewhere' });
  }

  private async letGo(): Promise<void> {
    try {
      await this.deps.releaseBox();
    } catch (error) {
      this.deps.onReleaseError(error);
    } finally {
      this.letGoQueued = false;
    }
    this.showElsewhere();
    await this.runOnce();
  }
}
