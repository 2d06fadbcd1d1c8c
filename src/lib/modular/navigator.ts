import { createElement } from 'react';
import { focusTopTitle } from './focus_title.ts';
import type { Module } from './module.ts';
import { ModuleHost } from './module_host.tsx';

/** What the navigator needs of `ion-nav` (kept narrow so tests can drive a fake). */
export interface NavElement {
  push(component: unknown, props?: object | null): Promise<boolean>;
  pop(): Promise<boolean>;
  removeIndex(index: number, count?: number): Promise<boolean>;
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
  /** Where it is not an element itself: the element that holds its pages, once there is one. */
  element?(): Element | null;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
  /** The entries of the whole tab, frames' included; without it, frames' entries go unnoticed. */
  readonly length?: number;
}

/**
 * The part of the Navigation API used here, where the browser has it: it moves to one of the
 * document's own entries whatever the frames added around it, and whichever entries the browser's
 * back button skipped on the way.
 */
export interface NavigationLike {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

function windowNavigation(): NavigationLike | null {
  if (typeof window === 'undefined') return null;
  const navigation = (window as { navigation?: Partial<NavigationLike> }).navigation;
  return typeof navigation?.traverseTo === 'function' ? (navigation as NavigationLike) : null;
}

interface NavState {
  /** How many of the navigator's entries lie above the first page's entry, this one included. */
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

/** A dialog shown over the stack, for as long as it is open. */
interface OpenDialog {
  open: boolean;
  /** Closes it the way its own way out does. */
  readonly close: () => void;
}

/** What one of the navigator's browser-history entries stands for. */
type HistoryEntry =
  /** `beneath`: the Navigation API key of the entry it was pushed over. */
  | { readonly kind: 'page'; readonly beneath?: string }
  | { readonly kind: 'dialog'; readonly dialog: OpenDialog }
  /** One that a frame of the top page added by navigating inside itself; it has no state of ours. */
  | { readonly kind: 'frame' }
  /** The navigator's own, pushed over frame entries: a back action from it leaves their page. */
  | { readonly kind: 'frameCover' };

/**
 * How long a step waits for the browser to report a history move the navigator made itself. The
 * report comes within a frame or two; this bound only keeps the stack usable if it never comes.
 */
const OWN_HISTORY_MOVE_WAIT_MS = 1000;

/** The page factory IonNav calls as a plain function: the module is shown through its host. */
function pageOf<Args extends object>(
  module: Module<Args>,
  args: Args,
  pagesBeneath: number,
): (props: object | null) => unknown {
  return () => createElement(ModuleHost<Args>, { module, args, pagesBeneath });
}

/** Once a page change has ended, the new screen's title takes the focus (an `ion-nav` only). */
function focusShownTitle(nav: NavElement): void {
  if (typeof Element === 'undefined') return;
  const element = nav instanceof Element ? nav : nav.element?.();
  if (element instanceof Element) focusTopTitle(element);
}

/**
 * The app's one stack navigator over `ion-nav`: push, replace and pop, with the browser history
 * kept in step so the browser's back action (and the Android back button, routed here) pops a page.
 *
 * A dialog shown over the stack holds a history entry of its own while it is open: a back action
 * then closes it and nothing else. Closed by its own buttons, it gives the entry back.
 *
 * A frame of the top page that navigates inside itself adds entries of its own; once told
 * (`adoptFrameEntries`), the navigator covers them with one of its own, so a back action still
 * leaves the page in one press.
 */
export class Navigator {
  private nav: NavElement | null = null;
  /** The entries pushed above the first page's entry, oldest first. */
  private entries: HistoryEntry[] = [];
  /** The dialogs open now, oldest first. */
  private readonly dialogs: OpenDialog[] = [];
  private pendingBrowserPops = 0;
  /** The tab's history length after the navigator's own last entry: more means frames added some. */
  private knownLength = 0;
  private readonly ownMovesArrived: (() => void)[] = [];
  private readonly session = Math.random().toString(36).slice(2);
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly history: HistoryLike | null = typeof window === 'undefined' ? null : window.history,
    private readonly navigation: NavigationLike | null = windowNavigation(),
  ) {}

