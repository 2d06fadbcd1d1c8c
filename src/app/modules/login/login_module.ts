import { HttpClient } from '../../../lib/http/index.ts';
import { bind } from '../../../lib/modular/container.ts';
import { defineModule } from '../../../lib/modular/module.ts';
import { LoginPage } from './login_page.tsx';
import { LoginRepository } from './repository/login_repository.ts';

/** The login: its repository gets an HTTP client of its own at the first lookup. */
export const LoginModule = defineModule('LoginModule', {
  binds: () => [bind(LoginRepository, () => new LoginRepository(new HttpClient()))],
  root: LoginPage,
});
