import type { HttpClock } from '@lib/http/index.ts';
import { SYSTEM_CLOCK } from '@lib/http/index.ts';

/**
 * A clock on which every wait is `factor` times shorter: with 1000, a client's 10 s time-out
 * passes after 10 ms, so a test of a time-out takes milliseconds.
 */
export function compressedClock(factor: number): HttpClock {
  return {
    setTimeout: (run, ms) => SYSTEM_CLOCK.setTimeout(run, ms / factor),
    clearTimeout: (handle) => SYSTEM_CLOCK.clearTimeout(handle),
  };
}
