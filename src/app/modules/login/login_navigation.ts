import { navigator } from '../../../lib/modular/navigator.ts';
import type { Contracts } from '../../models/contracts_model.ts';

/** Where a successful login goes; both replace the login screen. */
export interface LoginNavigation {
  openHome(): Promise<void>;
  openChooseContracts(contracts: readonly Contracts[]): Promise<void>;
}

export const loginNavigation: LoginNavigation = {
  async openHome() {
    const { HomeModule } = await import('../home/home_module.ts');
    await navigator.replace(HomeModule);
  },
  async openChooseContracts(contracts) {
    const { ChooseContractsModule } = await import('../chooseContracts/choose_contracts_module.ts');
    await navigator.replace(ChooseContractsModule, { contracts });
  },
};
