/*
 * Runs the same back-key cases against a browser and a phone back button, each built over a bare
 * `EventTarget`. `setUp` binds the button to a navigator that starts on `LoginModule`, and every
 * test gets its own set. The tests then send presses through that target and compare closed
 * dialogs, pages, history index and exit count.
 */
import {
  type AppPlugin,
  BACK_PRIORITIES,
  type BackButton,
  createBrowserBackButton,
  createCapacitorBackButton,
} from '@platform/back_button.ts';
import { attachedNavigator } from '@test/fake_screen_stack.ts';
import { pressIonicBack } from '@test/ionic_back_event.ts';
import { describe, expect, it } from 'vitest';
import { bindBackButton } from './back_binding.ts';
import { defineModule } from './module.ts';

const Home = defineModule('HomeModule', { root: () => null });

/** The part of Capacitor's App plugin the phone's back key uses, doing nothing. */
const quietApp: AppPlugin = {
  addListener: async () => ({ remove: async () => {} }),
  exitApp: async () => {},
};

const PLATFORMS: [string, (document: EventTarget) => BackButton][] = [
  ['browser', (document) => createBrowserBackButton(document)],
  ['phone', (document) => createCapacitorBackButton(quietApp, document)],
];

/** A shell's back key over a fake document: the login screen first, the app's priorities. */
function setUp(make: (document: EventTarget) => BackButton) {
  const document = new EventTarget();
  const backButton = make(document);
  const { nav, history, navigator } = attachedNavigator('LoginModule');
  let exits = 0;
  // The binding names only a layer for each handler; the lookup in `BACK_PRIORITIES` gives it the
  // number that ranks it against other subscribers.
  const unbind = bindBackButton(
    navigator,
    (handler, layer) => backButton.subscribe(handler, BACK_PRIORITIES[layer]),
    () => {
      exits += 1;
    },
  );
  // Resolves only once the history has settled too, because the tests read `history.index` and
  // `nav.pages` straight after a press.
  const press = async () => {
    await pressIonicBack(document);
    await history.settled();
  };
  // `exits` is a function because callers destructure the result: a plain number would stay at 0.
  return { document, nav, history, navigator, press, unbind, exits: () => exits };
}

describe.each(PLATFORMS)('the back key of a shell (%s)', (_platform, make) => {
  it('closes the dialog over the first screen and nothing else; the next press leaves the app', async () => {
    const { history, navigator, press, exits } = setUp(make);
    const closed: string[] = [];
    navigator.openDialog(() => closed.push('places'));
    await history.settled();

    await press();
    expect(closed).toEqual(['places']);
    expect(exits()).toBe(0);
    expect(history.index).toBe(0);

    await press();
    expect(exits()).toBe(1);
  });

  it('closes the dialog over a pushed page, keeps the page, and pops it on the next press', async () => {
    const { nav, history, navigator, press, exits } = setUp(make);
    await navigator.push(Home);
    const closed: string[] = [];
    navigator.openDialog(() => closed.push('status'));
    navigator.openDialog(() => closed.push('on top'));
    await history.settled();

    await press();
    expect(closed).toEqual(['on top']);
    await press();
    expect(closed).toEqual(['on top', 'status']);
    expect(nav.pages).toEqual(['LoginModule', 'HomeModule']);
    // Two presses went to the two dialogs, last opened first, so the history still stands on the
    // pushed page: login is 0, home is 1.
    expect(history.index).toBe(1);

    await press();
    expect(nav.pages).toEqual(['LoginModule']);
    expect(history.index).toBe(0);
    expect(exits()).toBe(0);
  });

  it('leaves the press to an overlay of higher priority, and handles none once unbound', async () => {
    const { document, navigator, press, unbind, exits } = setUp(make);
    const closed: string[] = [];
    navigator.openDialog(() => closed.push('dialog'));
    // Subscribes through a second button on the same document, so one press reaches both this
    // handler and the bound ones, in the phone case as well.
    const menu = createBrowserBackButton(document).subscribe(
      () => void closed.push('above'),
      BACK_PRIORITIES.dialog + 1,
    );
    await press();
    expect(closed).toEqual(['above']);
    menu();
    // The dialog is still open here, so a handler left bound would add 'dialog' to `closed` on the
    // next press.
    unbind();
    await press();
    expect(closed).toEqual(['above']);
    expect(exits()).toBe(0);
  });
});
