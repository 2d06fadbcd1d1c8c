import { HttpClient } from '../../../lib/http/index.ts';
import { bind } from '../../../lib/modular/container.ts';
import { defineModule } from '../../../lib/modular/module.ts';
import { DuplicateBoletoPage } from './duplicate_boleto_page.tsx';
import { DuplicateRepository } from './repository/duplicate_repository.ts';

export const DuplicateBoletoModule = defineModule('DuplicateBoletoModule', {
  binds: () => [bind(DuplicateRepository, () => new DuplicateRepository(new HttpClient()))],
  root: DuplicateBoletoPage,
});
