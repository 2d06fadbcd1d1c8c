/**
 * `npm start`: builds the app with the demo settings, starts the demo servers and serves the app
 * on 127.0.0.1. Ctrl-C stops everything.
 */
import { startDemoServers } from '../demo/server.ts';
import { buildApp, errorMessage } from './build.ts';

const PLATFORM_PORT = 4780; // the platform address in .env.demo
const PROVIDER_PORT = 4781;
const APP_PORT = Number(process.env.APP_PORT ?? 4782);

try {
  await buildApp({ demo: true, outDir: 'dist', quiet: true });
} catch (error) {
  console.error(`Build failed: ${errorMessage(error)}`);
  process.exit(1);
}
const servers = await startDemoServers({
  host: '127.0.0.1',
  platformPort: PLATFORM_PORT,
  providerPort: PROVIDER_PORT,
  appDir: 'dist',
  appPort: APP_PORT,
});
console.log(`Platform service (demo): ${servers.platformUrl}`);
console.log(`Provider API (demo):     ${servers.providerUrl}`);
console.log(`\nApp: ${servers.appUrl}\n\nPress Ctrl-C to stop.`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await servers.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
