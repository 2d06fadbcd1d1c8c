import { navigator } from '../../../lib/modular/navigator.ts';
import type { HomeScreenContext } from './home_bloc.ts';

/** The dashboard's context for its operations: dialogs over it, and the screen stack it sits in. */
export function homeScreenContext(
  presentStatusDialog: HomeScreenContext['presentStatusDialog'],
): HomeScreenContext {
  return {
    presentStatusDialog,
    replaceWithContractChoice: async (contracts) => {
      const { ChooseContractsModule } = await import('../chooseContracts/choose_contracts_module.ts');
      await navigator.replace(ChooseContractsModule, { contracts });
    },
  };
}
