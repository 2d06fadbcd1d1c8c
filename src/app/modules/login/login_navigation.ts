import type { Contracts } from '../../models/contracts_model.ts';
import { preloadRoute, replaceRoute } from '../../navigation/routes.ts';

/** Where a successful login goes; both replace the login screen. */
export interface LoginNavigation {
  openHome(): Promise<void>;
  openChooseContracts(contracts: readonly Contracts[]): Promise<void>;
  /**
   * Starts loading the dashboard's code while the login's calls are under way (it needs none of
   * their answers); never fails.
   */
  loadHomeAhead(): void;
}

/** The running app's screens for a successful login, opened by name. */
export const loginNavigation: LoginNavigation = {
  openHome: () => replaceRoute('HomeModule'),
  openChooseContracts: (contracts) => replaceRoute('ChooseContractsModule', { contracts }),
  loadHomeAhead: () => void preloadRoute('HomeModule'),
};
