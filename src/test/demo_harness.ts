import { type DemoServers, startDemoServers } from '../../demo/server.ts';
import { type BuildConfig, readBuildConfig, setBuildConfigForTests } from '../config.ts';
import { readDemoEnv } from './demo_env.ts';

/** Demo servers on free loopback ports, with the build settings pointed at them. */
export interface DemoHarness {
  readonly servers: DemoServers;
  readonly config: BuildConfig;
  admin(path: string, body?: unknown): Promise<unknown>;
  reset(): Promise<void>;
  fault(path: string, fault: Record<string, unknown>, times?: number): Promise<void>;
  params(patch: Record<string, unknown>): Promise<void>;
  log(): Promise<{ path: string; method: string; keys: string[]; body: Record<string, unknown> | null }[]>;
  close(): Promise<void>;
}

export async function startDemoHarness(): Promise<DemoHarness> {
  const servers = await startDemoServers({ host: '127.0.0.1', platformPort: 0, providerPort: 0 });
  const config = readBuildConfig({
    ...readDemoEnv(),
    APP_PLATFORM_URL: servers.platformUrl,
    APP_PROBE_URL: `${servers.platformUrl}/probe`,
  });
  setBuildConfigForTests(config);
  const admin = async (path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${servers.platformUrl}/__demo/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`demo admin ${path}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  };
  return {
    servers,
    config,
    admin,
    reset: async () => void (await admin('reset', {})),
    fault: async (path, fault, times) =>
      void (await admin('fault', { path, ...(times ? { times } : {}), ...fault })),
    params: async (patch) => void (await admin('params', patch)),
    log: async () => (await admin('log')) as Awaited<ReturnType<DemoHarness['log']>>,
    close: async () => {
      setBuildConfigForTests(undefined);
      await servers.close();
    },
  };
}
