import { HttpClient } from '@lib/http/index.ts';
import { bind } from '@lib/modular/container.ts';
import { defineModule } from '@lib/modular/module.ts';
import { SupportRepository } from './repository/support_repository.ts';
import { SUPPORT_MODULE_NAME } from './support_container.ts';
import { SupportPage } from './support_page.tsx';

export const SupportModule = defineModule(SUPPORT_MODULE_NAME, {
  binds: () => [bind(SupportRepository, () => new SupportRepository(new HttpClient()))],
  root: SupportPage,
});
