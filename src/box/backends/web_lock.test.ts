/*
 * Exercises holdWebLock against an in-memory lock manager that shows who holds a lock, how many
 * requests wait for it and which requests were made. Taking a lock starts with an ifAvailable
 * request, and a second, queued request follows just when that one fails and a wait callback was
 * given. The tests check both paths, the order in which waiters are served and the passing on of
 * errors. Each test builds its own manager, so a lock left held does not reach the next one.
 */
import { describe, expect, it } from 'vitest';
import { FakeLockManager } from '../test/fake_lock_manager.ts';
import { holdWebLock, type LockRequester, type ReleaseLock } from './web_lock.ts';

const NAME = 'box:/documents/configs';

/**
 * Turns a refused lock into an error, so a test's setup cannot go on without the lock it relies
 * on.
 */
async function held(locks: LockRequester, onWait?: () => void): Promise<ReleaseLock> {
  const release = await holdWebLock(locks, NAME, onWait);
  if (release === undefined) throw new Error('the lock was not taken');
  return release;
}

/** Whether a promise has settled by the time every queued microtask and timer of this turn ran. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both outcomes count as settled, and handling the rejection here keeps it from being reported
  // as unhandled.
  void promise.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

describe('holding the box lock', () => {
  it('takes a free lock and keeps it until released', async () => {
    const locks = new FakeLockManager();
    const release = await held(locks);
    expect(locks.isHeld(NAME)).toBe(true);
    expect(await holdWebLock(locks, NAME)).toBeUndefined();
    release();
    // Releasing only resolves the promise the lock hangs on; the manager notices in a later
    // microtask, hence the poll.
    await expect.poll(() => locks.isHeld(NAME)).toBe(false);
    expect(await holdWebLock(locks, NAME)).toBeTypeOf('function');
  });

  it('without a wait, a held lock is refused at once and nothing is left queued', async () => {
    const locks = new FakeLockManager();
    await held(locks);
    expect(await holdWebLock(locks, NAME)).toBeUndefined();
    expect(locks.waiting(NAME)).toBe(0);
    // One ifAvailable request per call: the refused one was not followed by a queued request.
    expect(locks.requests.map((r) => r.ifAvailable)).toEqual([true, true]);
  });

  it('with a wait, tells so only once its request is in line, and gets the lock when the holder lets go', async () => {
    const locks = new FakeLockManager();
    const first = await held(locks);
    const queuedWhenTold: number[] = [];
    // Records the queue length at the moment of the call. A 1 shows the request was already in
    // line; telling first would record 0.
    const second = holdWebLock(locks, NAME, () => queuedWhenTold.push(locks.waiting(NAME)));
    await expect.poll(() => queuedWhenTold).toEqual([1]);
    expect(await isSettled(second)).toBe(false);

    first();
    const release = await second;
    expect(release).toBeTypeOf('function');
    expect(locks.isHeld(NAME)).toBe(true);
    expect(queuedWhenTold).toEqual([1]);
  });

  it('a free lock is taken at once and the wait is never told', async () => {
    const locks = new FakeLockManager();
    const told: string[] = [];
    await held(locks, () => told.push('waiting'));
    expect(told).toEqual([]);
    expect(locks.requests).toHaveLength(1);
  });

  it('a holder that lets go and asks again queues behind the tab already waiting', async () => {
    const locks = new FakeLockManager();
    const first = await held(locks);
    const second = holdWebLock(locks, NAME, () => undefined);
    await expect.poll(() => locks.waiting(NAME)).toBe(1);

    first();
    // Asks again in the same turn as the release, the closest race possible. The second tab's
    // request is already in line, so it must win.
    const firstAgain = holdWebLock(locks, NAME, () => undefined);
    const releaseSecond = await second;
    expect(await isSettled(firstAgain)).toBe(false);
    releaseSecond?.();
    expect(await firstAgain).toBeTypeOf('function');
  });

  it('waiting tabs get the lock in the order they began to wait', async () => {
    const locks = new FakeLockManager();
    const holder = await held(locks);
    const order: string[] = [];
    const waits = ['second', 'third'].map((tab) =>
      holdWebLock(locks, NAME, () => undefined).then((release) => {
        order.push(tab);
        return release;
      }),
    );
    // Both must be in line before the holder lets go, or the order would not be put to the test.
    await expect.poll(() => locks.waiting(NAME)).toBe(2);
    holder();
    // The third tab gets its turn only after this release.
    (await waits[0])?.();
    (await waits[1])?.();
    expect(order).toEqual(['second', 'third']);
  });

  it('a lock manager that refuses the request fails the taking', async () => {
    // Rejects without ever running the callback, so the error can reach the caller only through
    // the catch on the request.
    const refusing: LockRequester = {
      request: () => Promise.reject(new DOMException('no locks here', 'SecurityError')),
    };
    await expect(holdWebLock(refusing, NAME)).rejects.toThrow('no locks here');
  });
});
