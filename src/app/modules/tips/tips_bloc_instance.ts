import { getInitBox } from '../../BDBox/init_box_instance.ts';
import { TipsBloc } from './tips_bloc.ts';

let tipsBloc: TipsBloc | undefined;

/** `tipsBloc`: the one tips logic object of the run, made at the first build of the tips screen. */
export function getTipsBloc(): TipsBloc {
  tipsBloc ??= new TipsBloc({ box: () => getInitBox().getBoxInstance() });
  return tipsBloc;
}
