import type { EarlyLoad } from '@ui/load.ts';
import type { StartUpAnswers } from './start_up_answers.ts';

/** The name of an early request, typed with what it yields. */
export interface EarlyKey<T> {
  readonly name: string;
  /** Never set: it only carries `T`. */
  readonly yields?: (value: T) => void;
}

export function earlyKey<T>(name: string): EarlyKey<T> {
  return { name };
}

/** The value of `early`, or its failure, as a promise: what asking now would have yielded. */
export async function earlyValue<T>(early: EarlyLoad<T>): Promise<T> {
  const outcome = await early.settled;
  if (outcome.state === 'failed') throw outcome.error;
  return outcome.value;
}

/**
 * Requests begun before the code that wants their answers has loaded, each under its key, for the
 * first one who asks for that key; everyone later asks now. A key is begun once: once it has been
 * taken (or dropped), beginning it again would only be a second copy of a request already made, so
 * nothing is begun. A failure is kept for the taker: until then, nobody waits for it.
 */
export class EarlyStartCache {
  protected readonly entries = new Map<string, EarlyLoad<unknown>>();
  protected readonly closed = new Set<string>();
  private open = true;

  /**
   * Begins `request` under `key`, unless that key was begun or taken already, or the cache dropped;
   * yields what it began, for what is begun after it and waits for it.
   */
  begin<T>(key: EarlyKey<T>, request: () => Promise<T>): EarlyLoad<T> | undefined {
    if (!this.open || this.closed.has(key.name)) return undefined;
    this.closed.add(key.name);
    let outcome: EarlyLoad<T>['outcome'];
    const settled = (async (): Promise<NonNullable<EarlyLoad<T>['outcome']>> => {
      try {
        outcome = { state: 'done', value: await request() };
      } catch (error) {
        outcome = { state: 'failed', error };
      }
      return outcome;
    })();
    const load: EarlyLoad<T> = {
      get outcome() {
        return outcome;
      },
      settled,
    };
    this.entries.set(key.name, load);
    return load;
  }

  /**
   * The request begun early under `key`, the first time only (its outcome is readable at once when
   * it has settled, so a view can draw it in its first render); undefined when none was begun, or
   * it was taken or dropped. No request is begun under `key` after this.
   */
  takeEarly<T>(key: EarlyKey<T>): EarlyLoad<T> | undefined {
    this.closed.add(key.name);
    const load = this.entries.get(key.name);
    this.entries.delete(key.name);
    // set only by `begin` under the same key, so of the key's type
    return load as EarlyLoad<T> | undefined;
  }

  /** Takes the early answer of `key` (its value or its failure), or, when there is none, asks now. */
  takeEarlyOrAsk<T>(key: EarlyKey<T>, ask: () => Promise<T>): Promise<T> {
    const early = this.takeEarly(key);
    return early === undefined ? ask() : earlyValue(early);
  }

  /** Drops every request not taken (they are asked for anew); nothing is begun after this. */
  drop(): void {
    this.open = false;
    this.entries.clear();
  }
}

/** The start-up's requests to the platform service (the parameters, then the places and the logo). */
export const EARLY_START_UP = earlyKey<StartUpAnswers>('readApp');
/** The login's first connectivity probe. */
export const EARLY_PROBE = earlyKey<void>('probe');

/** The process-wide cache the page's first script fills, and the start-up and the first screen read. */
export const earlyStart = new EarlyStartCache();
