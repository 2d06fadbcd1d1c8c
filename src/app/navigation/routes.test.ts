import { afterEach, describe, expect, it } from 'vitest';
import { ROUTE_TABLE } from '../route_table.ts';
import { installRoutes, loadRoute, NoRoutesError, type RouteName } from './routes.ts';

afterEach(() => installRoutes(undefined));

describe('routes', () => {
  it.each(Object.keys(ROUTE_TABLE) as RouteName[])('loads the module named %s', async (name) => {
    installRoutes(ROUTE_TABLE);
    expect((await loadRoute(name)).name).toBe(name);
  });

  it('fails clearly before a table is installed', async () => {
    await expect(loadRoute('HomeModule')).rejects.toThrow(NoRoutesError);
  });
});
