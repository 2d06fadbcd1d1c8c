import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { staticAppHandler } from './app_static.ts';
import { htmlErrorPage, jsonError } from './http/response.ts';
import type { DemoContext } from './http/route.ts';
import { Waits } from './http/timers.ts';
import { type OriginSetup, serveRequest } from './pipeline.ts';
import { PLATFORM_ROUTES } from './platform/routes.ts';
import { PROVIDER_API } from './provider/api.ts';
import { buildSeed, PROVIDER_API_PREFIX } from './seed.ts';
import { readDemoTenants, type Tenants } from './settings.ts';
import { DemoState } from './state.ts';

export interface DemoServerOptions {
  /** Address to listen on; default 127.0.0.1. */
  readonly host?: string;
  /** 0 picks a free port; the returned URLs carry the real one. */
  readonly platformPort: number;
  readonly providerPort: number;
  /** A built web app to serve on its own origin (relative paths from the working directory). */
  readonly appDir?: string;
  /** Port of the app's origin; default 0. */
  readonly appPort?: number;
  /** Serves the app's text files gzip-compressed to clients that accept it; default off. */
  readonly compressApp?: boolean;
  /** One console line per request; default: on when DEMO_VERBOSE=1. */
  readonly verbose?: boolean;
  /** Where the console lines go (default `console.log`). */
  readonly logLine?: (line: string) => void;
  /** Tenant credentials to accept; default: those of `.env.demo`. */
  readonly tenants?: Tenants;
  /** Folder of the demo pictures; default `demo/assets`. */
  readonly assetsDir?: string;
}

export interface DemoServers {
  /** Platform service origin, e.g. `http://127.0.0.1:4780` (paths `/_api/*.php`, `/__demo/*`). */
  readonly platformUrl: string;
  /** Provider API origin, e.g. `http://127.0.0.1:4781`; the API itself lives under `/api/v1`. */
  readonly providerUrl: string;
  /** The provider API base the login entry hands out as `ws`: `providerUrl` + `/api/v1`. */
  readonly providerApiUrl: string;
  /** Origin of the built app, when `appDir` was given. */
  readonly appUrl?: string;
  close(): Promise<void>;
}

const DEFAULT_ASSETS = fileURLToPath(new URL('./assets', import.meta.url));

const PLATFORM: OriginSetup = {
  origin: 'platform',
  routes: PLATFORM_ROUTES,
  notFound: () => htmlErrorPage(404),
  admin: true,
};

const PROVIDER: OriginSetup = {
  origin: 'provider',
  routes: PROVIDER_API,
  notFound: () => jsonError(404, 'Rota não encontrada'),
  admin: false,
};

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((done) => {
    if (!server.listening) return done();
    server.close(() => done());
    server.closeAllConnections();
  });
}

/** The host part of a URL for a listening address; a wildcard address is reached on loopback. */
function urlHost(host: string): string {
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return reachable.includes(':') ? `[${reachable}]` : reachable;
}

/**
 * Starts the demo platform service and provider API (and, with `appDir`, the built app), each
 * on its own loopback origin, sharing one state.
 */
export async function startDemoServers(options: DemoServerOptions): Promise<DemoServers> {
  const host = options.host ?? '127.0.0.1';
  const tenants = options.tenants ?? readDemoTenants();
  const verbose = options.verbose ?? process.env.DEMO_VERBOSE === '1';
  const logLine = verbose ? (options.logLine ?? ((line: string) => console.log(line))) : undefined;
  const waits = new Waits();
  let context: DemoContext | undefined;
  const deps = { context: () => context, waits, logLine };

  const handler = (setup: OriginSetup) => (req: IncomingMessage, res: ServerResponse) => {
    serveRequest(setup, deps, req, res).catch((error: unknown) => {
      console.error(`demo server: ${setup.origin} request failed:`, error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  };
  const servers: Server[] = [];
  const closeAll = async () => {
    waits.cancelAll();
    await Promise.all(servers.map(shut));
  };

  try {
    const platform = createServer(handler(PLATFORM));
    servers.push(platform);
    const platformPort = await listen(platform, options.platformPort, host);
    const provider = createServer(handler(PROVIDER));
    servers.push(provider);
    const providerPort = await listen(provider, options.providerPort, host);

    const platformUrl = `http://${urlHost(host)}:${platformPort}`;
    const providerUrl = `http://${urlHost(host)}:${providerPort}`;
    const providerApiUrl = `${providerUrl}${PROVIDER_API_PREFIX}`;
    const urls = { platform: platformUrl, provider: providerUrl, providerApi: providerApiUrl };
    context = {
      state: new DemoState(buildSeed(urls)),
      tenants,
      urls,
      assetsDir: options.assetsDir ?? DEFAULT_ASSETS,
    };

    let appUrl: string | undefined;
    if (options.appDir !== undefined) {
      const app = createServer(
        staticAppHandler(resolve(options.appDir), { compress: options.compressApp === true }),
      );
      servers.push(app);
      appUrl = `http://${urlHost(host)}:${await listen(app, options.appPort ?? 0, host)}`;
    }
    return {
      platformUrl,
      providerUrl,
      providerApiUrl,
      ...(appUrl === undefined ? {} : { appUrl }),
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
