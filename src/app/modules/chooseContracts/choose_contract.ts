import type { Contracts } from '../../models/contracts_model.ts';
import type { ChooseContractsBloc } from './choose_contracts_bloc.ts';

/** What a choice reaches: a new logic object for each of its operations, and the dashboard. */
export interface ContractChoiceDeps {
  readonly newBloc: () => ChooseContractsBloc;
  /** Opens the dashboard on top of the list. */
  readonly openHome: () => Promise<void>;
}

/**
 * The choice of one contract, in three steps that each wait for the one before: it becomes the
 * current contract, the device is registered for it, and the dashboard opens on top of the list.
 * A failing step ends the choice there (the caller decides what to tell).
 */
export async function chooseContract(contract: Contracts, deps: ContractChoiceDeps): Promise<void> {
  await deps.newBloc().saveContractsChoose(contract);
  await deps.newBloc().enviarDadosDispositivo(contract);
  await deps.openHome();
}
