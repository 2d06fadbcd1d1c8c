import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Chromium to drive: `CHROME_PATH`, else the first `chromium` (or Chrome) on PATH. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install the Debian package chromium or set CHROME_PATH');
}

/**
 * Ports of the browser tests' demo servers and app. `E2E_PORT_BASE` moves all three, so two test
 * runs on one machine do not meet.
 */
export function e2ePorts(): { platform: number; provider: number; app: number } {
  const base = Number(process.env.E2E_PORT_BASE ?? 4790);
  return { platform: base, provider: base + 1, app: base + 2 };
}

/** The folder the browser tests' build of the app is written to (one per port base). */
export function e2eAppDir(): string {
  return `dist-e2e-${e2ePorts().platform}`;
}

/** Keeps Chromium off the network: nothing but the tests' own loopback servers is reached. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];
