/*
 * Declares the support screen as a module: its page, the repository it binds and its pictures. The
 * module name comes from the container file, which looks the repository up under that same name
 * while the screen is shown.
 */
import { HttpClient } from '@lib/http/index.ts';
import { bind } from '@lib/modular/container.ts';
import { defineModule } from '@lib/modular/module.ts';
import { CONTACT_PICTURES } from '@ui/contacts/contact_rows.tsx';
import { SupportRepository } from './repository/support_repository.ts';
import { SUPPORT_MODULE_NAME } from './support_container.ts';
import { SupportPage } from './support_page.tsx';
import { INSTRUCTIONS_PICTURE } from './widgets/instruction_box.tsx';

export const SupportModule = defineModule(SUPPORT_MODULE_NAME, {
  binds: () => [bind(SupportRepository, () => new SupportRepository(new HttpClient()))],
  root: SupportPage,
  // drawn offline too: the support screen shows its stored numbers without a connection
  pictures: [INSTRUCTIONS_PICTURE, ...CONTACT_PICTURES],
});
