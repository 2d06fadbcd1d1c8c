/*
 * Checks that the number of pages beneath, which a page is given once when it is pushed, matches
 * its real place in the stack after pushes, pops and replaces. `PlacedNav` keeps those numbers in
 * a list that changes along with the fake stack's pages, so position i in the list belongs to page
 * i.
 */
import { FakeHistory, FakeNav } from '@test/fake_screen_stack.ts';
import { describe, expect, it } from 'vitest';
import { defineModule } from './module.ts';
import { Navigator } from './navigator.ts';

const Login = defineModule('LoginModule', { root: () => null });
const Choice = defineModule('ChooseContractsModule', { root: () => null });
const Home = defineModule('HomeModule', { root: () => null });
const Invoices = defineModule('InvoicesModule', { root: () => null });

/** A stack that also keeps how many pages each pushed page was told lie beneath it. */
class PlacedNav extends FakeNav {
  /**
   * Starts with one undefined for the first page, which the test puts into `pages` directly, so it
   * is never told a number.
   */
  readonly beneath: (number | undefined)[] = [undefined];
  override async push(component: unknown): Promise<boolean> {
    // Calls the page factory as a plain function and reads the props of the element it returns;
    // nothing is rendered.
    const element = (component as () => { props: { pagesBeneath?: number } })();
    this.beneath.push(element.props.pagesBeneath);
    return super.push(component);
  }
  override async pop(): Promise<boolean> {
    this.beneath.pop();
    return super.pop();
  }
  override async removeIndex(index: number, count = 1): Promise<boolean> {
    this.beneath.splice(index, count);
    return super.removeIndex(index, count);
  }
}

describe('the pages beneath a page', () => {
  it('is what lies beneath it once the push or the replace is done, through every way the app moves', async () => {
    const nav = new PlacedNav();
    nav.pages.push(Login.name);
    const navigator = new Navigator(new FakeHistory());
    navigator.attach(nav);

    // The new page must be told 0, its place once the login is gone, not 1 as if the login stayed
    // beneath it.
    await navigator.replace(Choice); // the login with several contracts
    await navigator.push(Home); // a choice
    await navigator.push(Invoices);
    await navigator.pop();
    await navigator.replace(Choice); // "Escolher outro contrato"
    expect(nav.pages).toEqual(['ChooseContractsModule', 'ChooseContractsModule']);
    // The choice kept 0, the invoices' 2 went with the pop, and the second choice took the
    // dashboard's place at 1.
    expect(nav.beneath).toEqual([0, 1]);
    await navigator.push(Home);
    expect(nav.beneath).toEqual([0, 1, 2]);
    for (const [index, beneath] of nav.beneath.entries()) expect(beneath).toBe(index);
  });
});
