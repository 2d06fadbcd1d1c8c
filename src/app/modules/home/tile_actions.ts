import { debugLog } from '@lib/debug_log.ts';
import { notice } from '@ui/notice.tsx';
import { FACEBOOK, type HomeBloc } from './home_bloc.ts';
import type { TileAction, TileRoute } from './widgets/feature_tiles.ts';

const FACEBOOK_FAILURE = 'Ocorreu um erro ao abrir o Facebook';
const INSTAGRAM_FAILURE = 'Ocorreu um erro ao abrir o Instagram';

/** What a tile's tap reaches: the dashboard's logic and the opening of a route on top of it. */
export interface TileActionDeps {
  readonly bloc: Pick<HomeBloc, 'openFBInstagram'>;
  /** Opens a new instance of the named module on top of the dashboard. */
  readonly pushRoute: (name: TileRoute) => Promise<void>;
}

/** A tile's tap: a new instance of its feature pushed on top of the dashboard, or a social page. */
export async function runTileAction(action: TileAction, deps: TileActionDeps): Promise<void> {
  if (action.kind === 'route') {
    try {
      await deps.pushRoute(action.name);
    } catch (error) {
      debugLog('home', 'a feature could not be opened', error);
    }
    return;
  }
  try {
    await deps.bloc.openFBInstagram(action.network);
  } catch (error) {
    debugLog('home', 'a social page could not be opened', error);
    notice(action.network === FACEBOOK ? FACEBOOK_FAILURE : INSTAGRAM_FAILURE);
  }
}
