import { bind } from '@lib/modular/container.ts';
import { defineModule } from '@lib/modular/module.ts';
import { getLoginBloc, LOGIN_MODULE_NAME, newLoginRepository } from './login_container.ts';
import { prepareLoginFirstBuild } from './login_first_build.ts';
import { LoginPage } from './login_page.tsx';
import { LoginRepository } from './repository/login_repository.ts';

/**
 * The login: its repository gets an HTTP client of its own at the first lookup. As the app's first
 * screen, its first build is begun before it is drawn, on the probe the page's first script sent.
 */
export const LoginModule = defineModule(LOGIN_MODULE_NAME, {
  binds: () => [bind(LoginRepository, newLoginRepository)],
  root: LoginPage,
  prepare: () => prepareLoginFirstBuild(getLoginBloc()),
});