  /** Binds the navigator to the shell's `ion-nav`; a new shell replaces the old binding. */
  attach(nav: NavElement): void {
    this.nav = nav;
    this.entries = [];
    this.history?.replaceState({ navDepth: 0, navSession: this.session } satisfies NavState, '');
    this.knownLength = this.history?.length ?? 0;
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
      this.addEntry({ kind: 'page', beneath: this.navigation?.currentEntry?.key });
      const beneath = await nav.getLength();
      await nav.push(pageOf(module, args ?? ({} as Args), beneath));
      focusShownTitle(nav);
    });
  }

  /** Shows the module in place of the current top page, which leaves the stack. */
  replace<Args extends object>(module: Module<Args>, args?: Args): Promise<void> {
    return this.run(async (nav) => {
      const before = await nav.getLength();
      // the current top page leaves: what lay beneath it lies beneath the new page
      await nav.push(pageOf(module, args ?? ({} as Args), Math.max(0, before - 1)));
      if (before > 0) await nav.removeIndex(before - 1, 1);
      focusShownTitle(nav);
    });
  }

  /** Goes back one page. The browser history moves with it; a dialog left open over it closes. */
  pop(): Promise<void> {
    return this.run(async (nav) => {
      if (!(await nav.canGoBack())) return;
      await nav.pop();
      this.takeFrameEntries();
      let page = this.entries.length - 1;
      while (page >= 0 && this.entries[page]?.kind !== 'page') page -= 1;
      if (page < 0) return;
      const left = this.entries.splice(page);
      for (const entry of left) if (entry.kind === 'dialog') this.settle(entry.dialog, true);
      await this.goBack(left.length + this.takeClosedDialogEntries());
    });
  }

  canGoBack(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : Promise.resolve(false);
  }

  /**
   * Marks a dialog as open over the stack until the returned function is called (by the dialog,
   * once it closes by its own buttons; calling it again does nothing). Meanwhile it owns one
   * browser-history entry, and a back action calls `close` instead of popping a page.
   */
  openDialog(close: () => void): () => void {
    const dialog: OpenDialog = { open: true, close };
    this.dialogs.push(dialog);
    void this.run(async () => {
      if (dialog.open) this.addEntry({ kind: 'dialog', dialog });
    }).catch(() => undefined);
    return () => {
      if (!dialog.open) return;
      this.settle(dialog, false);
      this.giveBackClosedDialogEntries();
    };
  }

  /**
   * A frame of the top page may have navigated inside itself. Each such navigation adds a browser
   * history entry after the navigator's, and a browser back would only undo it inside the frame.
   * New ones are counted and covered by an entry of the navigator's, so a back action still leaves
   * the page at once.
   */
  adoptFrameEntries(): void {
    if ((this.history?.length ?? 0) <= this.knownLength) return;
    void this.run(async () => {
      if (this.takeFrameEntries() > 0) this.addEntry({ kind: 'frameCover' });
    }).catch(() => undefined);
  }

  /** True while a dialog is open over the stack. */
  get dialogShown(): boolean {
    return this.dialogs.length > 0;
  }

  /** The system back action: closes the topmost open dialog; false when none is open. */
  closeTopDialog(): boolean {
    const top = this.dialogs.at(-1);
    if (top === undefined) return false;
    this.settle(top, true);
    this.giveBackClosedDialogEntries();
    return true;
  }

  /**
   * The browser went back (its back button or gesture): close the dialogs and pop the pages whose
   * entries it left.
   */
  onBrowserPop(state: unknown): Promise<void> {
    if (this.pendingBrowserPops > 0) {
      this.pendingBrowserPops -= 1;
      this.ownMovesArrived.shift()?.();
      return Promise.resolve();
    }
    const target = isNavState(state, this.session) ? state.navDepth : 0;
    return this.run(async (nav) => {
      // A back from an open dialog's entry closes the dialog and changes nothing beneath it, even
      // when the browser skipped entries on the way (Chromium skips one the page covered without a
      // tap in between, as a dialog opened by a timer does); the skipped entries are put back.
      const top = this.entries.at(-1);
      if (top?.kind === 'dialog' && top.dialog.open && this.entries.length - target > 1) {
        this.entries.pop();
        this.settle(top.dialog, true);
        await this.goBack(this.takeClosedDialogEntries());
        this.restoreEntriesAbove(target);
        return;
      }
      // Where the back left a cover of frame entries, the browser sits on the entry beneath it.
      let leftCover: number | undefined;
      while (this.entries.length > target) {
        const entry = this.entries.pop();
        if (entry?.kind === 'dialog') this.settle(entry.dialog, true);
        else if (entry?.kind === 'frameCover') leftCover ??= this.entries.length;
        else if (entry?.kind === 'page') {
          leftCover = undefined;
          if (await nav.canGoBack()) await nav.pop();
        }
      }
      if (leftCover !== undefined) await this.leaveFramedPage(nav, leftCover - 1);
      await this.goBack(this.takeClosedDialogEntries());
    });
  }

  /**
   * A back action left the cover over a page's frame entries: the page leaves too, and the browser
   * goes back from `at` (the index of the entry it sits on) to the entry beneath the page's own.
   */
  private async leaveFramedPage(nav: NavElement, at: number): Promise<void> {
    let page = this.entries.length - 1;
    while (page >= 0 && this.entries[page]?.kind !== 'page') page -= 1;
    const pageEntry = this.entries[page];
    if (pageEntry?.kind !== 'page') return;
    for (const entry of this.entries.splice(page))
      if (entry.kind === 'dialog') this.settle(entry.dialog, true);
    // The move starts first, so a second press meanwhile cannot make it land elsewhere.
    const moved = this.goBack(at - page + 1, pageEntry.beneath);
    if (await nav.canGoBack()) await nav.pop();
    await moved;
  }

  /** Pushes again the navigator's entries above depth `depth`, which a browser move went past. */
  private restoreEntriesAbove(depth: number): void {
    for (let index = depth; index < this.entries.length; index += 1) {
      this.history?.pushState({ navDepth: index + 1, navSession: this.session } satisfies NavState, '');
    }
    this.knownLength = this.history?.length ?? 0;
  }

  /** Counts the entries frames added since the navigator's own last one, as frame entries. */
  private takeFrameEntries(): number {
    const added = (this.history?.length ?? 0) - this.knownLength;
    for (let index = 0; index < added; index += 1) this.entries.push({ kind: 'frame' });
    this.knownLength += Math.max(0, added);
    return Math.max(0, added);
  }

  private addEntry(entry: HistoryEntry): void {
    this.entries.push(entry);
    this.history?.pushState(
      { navDepth: this.entries.length, navSession: this.session } satisfies NavState,
      '',
    );
    this.knownLength = this.history?.length ?? 0;
  }

  /** The dialog is no longer open; with `close`, it is told to close. */
  private settle(dialog: OpenDialog, close: boolean): void {
    if (!dialog.open) return;
    dialog.open = false;
    const index = this.dialogs.indexOf(dialog);
    if (index >= 0) this.dialogs.splice(index, 1);
    if (close) dialog.close();
  }

  /** Goes back over the entries of closed dialogs at the top of the history. */
  private giveBackClosedDialogEntries(): void {
    void this.run(() => this.goBack(this.takeClosedDialogEntries())).catch(() => undefined);
  }

  /**
   * Takes the entries of closed dialogs off the top of the list and counts them. One that a page
   * pushed later covers stays until that page is popped.
   */
  private takeClosedDialogEntries(): number {
    let keep = this.entries.length;
    for (;;) {
      const entry = this.entries[keep - 1];
      if (entry?.kind !== 'dialog' || entry.dialog.open) break;
      keep -= 1;
    }
    const count = this.entries.length - keep;
    this.entries.splice(keep);
    return count;
  }

  /**
   * Moves the browser history back by `count` entries (to the entry with the Navigation API key
   * `to`, where it can) and waits until the browser reports it, so an entry pushed next comes after
   * the move, never before it.
   */
  private goBack(count: number, to?: string): Promise<void> {
    const history = this.history;
    if (history === null || count <= 0) return Promise.resolve();
    this.pendingBrowserPops += 1;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(arrived, OWN_HISTORY_MOVE_WAIT_MS);
      function arrived(): void {
        clearTimeout(timer);
        resolve();
      }
      this.ownMovesArrived.push(arrived);
      if (!this.traverseTo(to)) history.go(-count);
    });
  }

  /** Starts a move to the entry with Navigation API key `key`; false where it cannot. */
  private traverseTo(key: string | undefined): boolean {
    const navigation = this.navigation;
    if (key === undefined || navigation === null) return false;
    if (!navigation.entries().some((entry) => entry.key === key)) return false;
    const move = navigation.traverseTo(key);
    move.committed.catch(() => undefined);
    move.finished.catch(() => undefined);
    return true;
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
