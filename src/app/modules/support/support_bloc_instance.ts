import { launchUrl } from '../../../platform/url_launcher.ts';
import { getInitBox } from '../../BDBox/init_box_instance.ts';
import { SupportRepository } from './repository/support_repository.ts';
import { SupportBloc } from './support_bloc.ts';
import { SupportModule } from './support_module.ts';

let supportBloc: SupportBloc | undefined;

/**
 * `supportBloc`: the one support logic object of the run, made at the first build of the support
 * screen. It takes the repository of the `SupportModule` shown at that moment and keeps it.
 */
export function getSupportBloc(): SupportBloc {
  supportBloc ??= new SupportBloc({
    repository: SupportModule.to.get(SupportRepository),
    box: () => getInitBox().getBoxInstance(),
    launchUrl,
  });
  return supportBloc;
}
