/*
 * Starts demo servers for a test file, points the app's build settings at them and forwards
 * control calls through an admin client. The harness is handed out before anything runs, and its
 * members work only between start and close. Servers, settings and client are kept in one value,
 * so they become available and disappear together.
 */
import { type BuildConfig, readBuildConfig, setBuildConfigForTests } from '@app/BDBox/build_config.ts';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type AdsMode, DemoAdminClient, type Fault, type LoggedRequest } from '../../demo/admin_client.ts';
import { type DemoServers, startDemoServers } from '../../demo/server.ts';
import { readDemoEnv } from './demo_env.ts';

/** Demo servers on free loopback ports, with the build settings pointed at them. */
export interface DemoHarness {
  readonly servers: DemoServers;
  readonly config: BuildConfig;
  reset(): Promise<void>;
  fault(path: string, fault: Fault, times?: number): Promise<void>;
  params(patch: Readonly<Record<string, unknown>>): Promise<void>;
  ads(mode: AdsMode): Promise<void>;
  log(): Promise<LoggedRequest[]>;
}

interface Running {
  readonly servers: DemoServers;
  readonly config: BuildConfig;
  readonly admin: DemoAdminClient;
}

class LoopbackDemo implements DemoHarness {
  private running: Running | undefined;

  async start(): Promise<void> {
    const servers = await startDemoServers({ host: '127.0.0.1', platformPort: 0, providerPort: 0 });
    // Built after the servers start, since port 0 leaves the choice of port to the system. The
    // addresses come after the spread so that they win over the same keys in `.env.demo`.
    const config = readBuildConfig({
      ...readDemoEnv(),
      APP_PLATFORM_URL: servers.platformUrl,
      APP_PROBE_URL: `${servers.platformUrl}/probe`,
    });
    setBuildConfigForTests(config);
    this.running = { servers, config, admin: new DemoAdminClient(servers.platformUrl) };
  }

  /**
   * Reading `servers` or `config` while the test file is still being collected throws here, for
   * example by destructuring the harness at the top of the file; read them inside a test or hook.
   */
  private get current(): Running {
    if (!this.running) throw new Error('the demo servers are not running (yet)');
    return this.running;
  }

  get servers(): DemoServers {
    return this.current.servers;
  }
  get config(): BuildConfig {
    return this.current.config;
  }
  reset(): Promise<void> {
    return this.current.admin.reset();
  }
  fault(path: string, fault: Fault, times?: number): Promise<void> {
    return this.current.admin.fault(path, fault, times);
  }
  params(patch: Readonly<Record<string, unknown>>): Promise<void> {
    return this.current.admin.params(patch);
  }
  ads(mode: AdsMode): Promise<void> {
    return this.current.admin.ads(mode);
  }
  log(): Promise<LoggedRequest[]> {
    return this.current.admin.log();
  }

  async close(): Promise<void> {
    // Taken and cleared first, so a second close, or one after a start that failed, returns
    // without touching the settings.
    const running = this.running;
    this.running = undefined;
    if (!running) return;
    setBuildConfigForTests(undefined);
    await running.servers.close();
  }
}

/**
 * Demo servers for the tests of one file: started before the first test, back to the seed before
 * each test, stopped after the last. Call it at the top of the file.
 */
export function demoHarnessForFile(): DemoHarness {
  const demo = new LoopbackDemo();
  beforeAll(() => demo.start());
  afterAll(() => demo.close());
  // Returning the promise makes the runner wait for the reset, so a fault or parameter set by one
  // test is not carried into the next by a reset still under way.
  beforeEach(() => demo.reset());
  return demo;
}
