import { HttpClient } from '@lib/http/index.ts';
import { bind } from '@lib/modular/container.ts';
import { defineModule } from '@lib/modular/module.ts';
import {
  DUPLICATE_BOLETO_MODULE_NAME,
  newDuplicateRepository,
  secondCopyOpening,
} from './duplicate_boleto_container.ts';
import { DuplicateBoletoPage } from './duplicate_boleto_page.tsx';
import { DuplicateRepository } from './repository/duplicate_repository.ts';

/** The second copy of the current contract's bank slip; its repository reads the contract from the box. */
export const DuplicateBoletoModule = defineModule(DUPLICATE_BOLETO_MODULE_NAME, {
  binds: () => [bind(DuplicateRepository, () => newDuplicateRepository(new HttpClient()))],
  root: DuplicateBoletoPage,
  prepare: secondCopyOpening.prepare,
});
