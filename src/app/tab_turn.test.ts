/*
 * Runs several `TabTurn` instances against one fake lock manager, each standing for a tab with its
 * own lock client. What a tab reports through its callbacks lands in order in a `told` array,
 * while the shared manager shows which locks are held or waited for. Grants arrive asynchronously,
 * so the tests poll for a state or let a short delay pass before checking that nothing more
 * happened.
 */
import { FakeLockManager } from '@box/test/fake_lock_manager.ts';
import type { PageVisibility } from '@platform/page_visibility.ts';
import { describe, expect, it } from 'vitest';
import { TabTurn, TURN_LOCK } from './tab_turn.ts';

const CLAIM = 'app-turn-claim';

function turnOf(locks: FakeLockManager, visible: { value: boolean }, told: string[] = []): TabTurn {
  const visibility: PageVisibility = {
    isVisible: () => visible.value,
    // Never resolves, so a tab that passes until it is shown stays in `standBy` for the rest of
    // the test.
    whenShown: () => new Promise(() => undefined),
  };
  return new TabTurn({
    locks: locks.client(),
    visibility,
    now: () => 0,
    sleep: () => new Promise(() => undefined),
    onWait: () => told.push('waiting'),
    askToLetGo: () => told.push('asked'),
    onClaimError: (error) => told.push(`claim failed: ${String(error)}`),
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the app turn among tabs', () => {
  it('a claim is held as a lock from the tap until the turn reaches the tab, and the holder is asked once', async () => {
    const locks = new FakeLockManager();
    const holder = turnOf(locks, { value: true });
    await holder.take();
    const told: string[] = [];
    const claimant = turnOf(locks, { value: true }, told);
    // Not awaited here: it resolves only after `holder.letGo()` below.
    const taken = claimant.take();
    await expect.poll(() => told).toEqual(['waiting']);

    // The claimant is already in line, so `holdClaim` sends the ask once the claim lock is
    // granted.
    claimant.claimHere();
    await expect.poll(() => locks.isHeld(CLAIM)).toBe(true);
    expect(told).toEqual(['waiting', 'asked']);
    holder.letGo();
    await taken;
    expect(claimant.held).toBe(true);
    await expect.poll(() => locks.isHeld(CLAIM)).toBe(false);
    expect(told).toEqual(['waiting', 'asked']);
  });

  it('a waiting tab behind, granted the turn, lets it go at once and asks no more until it is shown', async () => {
    const locks = new FakeLockManager();
    const holder = turnOf(locks, { value: true });
    await holder.take();
    const behind = turnOf(locks, { value: false });
    void behind.take();
    await expect.poll(() => locks.waiting(TURN_LOCK)).toBe(1);

    holder.letGo();
    await settle();
    expect(behind.held).toBe(false);
    expect(locks.isHeld(TURN_LOCK)).toBe(false);
    // A tab looping through `takeInTurn` would raise this count during the second delay.
    const asked = locks.requests.length;
    await settle();
    expect(locks.requests.length).toBe(asked);
    // a tab just started takes the free turn
    const opened = turnOf(locks, { value: true });
    await opened.take();
    expect(opened.held).toBe(true);
  });

  it('a tap with no start-up waiting for the turn only asks: no claim is left held', async () => {
    const locks = new FakeLockManager();
    const told: string[] = [];
    const idle = turnOf(locks, { value: true }, told);
    idle.claimHere();
    await settle();
    expect(told).toEqual(['asked']);
    expect(locks.isHeld(CLAIM)).toBe(false);
  });
});
