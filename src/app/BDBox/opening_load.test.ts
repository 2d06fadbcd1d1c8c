/*
 * Checks that a load begun by `prepare` is handed out once by `take`, and that a newer opening
 * replaces a load left untaken. The loads sit in one cache shared by the whole module, so each
 * test uses its own name to keep clear of the others.
 */
import { describe, expect, it } from 'vitest';
import { openingLoad } from './opening_load.ts';

/** An opening's load under `name` that yields "load 1", "load 2"… and counts its runs. */
function countedOpening(name: string) {
  let loads = 0;
  const opening = openingLoad(name, async () => {
    loads += 1;
    return `load ${loads}`;
  });
  return { opening, loads: () => loads };
}

describe("a screen's opening load", () => {
  it('is begun by the opening and taken once, by the first build', async () => {
    const { opening, loads } = countedOpening('test.taken-once');
    expect(opening.take()).toBeUndefined();
    await opening.prepare();
    expect(await opening.take()?.settled).toEqual({ state: 'done', value: 'load 1' });
    expect(opening.take()).toBeUndefined();
    expect(loads()).toBe(1);
  });

  it("is begun anew at each opening: a first build takes its own opening's load, never an older one's", async () => {
    const { opening, loads } = countedOpening('test.each-opening');
    // an opening whose page was never pushed leaves its load untaken
    await opening.prepare();
    // Replaces the untaken first load, whose function has already run; hence the next take yields
    // load 2, not load 1.
    await opening.prepare();
    expect(await opening.take()?.settled).toEqual({ state: 'done', value: 'load 2' });
    await opening.prepare();
    expect(await opening.take()?.settled).toEqual({ state: 'done', value: 'load 3' });
    expect(loads()).toBe(3);
  });

  it('keeps a failure for the first build, and the next opening begins anew', async () => {
    let fails = true;
    const opening = openingLoad('test.failure', async () => {
      if (fails) throw new Error('connection lost');
      return 'loaded';
    });
    // Does not throw although the load fails: `prepare` resolves without waiting for it, and the
    // error surfaces only in the settled state.
    await opening.prepare();
    expect(await opening.take()?.settled).toMatchObject({
      state: 'failed',
      error: { message: 'connection lost' },
    });
    fails = false;
    await opening.prepare();
    expect(await opening.take()?.settled).toEqual({ state: 'done', value: 'loaded' });
  });
});
