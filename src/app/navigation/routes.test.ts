/*
 * Checks how a route name becomes a loaded module, and what an opening or a loading ahead does
 * when the code does not arrive. The tests install the real table, at times with a loader that
 * fails or notes its calls. `routes.ts` keeps the table between calls, so the hook below takes it
 * out after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTE_TABLE } from '../route_table.ts';
import {
  installRoutes,
  loadRoute,
  NoRoutesError,
  preloadRoute,
  RouteLoadError,
  type RouteName,
} from './routes.ts';

afterEach(() => installRoutes(undefined));

describe('routes', () => {
  // The first load compiles the whole screen toolkit, which takes seconds on a busy machine.
  it.each(Object.keys(ROUTE_TABLE) as RouteName[])(
    'loads the module named %s',
    { timeout: 60_000 },
    async (name) => {
      installRoutes(ROUTE_TABLE);
      // The table's types cannot tell apart two modules built from nothing, so an entry that loads
      // the wrong one shows only in its name.
      expect((await loadRoute(name)).name).toBe(name);
    },
  );

  it('fails with the screen and the cause when its code does not arrive, and loads at a later try', async () => {
    const missing = new TypeError('Failed to fetch dynamically imported module');
    let tries = 0;
    installRoutes({
      ...ROUTE_TABLE,
      NotificationsModule: async () => {
        tries += 1;
        // Only the first try fails; the second reaches the real loader, which shows that a failure
        // is not kept.
        if (tries === 1) throw missing;
        return ROUTE_TABLE.NotificationsModule();
      },
    });
    const failure = await loadRoute('NotificationsModule').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RouteLoadError);
    expect(failure).toMatchObject({ route: 'NotificationsModule', cause: missing });
    expect((await loadRoute('NotificationsModule')).name).toBe('NotificationsModule');
  });

  it('loads the code every screen shares with each opening, and reports its failure as a load failure', async () => {
    const missing = new Error('stack chunk missing');
    let tries = 0;
    installRoutes(ROUTE_TABLE, async () => {
      tries += 1;
      if (tries === 1) throw missing;
    });
    const failure = await loadRoute('NotificationsModule').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RouteLoadError);
    expect(failure).toMatchObject({ route: 'NotificationsModule', cause: missing });
    expect((await loadRoute('NotificationsModule')).name).toBe('NotificationsModule');
    // `loadRoute` asks for the shared code at each call: once in the failed opening, once in the
    // retry.
    expect(tries).toBe(2);
  });

  it("loads a screen's code ahead without the shared code, and only notes a failure", async () => {
    const loads: string[] = [];
    let fails = true;
    installRoutes(
      {
        ...ROUTE_TABLE,
        SupportModule: async () => {
          loads.push('support');
          if (fails) throw new TypeError('Failed to fetch dynamically imported module');
          return ROUTE_TABLE.SupportModule();
        },
      },
      async () => void loads.push('shared'),
    );
    await expect(preloadRoute('SupportModule')).resolves.toBeUndefined();
    fails = false;
    await preloadRoute('SupportModule');
    // No "shared" here: loading ahead leaves that code to an opening. The second "support" is the
    // retry after the noted failure.
    expect(loads).toEqual(['support', 'support']);
  });

  it('fails clearly before a table is installed', async () => {
    // The hook has emptied the table after the test before, so nothing is installed here.
    await expect(loadRoute('HomeModule')).rejects.toThrow(NoRoutesError);
  });
});
