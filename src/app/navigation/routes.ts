import { debugLog } from '@lib/debug_log.ts';
import type { Module } from '@lib/modular/module.ts';
import { appNavigator } from '@lib/modular/navigator.ts';
import { NO_CONNECTION_NOTICE, NO_CONNECTION_PICTURE } from '@ui/no_connection_view.tsx';
import { notice } from '@ui/notice.tsx';
import { keepPictures } from '@ui/pictures_ahead.ts';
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
  /** The barcode of a bank slip, drawn from its typeable line as the provider sent it. */
  BarcodeModule: { readonly line: string };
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
export type ArgsOf<N extends RouteName> = RouteArgs[N] extends NoArgs ? [] : [args: RouteArgs[N]];

export class NoRoutesError extends Error {
  constructor() {
    super('No route table is installed');
    this.name = 'NoRoutesError';
  }
}

/**
 * A screen could not be opened because its code did not arrive (no network, a failed download).
 * The customer has already been told with the no-connection notice; whoever opened the screen
 * stays where it is and need not tell again.
 */
export class RouteLoadError extends Error {
  constructor(
    readonly route: RouteName,
    options: { readonly cause: unknown },
  ) {
    super(`The ${route} screen could not be loaded`, options);
    this.name = 'RouteLoadError';
  }
}

let table: RouteTable | undefined;
let loadShared: () => Promise<unknown> = () => Promise.resolve();
/**
 * The modules whose code has arrived, by name (each set by `loadModule` under its own route's
 * name), and whether the code all screens share has.
 */
const arrived = new Map<RouteName, unknown>();
let sharedArrived = false;

async function loadModule<N extends RouteName>(routes: RouteTable, name: N): Promise<Module<RouteArgs[N]>> {
  const module = await routes[name]();
  arrived.set(name, module);
  return module;
}

/**
 * Installs the app's route table; the entry point does it once, before anything is shown.
 * `shared` loads the code every screen but the first needs beside its own (the screen stack).
 */
export function installRoutes(routes: RouteTable | undefined, shared?: () => Promise<unknown>): void {
  table = routes;
  loadShared = shared ?? (() => Promise.resolve());
  arrived.clear();
  sharedArrived = false;
}

/**
 * The named module when its code, and the code every screen shares, has already arrived (opened
 * before, or loaded ahead): an opening can then begin in the tap's own task. Resolving even a loaded
 * module's import takes the browser a task or more, which a busy frame can put later still.
 */
export function arrivedRoute<N extends RouteName>(name: N): Module<RouteArgs[N]> | undefined {
  return sharedArrived ? (arrived.get(name) as Module<RouteArgs[N]> | undefined) : undefined;
}

/**
 * The named module, its code loaded first when this is its first opening, with the code every
 * screen shares (see `installRoutes`). Every screen opening passes here: a load that fails shows
 * the no-connection notice and fails with a `RouteLoadError`. A later opening tries the load again.
 */
export async function loadRoute<N extends RouteName>(name: N): Promise<Module<RouteArgs[N]>> {
  if (table === undefined) throw new NoRoutesError();
  const routes = table;
  try {
    const [module] = await Promise.all([
      loadModule(routes, name),
      loadShared().then(() => {
        sharedArrived = true;
      }),
    ]);
    return module;
  } catch (error) {
    debugLog('navigation', 'a screen could not be loaded', { route: name, error });
    notice(NO_CONNECTION_NOTICE);
    throw new RouteLoadError(name, { cause: error });
  }
}

/**
 * Loads the named module's code ahead, without opening it, with the pictures it draws before any
 * answer and the no-connection view's, so a later opening needs no network; a failure is only noted
 * (the opening loads it again and reports what it meets).
 */
export async function preloadRoute(name: RouteName): Promise<void> {
  if (table === undefined) return;
  try {
    const module = await loadModule(table, name);
    keepPictures([NO_CONNECTION_PICTURE, ...(module.pictures ?? [])]);
  } catch (error) {
    debugLog('navigation', 'a screen could not be loaded ahead', { route: name, error });
  }
}

/** Opens the named module on top of the current screen. */
export async function pushRoute<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
  await appNavigator.push(await loadRoute(name), args[0]);
}

/** Opens the named module in place of the current screen, which leaves the stack. */
export async function replaceRoute<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
  await appNavigator.replace(await loadRoute(name), args[0]);
}
