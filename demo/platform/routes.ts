import type { Route } from '../http/route.ts';
import { PLATFORM_API } from './api.ts';
import { INFO_ROUTES } from './info_pages.ts';
import { PICTURE_ROUTES } from './pictures.ts';
import { PRECADASTRO_ROUTES } from './precadastro.ts';
import { SPEEDTEST_ROUTES } from './speedtest.ts';

/** Everything the platform origin answers besides the admin API. */
export const PLATFORM_ROUTES: readonly Route[] = [
  ...PLATFORM_API,
  ...INFO_ROUTES,
  ...SPEEDTEST_ROUTES,
  ...PRECADASTRO_ROUTES,
  ...PICTURE_ROUTES,
];
