import { HttpClient } from '@lib/http/index.ts';
import { launchUrl } from '@platform/url_launcher.ts';
import { settingsBox } from '../../BDBox/init_box_instance.ts';
import { TipsBloc, type TipsBlocDeps } from './tips_bloc.ts';
import { MoreTipsBloc, type MoreTipsBlocDeps } from './widgets/moreTips/more_tips_bloc.ts';

/** The tips list module's name. */
export const TIPS_MODULE_NAME = 'TipsModule';
/** The name of the module of one tip's screen, pushed over the tips list. */
export const MORE_TIPS_MODULE_NAME = 'MoreTipsModule';

/** What the tips list's logic reaches in the running app: the box and a client of its own. */
function tipsBlocDeps(): TipsBlocDeps {
  return { box: settingsBox, client: new HttpClient() };
}

/** What a tip screen's logic reaches in the running app. */
const moreTipsBlocDeps: MoreTipsBlocDeps = { launchUrl };

let tipsBloc: TipsBloc | undefined;

/** `tipsBloc`: the one tips logic object of the run, made at the first build of the tips screen. */
export function getTipsBloc(): TipsBloc {
  tipsBloc ??= new TipsBloc(tipsBlocDeps());
  return tipsBloc;
}

/** A tip screen's logic for one tapped link. */
export function newMoreTipsBloc(): MoreTipsBloc {
  return new MoreTipsBloc(moreTipsBlocDeps);
}
