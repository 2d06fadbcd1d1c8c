import { debugLog } from '@lib/debug_log.ts';
import { appNavigator } from '@lib/modular/navigator.ts';
import { type ArgsOf, arrivedRoute, loadRoute, type RouteName } from './routes.ts';

/**
 * `pushRoute` for a screen that begins its first load as it is opened: once the module's code is
 * at hand (at once when it has arrived before: `arrivedRoute`), its `prepare` (`Module.prepare`) is
 * called, not waited for, and the page pushed, so what the screen shows first is asked for while
 * the page change runs. A preparation that fails is only noted: the screen then asks for itself.
 * Kept apart from `routes.ts`, which the first screens carry: the dashboard opens these screens.
 */
export async function pushPreparedRoute<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
  const module = arrivedRoute(name) ?? (await loadRoute(name));
  const notPrepared = (error: unknown) =>
    debugLog('navigation', 'a screen was not prepared', { route: name, error });
  try {
    module.prepare?.().catch(notPrepared);
  } catch (error) {
    notPrepared(error);
  }
  await appNavigator.push(module, args[0]);
}
