import { bind } from '../../../lib/modular/container.ts';
import { defineModule } from '../../../lib/modular/module.ts';
import { LOGIN_MODULE_NAME, newLoginRepository } from './login_container.ts';
import { LoginPage } from './login_page.tsx';
import { LoginRepository } from './repository/login_repository.ts';

/** The login: its repository gets an HTTP client of its own at the first lookup. */
export const LoginModule = defineModule(LOGIN_MODULE_NAME, {
  binds: () => [bind(LoginRepository, newLoginRepository)],
  root: LoginPage,
});
