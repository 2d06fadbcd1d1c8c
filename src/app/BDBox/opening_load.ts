import type { EarlyLoad } from '@ui/load.ts';
import { type EarlyKey, EarlyStartCache, earlyKey } from './early_start.ts';

/**
 * The early-start cache of the screens opened by a route: each opening begins its screen's first
 * load here as soon as the screen's code is at hand (`Module.prepare`, run by `pushPreparedRoute`), while
 * the page change runs, and the screen's first build takes it. Never dropped.
 */
class OpeningStartCache extends EarlyStartCache {
  /**
   * Begins `request` under `key` for the next taker, in place of one begun and not taken (an
   * opening whose push failed): a screen's first build takes its own opening's load, never an
   * older one's, which may have been for another contract.
   */
  beginAgain<T>(key: EarlyKey<T>, request: () => Promise<T>): void {
    this.closed.delete(key.name);
    this.entries.delete(key.name);
    this.begin(key, request);
  }
}

const openingStart = new OpeningStartCache();

/** A screen's first load that each opening begins and the screen's first build takes. */
export interface OpeningLoad<T> {
  /** The module's `prepare`: begins the load for this opening; resolves at once. */
  readonly prepare: () => Promise<void>;
  /** The load this opening began, for the first build; undefined when none was (or it was taken). */
  readonly take: () => EarlyLoad<T> | undefined;
}

/** The first load `load` of a screen opened by a route, under `name`. */
export function openingLoad<T>(name: string, load: () => Promise<T>): OpeningLoad<T> {
  const key = earlyKey<T>(name);
  return {
    prepare: () => {
      openingStart.beginAgain(key, load);
      return Promise.resolve();
    },
    take: () => openingStart.takeEarly(key),
  };
}
