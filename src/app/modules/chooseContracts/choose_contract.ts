import { navigator } from '../../../lib/modular/navigator.ts';
import type { Contracts } from '../../models/contracts_model.ts';
import { ChooseContractsBloc } from './choose_contracts_bloc.ts';

export async function openHomeOnTop(): Promise<void> {
  const { HomeModule } = await import('../home/home_module.ts');
  await navigator.push(HomeModule);
}

/**
 * The choice of one contract, in three steps that each wait for the one before: it becomes the
 * current contract, the device is registered for it, and the dashboard opens on top of the list.
 * A failing step ends the choice there (the caller decides what to tell).
 */
export async function chooseContract(
  contract: Contracts,
  newBloc: () => ChooseContractsBloc = () => new ChooseContractsBloc(),
  openHome: () => Promise<void> = openHomeOnTop,
): Promise<void> {
  await newBloc().saveContractsChoose(contract);
  await newBloc().enviarDadosDispositivo(contract);
  await openHome();
}
