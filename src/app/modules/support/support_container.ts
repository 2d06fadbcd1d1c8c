import { moduleRegistry } from '@lib/modular/registry.ts';
import { launchUrl } from '@platform/url_launcher.ts';
import { settingsBox } from '../../BDBox/init_box_instance.ts';
import { SupportRepository } from './repository/support_repository.ts';
import { SupportBloc, type SupportBlocDeps } from './support_bloc.ts';

/** The support module's name: its container is registered under it while the support screen is shown. */
export const SUPPORT_MODULE_NAME = 'SupportModule';

/** The `SupportRepository` of the shown support module. Fails outside the support screen. */
function supportRepository(): SupportRepository {
  return moduleRegistry.lookup(SUPPORT_MODULE_NAME, SupportRepository);
}

/** What the support logic reaches in the running app. */
const supportBlocDeps: SupportBlocDeps = {
  repository: supportRepository,
  box: settingsBox,
  launchUrl,
};

let supportBloc: SupportBloc | undefined;

/**
 * `supportBloc`: the one support logic object of the run, made at the first build of the support
 * screen, so what was typed and the last outcome outlive the screen.
 */
export function getSupportBloc(): SupportBloc {
  supportBloc ??= new SupportBloc(supportBlocDeps);
  return supportBloc;
}
