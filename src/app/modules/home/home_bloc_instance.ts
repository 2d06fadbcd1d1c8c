import { launchUrl } from '../../../platform/url_launcher.ts';
import { getInitBox } from '../../BDBox/init_box_instance.ts';
import { ContractsModel } from '../../models/contracts_model.ts';
import { HomeBloc } from './home_bloc.ts';

let homeBloc: HomeBloc | undefined;

/** `homeBloc`: the one dashboard logic object of the run, made at first use and never replaced. */
export function getHomeBloc(): HomeBloc {
  homeBloc ??= new HomeBloc({
    box: () => getInitBox().getBoxInstance(),
    launchUrl,
    contracts: () => ContractsModel.contracts,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return homeBloc;
}
