/**
 * `npm run demo`: the demo platform service and provider API on DEMO_PLATFORM_PORT (4780) and
 * DEMO_PROVIDER_PORT (4781), one console line per request. Ctrl-C stops them.
 */
import { startDemoServers } from './server.ts';

function port(name: string, fallback: number): number {
  const text = process.env[name];
  // An empty variable counts as unset. Without this test Number('') would give 0, which passes the
  // range check below.
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // Text such as "80a" becomes NaN and fails isInteger, as does 4780.5. Zero is accepted and lets
  // the system pick a free port.
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number (0-65535), not "${text}"`);
    process.exit(2);
  }
  return value;
}

const servers = await startDemoServers({
  host: process.env.DEMO_HOST || '127.0.0.1',
  platformPort: port('DEMO_PLATFORM_PORT', 4780),
  providerPort: port('DEMO_PROVIDER_PORT', 4781),
  verbose: true,
});

console.log('Quelmora demo servers');
console.log(`  platform service: ${servers.platformUrl}   (admin: ${servers.platformUrl}/__demo/)`);
console.log(`  provider API:     ${servers.providerApiUrl}`);
console.log('Ctrl-C stops them.\n');

let stopping = false;
async function stop(signal: string): Promise<void> {
  // A second signal while close is still pending exits at once with code 1, so a shutdown that
  // hangs can be cut short from the keyboard.
  if (stopping) {
    process.exit(1);
  }
  stopping = true;
  console.log(`\n${signal}: stopping the demo servers…`);
  await servers.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
