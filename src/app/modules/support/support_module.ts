import { HttpClient } from '../../../lib/http/index.ts';
import { bind } from '../../../lib/modular/container.ts';
import { defineModule } from '../../../lib/modular/module.ts';
import { SupportRepository } from './repository/support_repository.ts';
import { SupportPage } from './support_page.tsx';

export const SupportModule = defineModule('SupportModule', {
  binds: () => [bind(SupportRepository, () => new SupportRepository(new HttpClient()))],
  root: SupportPage,
});
