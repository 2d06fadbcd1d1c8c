import { HttpClient } from '@lib/http/index.ts';
import { bind } from '@lib/modular/container.ts';
import { defineModule } from '@lib/modular/module.ts';
import { HOME_MODULE_NAME, newHomeRepository } from './home_container.ts';
import { HomePage } from './home_page.tsx';
import { HomeRepository } from './repository/home_repository.ts';

/** The dashboard of the current contract; its repository makes the banner's server call. */
export const HomeModule = defineModule(HOME_MODULE_NAME, {
  binds: () => [bind(HomeRepository, () => newHomeRepository(new HttpClient()))],
  root: HomePage,
});
