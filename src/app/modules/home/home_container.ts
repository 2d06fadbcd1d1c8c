import { localCalendarDate } from '@lib/boleto/calendar_date.ts';
import type { HttpClient } from '@lib/http/index.ts';
import { moduleRegistry } from '@lib/modular/registry.ts';
import { launchUrl } from '@platform/url_launcher.ts';
import { settingsBox } from '../../BDBox/init_box_instance.ts';
import { ContractsModel } from '../../models/contracts_model.ts';
import { pushPreparedRoute } from '../../navigation/prepared_route.ts';
import { replaceRoute } from '../../navigation/routes.ts';
import { HomeBloc } from './home_bloc.ts';
import { HomeRepository } from './repository/home_repository.ts';
import type { TileActionDeps } from './tile_actions.ts';
import { NextBillBloc } from './widgets/nextBill/next_bill_bloc.ts';
import { PropagandaBloc } from './widgets/propaganda/propaganda_bloc.ts';

/** The dashboard module's name: its container is registered under it while the dashboard is shown. */
export const HOME_MODULE_NAME = 'HomeModule';

/**
 * The `HomeRepository` of the shown dashboard.
 * Fails outside the dashboard.
 */
function homeRepository(): HomeRepository {
  return moduleRegistry.lookup(HOME_MODULE_NAME, HomeRepository);
}

/** The dashboard's repository on `client`, reading the run's settings box. */
export function newHomeRepository(client: HttpClient): HomeRepository {
  return new HomeRepository(client, settingsBox);
}

let homeBloc: HomeBloc | undefined;

/** `homeBloc`: the one dashboard logic object of the run, made at first use and never replaced. */
export function getHomeBloc(): HomeBloc {
  homeBloc ??= new HomeBloc({
    box: settingsBox,
    launchUrl,
    contracts: () => ContractsModel.contracts,
    replaceWithContractChoice: (contracts) => replaceRoute('ChooseContractsModule', { contracts }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return homeBloc;
}

let propagandaBloc: PropagandaBloc | undefined;

/** `propagandaBloc`: the banner's one logic object of the run. */
export function getPropagandaBloc(): PropagandaBloc {
  propagandaBloc ??= new PropagandaBloc({ box: settingsBox, repository: homeRepository });
  return propagandaBloc;
}

let nextBillBloc: NextBillBloc | undefined;

/** The next bill's one logic object of the run. */
export function getNextBillBloc(): NextBillBloc {
  nextBillBloc ??= new NextBillBloc({
    box: settingsBox,
    repository: homeRepository,
    today: () => localCalendarDate(new Date()),
  });
  return nextBillBloc;
}

/**
 * What the tiles' taps reach: the dashboard's logic, and each tile's route pushed on top, its first
 * load begun as it opens.
 */
export function tileActionDeps(): TileActionDeps {
  return { bloc: getHomeBloc(), pushRoute: (name) => pushPreparedRoute(name) };
}
