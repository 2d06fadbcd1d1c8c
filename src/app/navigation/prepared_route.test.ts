import { defineModule } from '@lib/modular/module.ts';
import { appNavigator } from '@lib/modular/navigator.ts';
import { FakeNav } from '@test/fake_screen_stack.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTE_TABLE } from '../route_table.ts';
import { pushPreparedRoute } from './prepared_route.ts';
import { installRoutes } from './routes.ts';

afterEach(() => installRoutes(undefined));

describe('a prepared route', () => {
  const preparations: readonly (readonly [string, () => Promise<void>])[] = [
    ['begins its first build before the page is pushed', async () => undefined],
    ['is pushed all the same when its preparation fails', () => Promise.reject(new Error('no box'))],
    [
      'is pushed all the same when its preparation throws',
      () => {
        throw new Error('no box');
      },
    ],
  ];
  it.each(preparations)('a screen opened by a route %s', async (_case, outcome) => {
    const steps: string[] = [];
    const nav = new FakeNav();
    nav.pages.push('HomeModule');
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
