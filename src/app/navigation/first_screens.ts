import type { Module } from '@lib/modular/module.ts';
import { NoRoutesError } from './routes.ts';

/**
 * The modules a shell starts at, which the root draws as soon as the start-up has ended: the login,
 * or the maintenance screen. They come with the screens' code, not lazily, and are installed by the
 * entry point from the route table, like the routes.
 */
export interface FirstScreens {
  readonly login: Module;
  readonly maintenance: Module;
}

let installed: FirstScreens | undefined;

export function installFirstScreens(screens: FirstScreens | undefined): void {
  installed = screens;
}

/** The installed first screens; fails when the entry point installed none. */
export function firstScreens(): FirstScreens {
  if (installed === undefined) throw new NoRoutesError();
  return installed;
}
