import { debugLog } from '../../../lib/debug_log.ts';
import { navigator } from '../../../lib/modular/navigator.ts';
import { notice } from '../../../ui/notice.tsx';
import { FACEBOOK, type HomeBloc } from './home_bloc.ts';
import type { TileAction } from './widgets/feature_tiles.ts';

export const FACEBOOK_FAILURE = 'Ocorreu um erro ao abrir o Facebook';
export const INSTAGRAM_FAILURE = 'Ocorreu um erro ao abrir o Instagram';

/** A tile's tap: a new instance of its feature pushed on top of the dashboard, or a social page. */
export async function runTileAction(action: TileAction, bloc: HomeBloc): Promise<void> {
  if (action.kind === 'module') {
    try {
      await navigator.push(await action.load());
    } catch (error) {
      debugLog('home', 'a feature could not be opened', error);
    }
    return;
  }
  try {
    await bloc.openFBInstagram(action.network);
  } catch (error) {
    debugLog('home', 'a social page could not be opened', error);
    notice(action.network === FACEBOOK ? FACEBOOK_FAILURE : INSTAGRAM_FAILURE);
  }
}
