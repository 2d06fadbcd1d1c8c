import { moduleRegistry } from '../../../lib/modular/registry.ts';
import { HomeRepository } from './repository/home_repository.ts';

/** The dashboard module's name: its container is registered under it while the dashboard is shown. */
export const HOME_MODULE_NAME = 'HomeModule';

/**
 * The `HomeRepository` of the shown dashboard (what `HomeModule.to.get(HomeRepository)` yields),
 * for the dashboard's own views, which the module's file imports. Fails outside the dashboard.
 */
export function homeRepository(): HomeRepository {
  return moduleRegistry.lookup(HOME_MODULE_NAME, HomeRepository);
}
