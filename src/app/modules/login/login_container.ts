import { HttpClient } from '@lib/http/index.ts';
import { moduleRegistry } from '@lib/modular/registry.ts';
import { fileCache } from '@platform/file_cache.ts';
import { getInitBox } from '../../BDBox/init_box_instance.ts';
import { LoginBloc, type LoginBlocDeps } from './login_bloc.ts';
import { loginNavigation } from './login_navigation.ts';
import { LoginRepository } from './repository/login_repository.ts';

/** The login module's name: its container is registered under it while the login is shown. */
export const LOGIN_MODULE_NAME = 'LoginModule';

/** The `LoginRepository` of the shown login module. Fails outside the login. */
function loginRepository(): LoginRepository {
  return moduleRegistry.lookup(LOGIN_MODULE_NAME, LoginRepository);
}

/** A login repository for the running app: a client of its own and the start-up's settings box. */
export function newLoginRepository(): LoginRepository {
  return new LoginRepository(new HttpClient(), getInitBox());
}

/** What the login logic reaches in the running app. */
function loginBlocDeps(): LoginBlocDeps {
  return {
    boxes: getInitBox(),
    files: fileCache,
    navigation: loginNavigation,
    repository: loginRepository,
  };
}

let loginBloc: LoginBloc | undefined;

/** The process-wide login logic, made at first use and kept until the process ends. */
export function getLoginBloc(): LoginBloc {
  loginBloc ??= new LoginBloc(loginBlocDeps());
  return loginBloc;
}
