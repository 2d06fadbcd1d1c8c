import { describe, expect, it } from 'vitest';
import { EarlyStartCache, earlyKey } from './early_start.ts';

const ANSWER = earlyKey<string>('answer');
const OTHER = earlyKey<string>('other');

/** A cache with `ANSWER` begun on a request that yields `early`, and a count of the asks made now. */
function cacheWithEarly(request: () => Promise<string> = async () => 'early') {
  const cache = new EarlyStartCache();
  let asked = 0;
  cache.begin(ANSWER, request);
  const ask = async () => {
    asked += 1;
    return 'asked now';
  };
  return { cache, ask, asks: () => asked };
}

describe('the early-start cache', () => {
  it('gives the early answer to the first taker only; everyone later asks now', async () => {
    const { cache, ask, asks } = cacheWithEarly();
    expect(await cache.takeEarlyOrAsk(ANSWER, ask)).toBe('early');
    expect(asks()).toBe(0);
    expect(await cache.takeEarlyOrAsk(ANSWER, ask)).toBe('asked now');
    expect(await cache.takeEarlyOrAsk(ANSWER, ask)).toBe('asked now');
    expect(asks()).toBe(2);
  });

  it('asks now for a key that was never begun, and keeps the other keys for their takers', async () => {
    const { cache, ask, asks } = cacheWithEarly();
    expect(await cache.takeEarlyOrAsk(OTHER, ask)).toBe('asked now');
    expect(asks()).toBe(1);
    expect(await cache.takeEarlyOrAsk(ANSWER, ask)).toBe('early');
  });

  it('drops what was not taken: takers then ask now, and nothing is begun after', async () => {
    const { cache, ask, asks } = cacheWithEarly();
    cache.drop();
    expect(await cache.takeEarlyOrAsk(ANSWER, ask)).toBe('asked now');
    let begun = false;
    cache.begin(OTHER, async () => {
      begun = true;
      return 'late';
    });
    expect(begun).toBe(false);
    expect(cache.takeEarly(OTHER)).toBeUndefined();
    expect(asks()).toBe(1);
  });

  it('begins a key once: not again while it waits, nor after it was taken', async () => {
    const cache = new EarlyStartCache();
    const requests: string[] = [];
    const begin = (value: string) =>
      cache.begin(ANSWER, async () => {
        requests.push(value);
        return value;
      });
    begin('first');
    begin('second');
    expect(await cache.takeEarlyOrAsk(ANSWER, async () => 'asked now')).toBe('first');
    begin('third');
    expect(requests).toEqual(['first']);
  });

  it("keeps a failure for the taker: nobody is told before, and the taker's promise rejects with it", async () => {
    const lost = new Error('connection lost');
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const { cache, ask } = cacheWithEarly(async () => {
        throw lost;
      });
      // long enough for an unhandled rejection to be reported
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      await expect(cache.takeEarlyOrAsk(ANSWER, ask)).rejects.toBe(lost);
      // the next taker asks now, whatever the early one came to
      expect(await cache.takeEarlyOrAsk(ANSWER, ask)).toBe('asked now');
    } finally {
      process.off('unhandledRejection', note);
    }
  });

  it('lets a view read a settled outcome at once, the same object each time', async () => {
    const { cache } = cacheWithEarly();
    const pending = new EarlyStartCache();
    pending.begin(ANSWER, () => new Promise<string>(() => undefined));
    expect(pending.takeEarly(ANSWER)?.outcome).toBeUndefined();

    await new Promise((resolve) => setTimeout(resolve, 0));
    const early = cache.takeEarly(ANSWER);
    expect(early?.outcome).toEqual({ state: 'done', value: 'early' });
    expect(early?.outcome).toBe(await early?.settled);
  });
});
