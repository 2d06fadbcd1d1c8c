/*
 * Checks that opening a prepared route calls the module's `prepare` before the page is pushed, and
 * when that call falls in the tap's own task. A fake screen stack is attached to `appNavigator`,
 * and the real route table is installed with the tested modules swapped in. Both are shared by the
 * whole run, so each test detaches its stack and the hook below takes the table out.
 */
import { defineModule } from '@lib/modular/module.ts';
import { appNavigator } from '@lib/modular/navigator.ts';
import { FakeNav } from '@test/fake_screen_stack.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTE_TABLE } from '../route_table.ts';
import { pushPreparedRoute } from './prepared_route.ts';
import { installRoutes, loadRoute, preloadRoute } from './routes.ts';

afterEach(() => installRoutes(undefined));

describe('a prepared route', () => {
  const preparations: readonly (readonly [string, () => Promise<void>])[] = [
    ['begins its first build before the page is pushed', async () => undefined],
    ['is pushed all the same when its preparation fails', () => Promise.reject(new Error('no box'))],
    [
      'is pushed all the same when its preparation throws',
      () => {
        // Thrown before there is a promise, so the `.catch` on the result cannot take it; the
        // `try` around the call in `pushPreparedRoute` does.
        throw new Error('no box');
      },
    ],
  ];
  it.each(preparations)('a screen opened by a route %s', async (_case, outcome) => {
    const steps: string[] = [];
    const nav = new FakeNav();
    nav.pages.push('HomeModule');
    // Bound to its object first, since the replacement below calls it as a plain function.
    const push = nav.push.bind(nav);
    nav.push = (component) => {
      steps.push('pushed');
      return push(component);
    };
    const prepared = defineModule('NotificationsModule', {
      root: () => null,
      prepare: () => {
        steps.push('prepared');
        return outcome();
      },
    });
    installRoutes({ ...ROUTE_TABLE, NotificationsModule: async () => prepared });
    appNavigator.attach(nav);
    try {
      await pushPreparedRoute('NotificationsModule');
    } finally {
      appNavigator.detach(nav);
    }
    expect(steps).toEqual(['prepared', 'pushed']);
    expect(nav.pages).toEqual(['HomeModule', 'NotificationsModule']);
  });
});

describe('a prepared route whose code has arrived', () => {
  const arrivals: readonly (readonly [string, () => Promise<unknown>, boolean])[] = [
    ['opened before', () => pushPreparedRoute('NotificationsModule'), true],
    [
      'loaded ahead once another screen has opened',
      async () => {
        // `loadRoute` also brings the shared code; `arrivedRoute` gives nothing back without it,
        // even for a module loaded ahead.
        await loadRoute('HomeModule');
        await preloadRoute('NotificationsModule');
      },
      true,
    ],
    // the screen stack's code is not known to be there yet: the opening waits for it
    ['loaded ahead before any screen has opened', () => preloadRoute('NotificationsModule'), false],
  ];
  it.each(arrivals)('begins its first load in the tap itself when %s', async (_case, arrive, atOnce) => {
    let preparations = 0;
    const nav = new FakeNav();
    nav.pages.push('HomeModule');
    const prepared = defineModule('NotificationsModule', {
      root: () => null,
      prepare: async () => {
        preparations += 1;
      },
    });
    const home = defineModule('HomeModule', { root: () => null });
    installRoutes(
      { ...ROUTE_TABLE, HomeModule: async () => home, NotificationsModule: async () => prepared },
      async () => undefined,
    );
    appNavigator.attach(nav);
    try {
      await arrive();
      // The arrival may have prepared the screen already: "opened before" leaves the count at 1,
      // so only the difference counts.
      const before = preparations;
      const opening = pushPreparedRoute('NotificationsModule');
      // Checked with no `await` since the call: an async function runs at once up to its first
      // `await`, so the count has risen here only if `arrivedRoute` had the module.
      expect(preparations - before).toBe(atOnce ? 1 : 0);
      await opening;
      expect(preparations - before).toBe(1);
    } finally {
      appNavigator.detach(nav);
    }
  });
});
