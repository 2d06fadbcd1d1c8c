import type { StartUpOptions, StartUpResult } from './BDBox/initBox.ts';
import { TabTurn, type TabTurnDeps } from './tab_turn.ts';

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
  /**
   * What the app's turn among the browser's tabs needs; undefined where there are no Web Locks (the
   * box's own lock then keeps it to one tab, and a waiting tab gets it when the browser says).
   */
  readonly turn?: Omit<TabTurnDeps, 'onWait' | 'askToLetGo' | 'onClaimError'>;
  /** Told of a failure of the turn's locks: the tab then goes on without the turn. */
  readonly onTurnError: (error: unknown) => void;
  /** A note that outlives a reload of this tab: it reloads for an update and claims the box after. */
  readonly reloadNote: ReloadNote;
}

/** A mark the page leaves for itself across a reload (the tab's session storage). */
export interface ReloadNote {
  leave(): void;
  /** Whether the mark was left; it is gone afterwards. */
  take(): boolean;
}

/** The message a tab sends to ask the tab holding the box to let go of it. */
const LET_GO = 'let-go';
/** The message of the tab holding the box as it reloads for an update: it comes back for the box. */
const BACK_SOON = 'back-soon';

function kindOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { kind?: unknown }).kind : undefined;
}

interface Run {
  /** The run found the box held by another tab and waits (or waited) for it. */
  waited: boolean;
  /** Another tab asked for the box while this run had it or was still on its way to opening it. */
  asked: boolean;
}

/**
 * Runs the app's start-up, one run at a time, and keeps the settings box to one tab of the browser:
 * the tab holding the app's turn (`TabTurn`). While another tab has it, the root shows so and the run
 * waits; the tab goes on by itself once the turn comes to it. Asked by another tab to let go ("Usar
 * nesta aba" there), the tab holding the turn closes the box (every write flushed), lets go of the
 * turn, shows that the app is open elsewhere and starts again, waiting its turn. A tab reloading for
 * an update tells the others it comes back, and claims the turn after its reload.
 *
 * A request that reaches a tab without the turn is not for it and is dropped; one that reaches a run
 * that has the turn is answered when the run ends. A run that ends without the box open lets go of
 * the turn: it keeps no tab waiting for a box it does not hold.
 */
export class StartUpRunner {
  private work: Promise<void> = Promise.resolve();
  private channel: TabChannel | undefined;
  private listening = false;
  private current: Run | undefined;
  private letGoQueued = false;
  /** The root shows that another tab has the box (told once, however many steps find so). */
  private showingElsewhere = false;
  private turn: TabTurn | undefined;
  private started = false;

  constructor(private readonly deps: StartUpRunnerDeps) {
    const turn = deps.turn;
    if (turn !== undefined) {
      this.turn = new TabTurn({
        ...turn,
        onWait: () => this.showElsewhere(),
        askToLetGo: () => this.askToLetGo(),
        onClaimError: (error) => this.deps.onTurnError(error),
      });
    }
  }

  /** Runs a start-up after whatever the runner is doing, and shows its outcome. */
  start(): Promise<void> {
    this.listen();
    // the page's first start claims the box when the page reloaded for an update
    const claim = !this.started && this.deps.reloadNote.take();
    this.started = true;
    return this.enqueue(() => this.runOnce(claim));
  }

  /** The customer wants the app in this tab: the tab holding the box lets go, and this tab gets it. */
  useHere(): void {
    this.listen();
    if (this.turn === undefined || this.turn.held) this.askToLetGo();
    else this.turn.claimHere();
  }

  /** This tab reloads for an update: after the reload it claims the box, and the others leave it free meanwhile. */
  reloadingForUpdate(): void {
    this.deps.reloadNote.leave();
    if (this.turn?.held === true) this.channel?.postMessage({ kind: BACK_SOON });
  }

  private askToLetGo(): void {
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
      const kind = kindOf(event.data);
      if (kind === LET_GO) this.onLetGoAsked();
      else if (kind === BACK_SOON) this.turn?.keepForReload();
    });
  }

  private onLetGoAsked(): void {
    if (this.letGoQueued) return;
    const turn = this.turn;
    // waiting for the turn, this tab holds nothing: the ask is for the tab that has it
    if (turn !== undefined && !turn.held) return;
    const run = this.current;
    if (run !== undefined) {
      // without a turn, a run waiting for the box holds nothing either
      if (turn !== undefined || !run.waited) run.asked = true;
      return;
    }
    if (!this.deps.holdsBox()) {
      turn?.letGo();
      return;
    }
    this.letGoQueued = true;
    void this.enqueue(() => this.letGo());
  }

  /** Resolves once this tab has the app's turn (at once where there is none). */
  private async takeTurn(claim: boolean): Promise<void> {
    const turn = this.turn;
    if (turn === undefined || turn.held) return;
    try {
      await turn.take({ claim });
    } catch (error) {
      this.turn = undefined;
      this.deps.onTurnError(error);
    }
  }

  private async runOnce(claim = false): Promise<void> {
    await this.takeTurn(claim);
    const run: Run = { waited: false, asked: false };
    this.current = run;
    let outcome: RunnerOutcome;
    try {
      const result = await this.deps.startUp({
        onWaitForOtherTab: () => {
          run.waited = true;
          // without a turn, an ask that came before the wait was for the tab holding the box
          if (this.turn === undefined) run.asked = false;
          this.showElsewhere();
        },
      });
      outcome = { kind: 'started', result };
    } catch (error) {
      outcome = { kind: 'failed', error };
    } finally {
      this.current = undefined;
    }
    if (!this.deps.holdsBox()) this.turn?.letGo();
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
    this.turn?.letGo();
    this.showElsewhere();
    await this.runOnce();
  }
}
