import { holdWebLock, type LockRequester, type ReleaseLock } from '@box/backends/web_lock.ts';
import type { PageVisibility } from '@platform/page_visibility.ts';
import { chooseOnGrant, type TurnChoice, type TurnFacts } from './turn_choice.ts';

/** The Web Lock the tab running the app holds: it alone opens the settings box. */
export const TURN_LOCK = 'app-turn';
/** The Web Lock a tab holds while it claims the turn, from the claim until the turn reaches it. */
const CLAIM_LOCK = 'app-turn-claim';
/** How long the other tabs keep the turn free for a tab reloading for an update. */
export const KEPT_FOR_RELOAD_MS = 10_000;

export interface TabTurnDeps {
  /** The origin's Web Locks (`navigator.locks`). */
  readonly locks: LockRequester;
  readonly visibility: PageVisibility;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  /** Told each time this tab finds the turn taken and waits for it. */
  readonly onWait: () => void;
  /** Asks the tab that has the turn to let go of it: this tab claims it. */
  readonly askToLetGo: () => void;
  /** Told when a claim could not be made (the lock manager refused it). */
  readonly onClaimError: (error: unknown) => void;
}

const nothing = () => undefined;

/**
 * This tab's turn to run the app among the browser's tabs of the origin. Web Locks grant a free lock
 * to the request longest in line, so the lock alone would hand the app to whichever tab has waited
 * longest. Here the tab granted the turn first decides whether to keep it (`chooseOnGrant`): a claim
 * (the customer's tap in a tab, a tab's reload for an update) is held as a lock of its own from the
 * moment it is made, so every tab sees it; a tab that passes lets go at once and asks again later.
 * Only the tab holding the turn lets go when asked: the asks go to every tab.
 */
export class TabTurn {
  private release: ReleaseLock | undefined;
  private claim: ReleaseLock | undefined;
  private claiming = false;
  private askedForClaim = false;
  /** A request of this tab waits in the turn's line. */
  private inLine = false;
  private waited = false;
  private keptUntil = Number.NEGATIVE_INFINITY;
  private wake: (() => void) | undefined;
  /** A start-up waits for the turn. */
  private taking = false;

  constructor(private readonly deps: TabTurnDeps) {}

  /** Whether this tab has the turn. */
  get held(): boolean {
    return this.release !== undefined;
  }

  /**
   * Resolves once this tab has the turn, however long that takes: at once when no tab has it. With
   * `claim` (a reload for an update), the turn is claimed first, as by a tap.
   */
  async take(options: { readonly claim?: boolean } = {}): Promise<void> {
    if (this.release !== undefined) return;
    this.taking = true;
    try {
      await this.takeInTurn(options.claim === true);
    } finally {
      this.taking = false;
    }
  }

  private async takeInTurn(claim: boolean): Promise<void> {
    if (claim) await this.holdClaim();
    for (;;) {
      const release = await holdWebLock(this.deps.locks, TURN_LOCK, () => this.waitInLine());
      const fromLine = this.inLine;
      this.inLine = false;
      if (release === undefined) throw new Error('The turn lock was not granted.');
      const choice = chooseOnGrant(await this.facts(fromLine));
      if (choice === 'take') {
        this.release = release;
        this.waited = false;
        this.endClaim();
        return;
      }
      release();
      await this.standBy(choice);
    }
  }

  /** Lets go of the turn; the tab in line that keeps it gets it. */
  letGo(): void {
    const release = this.release;
    this.release = undefined;
    release?.();
  }

  /**
   * The customer asks for the app here ("Usar nesta aba"): the tab holding the turn is asked to let
   * go, and the turn comes to this tab, whichever tabs waited longer. Asked again, it asks again.
   */
  claimHere(): void {
    if (this.release !== undefined) return;
    if (!this.taking) {
      // no start-up waits for the turn here: the ask goes out, and nothing is held for it
      this.deps.askToLetGo();
      return;
    }
    if (this.claim !== undefined) {
      if (this.inLine) this.deps.askToLetGo();
      return;
    }
    this.holdClaim().catch(this.deps.onClaimError);
  }

  /** The tab holding the turn reloads for an update and comes back for it: the turn is left free for it. */
  keepForReload(): void {
    this.keptUntil = this.deps.now() + KEPT_FOR_RELOAD_MS;
  }

  private async holdClaim(): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    let release: ReleaseLock | undefined;
    try {
      release = await holdWebLock(this.deps.locks, CLAIM_LOCK, () => this.waitForClaim());
    } finally {
      if (release === undefined) this.claiming = false;
    }
    if (release === undefined) throw new Error('The claim lock was not granted.');
    if (this.release !== undefined || !this.taking) {
      // the turn came meanwhile (or the wait for it ended): a claim left held would keep every tab waiting
      release();
      this.claiming = false;
      return;
    }
    this.claim = release;
    if (this.inLine) this.askOnce();
    this.wake?.();
  }

  private endClaim(): void {
    const release = this.claim;
    this.claim = undefined;
    this.claiming = false;
    this.askedForClaim = false;
    release?.();
  }

  /** Another tab's claim came first; this one follows it. */
  private waitForClaim(): void {
    this.waited = true;
    this.deps.onWait();
  }

  private waitInLine(): void {
    this.inLine = true;
    this.waited = true;
    this.deps.onWait();
    if (this.claim !== undefined) this.askOnce();
  }

  private askOnce(): void {
    if (this.askedForClaim) return;
    this.askedForClaim = true;
    this.deps.askToLetGo();
  }

  /**
   * What the tab knows as it is granted the turn. A turn granted from the line may have been let go
   * for a claim; one free at once had nobody in line for it, a claiming tab included (were one just
   * about to ask, it asks the tab holding the turn to let go, as of any holder).
   */
  private async facts(fromLine: boolean): Promise<TurnFacts> {
    const claimedHere = this.claim !== undefined;
    return {
      claimedHere,
      claimedElsewhere: !claimedHere && fromLine && (await this.claimedElsewhere()),
      keptForReload: this.deps.now() < this.keptUntil,
      visible: this.deps.visibility.isVisible(),
      waited: this.waited,
    };
  }

  /** Whether another tab holds the claim (or this tab's own claim still waits behind one). */
  private async claimedElsewhere(): Promise<boolean> {
    const probe = await holdWebLock(this.deps.locks, CLAIM_LOCK);
    probe?.();
    return probe === undefined;
  }

  /** Waits until the reason to pass is over, or until this tab claims the turn. */
  private async standBy(choice: Exclude<TurnChoice, 'take'>): Promise<void> {
    const woken = new Promise<void>((resolve) => {
      this.wake = resolve;
    });
    if (this.claim !== undefined) return;
    try {
      await Promise.race([woken, this.reasonOver(choice)]);
    } finally {
      this.wake = undefined;
    }
  }

  private reasonOver(choice: Exclude<TurnChoice, 'take'>): Promise<void> {
    switch (choice) {
      case 'after-claim':
        // in line for the claim, let go as soon as granted: the claiming tab has the turn by then
        return holdWebLock(this.deps.locks, CLAIM_LOCK, nothing).then((release) => release?.());
      case 'after-reload':
        return this.deps.sleep(Math.max(0, this.keptUntil - this.deps.now()));
      case 'when-shown':
        return this.deps.visibility.whenShown();
    }
  }
}
