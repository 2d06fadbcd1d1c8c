import { getInitBox } from '../../BDBox/init_box_instance.ts';
import { RunTimeVariables } from '../../models/run_time_variables.ts';
import { pushRoute } from '../../navigation/routes.ts';
import type { ContractChoiceDeps } from './choose_contract.ts';
import { ChooseContractsBloc } from './choose_contracts_bloc.ts';

/** The contract choice module's name; the module registers no repository. */
export const CHOOSE_CONTRACTS_MODULE_NAME = 'ChooseContractsModule';

/** A new contract choice logic object, on the run's settings box and shared client. */
function newChooseContractsBloc(): ChooseContractsBloc {
  const init = getInitBox();
  return new ChooseContractsBloc({
    box: () => init.getBoxInstance(),
    sharedClient: init.sharedClient,
    playerId: () => RunTimeVariables.playerId,
  });
}

/** A choice's production steps: a new logic object per operation, then the dashboard on top. */
export const CONTRACT_CHOICE_DEPS: ContractChoiceDeps = {
  newBloc: newChooseContractsBloc,
  openHome: () => pushRoute('HomeModule'),
};
