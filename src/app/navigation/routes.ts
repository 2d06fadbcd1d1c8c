import type { Module } from '../../lib/modular/module.ts';
import { appNavigator } from '../../lib/modular/navigator.ts';
import type { Contracts } from '../models/contracts_model.ts';

type NoArgs = Record<string, never>;

/**
 * Every module one screen opens for another, by name, with the arguments it is built from. A
 * feature opens another only through `pushRoute`/`replaceRoute` with a name from here, never by
 * importing the other feature's files.
 */
export interface RouteArgs {
  /** The start-up again, in a new app module (the login's "Tente novamente"). */
  AppModule: NoArgs;
  HomeModule: NoArgs;
  ChooseContractsModule: { readonly contracts: readonly Contracts[] };
  InvoicesModule: NoArgs;
  DuplicateBoletoModule: NoArgs;
  PaymentPromiseModule: NoArgs;
  SupportModule: NoArgs;
  TestVelocityModule: NoArgs;
  NotificationsModule: NoArgs;
  TipsModule: NoArgs;
  PrecadastroModule: {
    /** The pre-registration page's address; undefined when the place gave none. */
    readonly url: string | undefined;
    /** "Pessoa Fisica" or "Pessoa Juridica". */
    readonly tipo: string;
  };
}

export type RouteName = keyof RouteArgs;

/** How each route's module is loaded: lazily, so a feature's code arrives when it is first opened. */
export type RouteTable = { readonly [N in RouteName]: () => Promise<Module<RouteArgs[N]>> };

/** The arguments a route is opened with: none for a module built from nothing. */
type ArgsOf<N extends RouteName> = RouteArgs[N] extends NoArgs ? [] : [args: RouteArgs[N]];

export class NoRoutesError extends Error {
  constructor() {
    super('No route table is installed');
    this.name = 'NoRoutesError';
  }
}

let table: RouteTable | undefined;

/** Installs the app's route table; the entry point does it once, before anything is shown. */
export function installRoutes(routes: RouteTable | undefined): void {
  table = routes;
}

export async function loadRoute<N extends RouteName>(name: N): Promise<Module<RouteArgs[N]>> {
  if (table === undefined) throw new NoRoutesError();
  const load: () => Promise<Module<RouteArgs[N]>> = table[name];
  return await load();
}

/** Opens the named module on top of the current screen. */
export async function pushRoute<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
  await appNavigator.push(await loadRoute(name), args[0]);
}

/** Opens the named module in place of the current screen, which leaves the stack. */
export async function replaceRoute<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
  await appNavigator.replace(await loadRoute(name), args[0]);
}
