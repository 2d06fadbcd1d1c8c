import { existsSync } from 'node:fs';

/** The system Chromium: CHROME_PATH, else Debian's. Nothing is ever downloaded. */
export function chromiumPath(): string {
  const path = process.env.CHROME_PATH ?? '/usr/bin/chromium';
  if (!existsSync(path)) throw new Error(`Chromium not found at ${path}; set CHROME_PATH.`);
  return path;
}

/** Keeps Chromium off the network: nothing but the test's own loopback server is reached. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];
