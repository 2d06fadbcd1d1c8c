/*
 * Runs `Navigator` over a fake screen stack and history, and checks that the page list and the
 * history position stay in step. Steps go through the navigator's queue, so each result is read
 * after the step has ended.
 */
import { attachedNavigator } from '@test/fake_screen_stack.ts';
import { describe, expect, it } from 'vitest';
import { defineModule } from './module.ts';
import { Navigator } from './navigator.ts';

const Home = defineModule('HomeModule', { root: () => null });
const Login = defineModule('LoginModule', { root: () => null });
const Invoices = defineModule('InvoicesModule', { root: () => null });

function setUp() {
  const { nav, history, navigator } = attachedNavigator('LoginModule');
  return { nav, history, navigator };
}

describe('navigator', () => {
  it('replaces the top page, so back does not return to it', async () => {
    const { nav, navigator } = setUp();
    await navigator.replace(Home);
    expect(nav.pages).toEqual(['HomeModule']);
    // `replace` pushed Home and removed index 0, so one page is left and this pop has nothing to
    // leave.
    await navigator.pop();
    expect(nav.pages).toEqual(['HomeModule']);
  });

  it('pops a pushed page on the browser back action, and moves the history on its own pop', async () => {
    const { nav, history, navigator } = setUp();
    await navigator.replace(Home);
    await navigator.push(Invoices);
    expect(nav.pages).toEqual(['HomeModule', 'InvoicesModule']);
    history.back();
    await navigator.canGoBack();
    // The pop started by `history.back()` returns no promise here; a timer turn lets the queued
    // step finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.pages).toEqual(['HomeModule']);
    await navigator.push(Invoices);
    await navigator.pop();
    expect(nav.pages).toEqual(['HomeModule']);
    // The push moved the index from 0 to 1, and the pop took it back.
    expect(history.index).toBe(0);
  });

  it('fails clearly when no stack is shown', async () => {
    const navigator = new Navigator(null);
    await expect(navigator.push(Login)).rejects.toThrow('No screen stack');
  });
});
