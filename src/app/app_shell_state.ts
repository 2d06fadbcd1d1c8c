import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import type { StartUpResult } from './BDBox/initBox.ts';

/**
 * What the root of the app shows: the splash, the start-up's error text, that the app is open in
 * another tab of the browser, or a shell.
 */
export type ShellView =
  | { readonly kind: 'splash' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'elsewhere' }
  | { readonly kind: 'done'; readonly result: StartUpResult; readonly generation: number };

let generation = 0;

/** The root's view. A start-up run from inside a shell (after "Tente novamente") publishes here too. */
export const shellView = new BehaviorSubject<ShellView>({ kind: 'splash' });

/** The start-up ended in maintenance: the shell's home is the maintenance screen, not the login. */
export function inMaintenance(result: StartUpResult): boolean {
  return 'error' in result && result.error === 'param_status';
}

/** The root's view is a shell whose home is the login, over an open settings box. */
export function opensLoginWithBox(view: ShellView): boolean {
  return (
    view.kind === 'done' &&
    !inMaintenance(view.result) &&
    'box' in view.result &&
    view.result.box !== undefined
  );
}

/** Resolves once the root has something other than the splash to show. */
export function shownPastSplash(): Promise<void> {
  return firstValueFrom(shellView.pipe(filter((view) => view.kind !== 'splash'))).then(() => undefined);
}

export function publishStartUp(outcome: { ok: true; result: StartUpResult } | { ok: false }): void {
  generation += 1;
  shellView.next(outcome.ok ? { kind: 'done', result: outcome.result, generation } : { kind: 'failed' });
}

/** A start-up runs again from the start-up error: the root shows the splash until it ends. */
export function publishSplash(): void {
  if (shellView.value.kind !== 'splash') shellView.next({ kind: 'splash' });
}

/** Another tab has the app's box: the root says so, in place of any shell. */
export function publishElsewhere(): void {
  if (shellView.value.kind !== 'elsewhere') shellView.next({ kind: 'elsewhere' });
}
