import type { CDPSession } from '@playwright/test';

/** A mobile network as DevTools emulates it: a delay before each response, and capped throughput. */
export interface NetworkProfile {
  /** Added to every request, from its start until its response headers arrive. */
  readonly latencyMs: number;
  readonly downloadKbps: number;
  readonly uploadKbps: number;
}

/** A slow 4G phone connection (the figures Lighthouse's mobile mode simulates). */
export const PHONE_NETWORK: NetworkProfile = { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 };

export function describeNetwork(profile: NetworkProfile): string {
  return (
    `${profile.latencyMs} ms latency per request, ${profile.downloadKbps / 1000} Mb/s down, ` +
    `${profile.uploadKbps} kb/s up`
  );
}

const bytesPerSecond = (kbps: number): number => (kbps * 1000) / 8;

/**
 * Puts the page behind `profile`. DevTools' emulation leaves out the CORS preflights, which the
 * browser's network layer sends on its own; those of requests to `apiOrigins` are held here for
 * the profile's latency instead, as the round trip they cost on a real network.
 */
export async function emulateNetwork(
  cdp: CDPSession,
  profile: NetworkProfile,
  apiOrigins: readonly string[],
): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: bytesPerSecond(profile.downloadKbps),
    uploadThroughput: bytesPerSecond(profile.uploadKbps),
  });
  cdp.on('Fetch.requestPaused', (paused) => {
    const go = () => {
      // the page may be gone by then: the request went with it
      cdp.send('Fetch.continueRequest', { requestId: paused.requestId }).catch(() => undefined);
    };
    if (paused.request.method === 'OPTIONS') setTimeout(go, profile.latencyMs);
    else go();
  });
  await cdp.send('Fetch.enable', { patterns: apiOrigins.map((origin) => ({ urlPattern: `${origin}/*` })) });
}
