import { afterEach, describe, expect, it } from 'vitest';
import { ROUTE_TABLE } from '../route_table.ts';
import { installRoutes, loadRoute, NoRoutesError, type RouteName } from './routes.ts';

afterEach(() => installRoutes(undefined));

describe('routes', () => {
  // The first load compiles the whole screen toolkit, which takes seconds on a busy machine.
  it.each(Object.keys(ROUTE_TABLE) as RouteName[])(
    'loads the module named %s',
    { timeout: 60_000 },
    async (name) => {
      installRoutes(ROUTE_TABLE);
      expect((await loadRoute(name)).name).toBe(name);
    },
  );

  it('fails clearly before a table is installed', async () => {
    await expect(loadRoute('HomeModule')).rejects.toThrow(NoRoutesError);
  });
});
