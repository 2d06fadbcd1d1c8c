/*
 * Checks how StagedNav behaves before, during and after its `mount` callback runs. Until a push or
 * a removal asks for the real stack, it answers for a single page by itself; afterwards calls
 * reach the fake stack, whose `calls` list shows what arrived and in which order. The mount mock's
 * call count shows that a successful mount is shared and a failed one is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ShownNav, StagedNav } from './staged_nav.ts';

/** A stack that records what it is asked; it stands for `ion-nav` once mounted. */
function fakeStack(): ShownNav & { readonly calls: string[] } {
  const calls: string[] = [];
  // Starts at 1 because a mounted stack already holds the first page.
  let length = 1;
  // A bare object is enough for the Element part: StagedNav only hands it back from `element()`
  // and uses none of its DOM members.
  return Object.assign(Object.create(null) as Element, {
    calls,
    push: async () => {
      calls.push('push');
      length += 1;
      return true;
    },
    pop: async () => {
      calls.push('pop');
      length -= 1;
      return true;
    },
    removeIndex: async (index: number) => {
      calls.push(`removeIndex ${index}`);
      length -= 1;
      return true;
    },
    getLength: async () => length,
    canGoBack: async () => length > 1,
  });
}

describe('a staged screen stack', () => {
  it('holds its one page without mounting anything until a move away', async () => {
    const mount = vi.fn(async () => fakeStack());
    const nav = new StagedNav(mount);
    expect(await nav.getLength()).toBe(1);
    expect(await nav.canGoBack()).toBe(false);
    // False means nothing was popped; a pop on the one staged page must not cause a mount.
    expect(await nav.pop()).toBe(false);
    expect(nav.element()).toBeNull();
    expect(mount).not.toHaveBeenCalled();
  });

  it('mounts the stack once at the first move, and passes every later call to it', async () => {
    const stack = fakeStack();
    const mount = vi.fn(async () => stack);
    const nav = new StagedNav(mount);
    // a replace: the push and the removal of the page beneath may be asked together
    await Promise.all([nav.push(() => null), nav.removeIndex(0, 1)]);
    expect(mount).toHaveBeenCalledTimes(1);
    // Both calls wait on the same mount promise and go on in the order they were asked. The push
    // must come first, or the stack would lose its only page before the new one is there.
    expect(stack.calls).toEqual(['push', 'removeIndex 0']);
    await nav.push(() => null);
    // 1 at the mount, 2 after the push, 1 after the removal, 2 after this second push.
    expect(await nav.getLength()).toBe(2);
    expect(await nav.canGoBack()).toBe(true);
    expect(await nav.pop()).toBe(true);
    expect(nav.element()).toBe(stack);
    expect(mount).toHaveBeenCalledTimes(1);
  });

  it('tries the mount again after one failed, and fails the move that met the failure', async () => {
    const stack = fakeStack();
    const mount = vi
      .fn<() => Promise<ShownNav>>()
      .mockRejectedValueOnce(new Error('no network'))
      .mockResolvedValue(stack);
    const nav = new StagedNav(mount);
    await expect(nav.push(() => null)).rejects.toThrow('no network');
    // The failed mount left no stack behind, so the length is still the staged page's 1, and
    // asking for it does not start another mount.
    expect(await nav.getLength()).toBe(1);
    await nav.push(() => null);
    expect(stack.calls).toEqual(['push']);
    expect(mount).toHaveBeenCalledTimes(2);
  });
});
