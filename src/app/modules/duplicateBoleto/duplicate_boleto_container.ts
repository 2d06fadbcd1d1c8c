import { debugLog } from '@lib/debug_log.ts';
import { HttpClient } from '@lib/http/index.ts';
import { moduleRegistry } from '@lib/modular/registry.ts';
import { launchUrl } from '@platform/url_launcher.ts';
import { settingsBox } from '../../BDBox/init_box_instance.ts';
import { openingLoad } from '../../BDBox/opening_load.ts';
import { pushRoute } from '../../navigation/routes.ts';
import { DuplicateBoletoBloc, type DuplicateBoletoBlocDeps } from './duplicate_boleto_bloc.ts';
import { DuplicateRepository } from './repository/duplicate_repository.ts';
import type { SecondCopy } from './second_copy.ts';

/** The second-copy module's name: its container is registered under it while the screen is shown. */
export const DUPLICATE_BOLETO_MODULE_NAME = 'DuplicateBoletoModule';

/** The `DuplicateRepository` of the shown second-copy screen; fails when the screen is not shown. */
function duplicateRepository(): DuplicateRepository {
  return moduleRegistry.lookup(DUPLICATE_BOLETO_MODULE_NAME, DuplicateRepository);
}

/** The module's repository on `client`, reading the current contract from the start-up's box. */
export function newDuplicateRepository(client: HttpClient): DuplicateRepository {
  return new DuplicateRepository(client, settingsBox);
}

export const duplicateBoletoBlocDeps: DuplicateBoletoBlocDeps = {
  repository: duplicateRepository,
  launchUrl,
};

/** A new logic object for one operation of the screen: a load or a tap. */
export function newDuplicateBoletoBloc(): DuplicateBoletoBloc {
  return new DuplicateBoletoBloc(duplicateBoletoBlocDeps);
}

/** The second copy's load, failures noted; the screen shows them. */
export function loadSecondCopy(bloc: DuplicateBoletoBloc): Promise<SecondCopy> {
  return bloc.getDados2Via().catch((error: unknown) => {
    debugLog('duplicateBoleto', 'load failed', error);
    throw error;
  });
}

/**
 * The screen's first load, begun as it is opened (the module's `prepare`), so the second copy's
 * request is on the network while the page change runs; on a repository of its own, since the
 * module's container does not exist yet.
 */
export const secondCopyOpening = openingLoad('duplicateBoleto.secondCopy', () => {
  const repository = newDuplicateRepository(new HttpClient());
  return loadSecondCopy(
    new DuplicateBoletoBloc({ ...duplicateBoletoBlocDeps, repository: () => repository }),
  );
});

/** Opens the barcode view of the second copy's typeable line on top of it. */
export function openBarcode(line: string | null): void {
  if (line === null) return;
  pushRoute('BarcodeModule', { line }).catch((error: unknown) =>
    debugLog('duplicateBoleto', 'barcode view not opened', error),
  );
}
