/*
 * Checks that an open dialog takes a history entry of its own above the pages' entries, and that
 * pages, dialogs and history stay in step whichever of them closes first. Each test gets its own
 * stack from `setUp`, then acts through the browser's back, a dialog's release function,
 * `closeTopDialog` or `navigator.pop`, and compares the page names, the `closed` list and the
 * history index. A history move ends later than the call that asks for it, so `settled()` is
 * awaited before its outcome is read.
 */
import { attachedNavigator } from '@test/fake_screen_stack.ts';
import { describe, expect, it } from 'vitest';
import { defineModule } from './module.ts';

const Home = defineModule('HomeModule', { root: () => null });
const Invoices = defineModule('InvoicesModule', { root: () => null });
const PreRegistration = defineModule('PrecadastroModule', { root: () => null });

/** The contract list with the dashboard pushed on it: one history entry above the first page's. */
async function setUp() {
  // The first page holds history index 0 and the dashboard index 1, so the first dialog opened
  // lands on 2, and a move that goes one entry too far shows as 0.
  const { nav, history, navigator } = attachedNavigator('ChooseContractsModule');
  await navigator.push(Home);
  // Gets a name only when the navigator itself closes a dialog through its callback; releasing a
  // dialog adds nothing here.
  const closed: string[] = [];
  const open = async (name: string) => {
    const release = navigator.openDialog(() => closed.push(name));
    // The dialog's entry is not there yet when `openDialog` returns, so the tests that need it
    // wait here.
    await history.settled();
    return release;
  };
  return { nav, history, navigator, closed, open };
}

describe('navigator with a dialog open', () => {
  it("closes the dialog on the browser's back and leaves the pages; the next back pops a page", async () => {
    const { nav, history, closed, open } = await setUp();
    await open('status');
    expect(history.index).toBe(2);

    history.back();
    await history.settled();
    expect(closed).toEqual(['status']);
    expect(nav.pages).toEqual(['ChooseContractsModule', 'HomeModule']);
    expect(history.index).toBe(1);

    history.back();
    await history.settled();
    expect(nav.pages).toEqual(['ChooseContractsModule']);
    expect(history.index).toBe(0);
  });

  it('closes only the dialog when the browser skips the page entry beneath it, and restores that entry', async () => {
    // Chromium skips an entry the page added a new one over without a tap in between (the status
    // dialog opens on a timer), so one press of its back button can land two entries down.
    const { nav, history, closed, open } = await setUp();
    await open('status');
    // From index 2 this lands on 0, beneath the dashboard's entry. The navigator has to close the
    // dialog, keep the dashboard and move forward again to 1.
    history.go(-2);
    await history.settled();
    expect(closed).toEqual(['status']);
    expect(nav.pages).toEqual(['ChooseContractsModule', 'HomeModule']);
    expect(history.index).toBe(1);

    // Shows that the restored entry still belongs to the dashboard: leaving it pops that page, and
    // one back is enough.
    history.back();
    await history.settled();
    expect(nav.pages).toEqual(['ChooseContractsModule']);
    expect(history.index).toBe(0);
  });

  it('gives the entry back when the dialog closes by its own buttons, without popping a page', async () => {
    const { nav, history, navigator, closed, open } = await setUp();
    const release = await open('status');
    release();
    await history.settled();
    // A second release must do nothing. If it went back again, the index would fall from 1 to 0
    // and take the dashboard with it.
    release();
    await history.settled();
    // The dialog closed itself, so its callback is not called to close it once more.
    expect(closed).toEqual([]);
    expect(nav.pages).toEqual(['ChooseContractsModule', 'HomeModule']);
    expect(history.index).toBe(1);

    await navigator.pop();
    expect(nav.pages).toEqual(['ChooseContractsModule']);
    expect(history.index).toBe(0);
  });

  it('closes only the topmost dialog on the system back, and says when none is open', async () => {
    const { nav, history, navigator, closed, open } = await setUp();
    await open('outer');
    await open('inner');
    // Pages at 0 and 1, `outer` at 2, `inner` at 3: each nested dialog has its own entry.
    expect(history.index).toBe(3);

    expect(navigator.closeTopDialog()).toBe(true);
    await history.settled();
    expect(closed).toEqual(['inner']);
    expect(history.index).toBe(2);
    expect(navigator.dialogShown).toBe(true);

    expect(navigator.closeTopDialog()).toBe(true);
    await history.settled();
    expect(closed).toEqual(['inner', 'outer']);
    expect(history.index).toBe(1);
    // False tells the caller that the press was not used up by a dialog; the pages are left as
    // they were.
    expect(navigator.closeTopDialog()).toBe(false);
    expect(nav.pages).toEqual(['ChooseContractsModule', 'HomeModule']);
  });

  it('pushes a page opened as the dialog closes only once the dialog has left the history', async () => {
    const { nav, history, navigator, open } = await setUp();
    const release = await open('person type');
    // Deliberately not followed by `settled()`: the move from 2 back to 1 is still due when the
    // push is asked for, and the push has to wait for it.
    release();
    await navigator.push(PreRegistration);
    await history.settled();
    expect(history.pushedDuringMove).toBe(0);
    // The new page takes index 2, which the dialog has left. With the dialog's entry still beneath
    // it, it would be at 3 and need one back too many.
    expect(history.index).toBe(2);

    history.back();
    await history.settled();
    expect(nav.pages).toEqual(['ChooseContractsModule', 'HomeModule']);
    history.back();
    await history.settled();
    expect(nav.pages).toEqual(['ChooseContractsModule']);
    expect(history.index).toBe(0);
  });

  it('gives a dialog no entry when it closes before its turn came', async () => {
    const { history, navigator, closed } = await setUp();
    // Calls `openDialog` directly because the `open` helper would wait until the entry exists.
    const release = navigator.openDialog(() => closed.push('status'));
    release();
    await history.settled();
    expect(history.index).toBe(1);
    // The index alone would also be 1 after an entry was added and gone back from, as a browser
    // keeps the entry ahead. Two entries show that none was ever added.
    expect(history.entries).toHaveLength(2);
  });

  for (const back of ['browser', 'page'] as const) {
    it(`skips the entry of a dialog that closed under a later page when that page goes (${back} back)`, async () => {
      const { nav, history, navigator, open } = await setUp();
      const release = await open('status');
      await navigator.push(Invoices);
      // The dialog's entry at 2 now lies under the page's at 3 and cannot be taken out of the
      // middle of the history, so the index stays at 3 and the entry is left with nothing to show.
      release();
      await history.settled();
      expect(history.index).toBe(3);

      if (back === 'browser') history.back();
      else await navigator.pop();
      await history.settled();
      expect(nav.pages).toEqual(['ChooseContractsModule', 'HomeModule']);
      // Leaving the page has to end at 1, not at the dead entry at 2, where the next back would
      // seem to do nothing.
      expect(history.index).toBe(1);

      history.back();
      await history.settled();
      expect(nav.pages).toEqual(['ChooseContractsModule']);
      expect(history.index).toBe(0);
    });
  }

  it('closes a dialog left open over a page that is popped', async () => {
    const { nav, history, navigator, closed, open } = await setUp();
    await open('status');
    // One pop gives up two entries, the dialog's at 2 and the dashboard's at 1. The callback runs
    // this time, because the dialog did not close itself.
    await navigator.pop();
    await history.settled();
    expect(closed).toEqual(['status']);
    expect(nav.pages).toEqual(['ChooseContractsModule']);
    expect(history.index).toBe(0);
    expect(navigator.dialogShown).toBe(false);
  });
});
