/*
 * Checks the browser and phone back buttons against the same expectations, then what only the
 * phone's does with the app plugin, and last the fake used by other tests. `pressBack` plays
 * Ionic's part by sending the event and running one of the handlers registered in answer;
 * `recordingApp` plays the plugin's and counts the calls it gets.
 */
import { FakeBackButton } from '@test/platform_fakes.ts';
import { describe, expect, it } from 'vitest';
import {
  type AppPlugin,
  type BackButtonHandler,
  createBrowserBackButton,
  createCapacitorBackButton,
  PAGE_BACK_PRIORITY,
} from './back_button.ts';

/** Fires `ionBackButton` the way Ionic does and runs the highest registered handler. */
function pressBack(events: EventTarget): number[] {
  // Starts empty on each press, so a handler counts only if its subscriber registers it again for
  // this very event.
  const registered: { priority: number; handler: BackButtonHandler }[] = [];
  events.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: BackButtonHandler) => registered.push({ priority, handler }),
      },
    }),
  );
  // On equal priorities `>=` lets the later registration win; with no handler registered the
  // result is undefined and nothing runs.
  const top = registered.reduce<(typeof registered)[number] | undefined>(
    (best, entry) => (best === undefined || entry.priority >= best.priority ? entry : best),
    undefined,
  );
  // The function for passing the press on does nothing here, so at most one handler runs per
  // press.
  void top?.handler(() => {});
  // Returns the priorities of all registered handlers, not just the one that ran, so an empty list
  // means that nobody is subscribed.
  return registered.map((entry) => entry.priority);
}

function recordingApp(): AppPlugin & { added: number; removed: number; exits: number } {
  const app = {
    added: 0,
    removed: 0,
    exits: 0,
    addListener: async () => {
      // Runs before the first await, so the count is up as soon as `addListener` is called and a
      // test can read it without waiting.
      app.added += 1;
      return {
        remove: async () => {
          app.removed += 1;
        },
      };
    },
    exitApp: async () => {
      app.exits += 1;
    },
  };
  return app;
}

describe.each([
  ['browser', (events: EventTarget) => createBrowserBackButton(events)],
  ['phone', (events: EventTarget) => createCapacitorBackButton(recordingApp(), events)],
])('%s back button', (_platform, make) => {
  it('registers the handler at page priority on each press until unsubscribed', () => {
    const events = new EventTarget();
    let presses = 0;
    const unsubscribe = make(events).subscribe(() => {
      presses += 1;
    });
    expect(pressBack(events)).toEqual([PAGE_BACK_PRIORITY]);
    pressBack(events);
    unsubscribe();
    expect(pressBack(events)).toEqual([]);
    // Three presses were sent, but the last came after unsubscribing.
    expect(presses).toBe(2);
  });

  it('yields to a higher-priority handler such as an open alert', () => {
    const events = new EventTarget();
    const ran: string[] = [];
    const back = make(events);
    back.subscribe(() => void ran.push('page'));
    // 100 has to be above the page priority the first handler gets by default, or the page would
    // react beneath an open alert.
    back.subscribe(() => void ran.push('alert'), 100);
    pressBack(events);
    expect(ran).toEqual(['alert']);
  });
});

describe('phone back button', () => {
  it('takes the key over from Android while subscribed, and gives it back', async () => {
    const app = recordingApp();
    const unsubscribe = createCapacitorBackButton(app, new EventTarget()).subscribe(() => {});
    expect(app.added).toBe(1);
    unsubscribe();
    // Unsubscribing twice must still remove the listener only once.
    unsubscribe();
    // The remove handle comes out of a promise, so the removal happens after `unsubscribe`
    // returns; a timer task runs once pending promise callbacks are done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.removed).toBe(1);
  });

  it('gives the key back even when unsubscribed before the listener was in place', async () => {
    const app = recordingApp();
    let place: (() => void) | undefined;
    app.addListener = () =>
      new Promise((resolve) => {
        // Keeps the listener's promise open until the test calls `place`, which makes the order
        // certain: unsubscribe first, listener in place second.
        place = () =>
          resolve({
            remove: async () => {
              app.removed += 1;
            },
          });
      });
    const unsubscribe = createCapacitorBackButton(app, new EventTarget()).subscribe(() => {});
    // There is no handle to remove yet, so the adapter has to remember this and remove the
    // listener when it arrives. Otherwise it would keep the key with nobody subscribed.
    unsubscribe();
    place?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.removed).toBe(1);
  });

  it('leaves the app through the plugin', () => {
    const app = recordingApp();
    createCapacitorBackButton(app, new EventTarget()).exitApp();
    expect(app.exits).toBe(1);
  });
});

describe('FakeBackButton', () => {
  it('runs the newest highest handler, which may pass the press on', async () => {
    const back = new FakeBackButton();
    const ran: string[] = [];
    back.subscribe(() => void ran.push('page'));
    const stop = back.subscribe((next) => {
      ran.push('alert');
      next();
    }, 100);
    await back.press();
    stop();
    await back.press();
    // The first press runs the alert, which passes it on to the page; after `stop` the second
    // reaches the page alone.
    expect(ran).toEqual(['alert', 'page', 'page']);
  });
});
