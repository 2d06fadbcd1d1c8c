import { startDemoServers } from '../../demo/server.ts';
import { buildApp } from '../../scripts/build.ts';
import { e2eAppDir, e2ePorts } from './environment.ts';

/**
 * Builds the app against the test ports and starts the demo servers serving it. With
 * `E2E_SKIP_APP=1` nothing starts (the box tests bring their own page).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env.E2E_SKIP_APP === '1') return async () => {};
  const ports = e2ePorts();
  const platformUrl = `http://127.0.0.1:${ports.platform}`;
  process.env.APP_PLATFORM_URL = platformUrl;
  process.env.APP_PROBE_URL = `${platformUrl}/probe`;
  const outDir = e2eAppDir();
  await buildApp({ demo: true, outDir, quiet: true });
  const servers = await startDemoServers({
    host: '127.0.0.1',
    platformPort: ports.platform,
    providerPort: ports.provider,
    appDir: outDir,
    appPort: ports.app,
  });
  process.env.E2E_PLATFORM_URL = servers.platformUrl;
  process.env.E2E_PROVIDER_URL = servers.providerUrl;
  return async () => {
    await servers.close();
  };
}
