import type { JsonValue } from '@lib/json/index.ts';
import type { FileCache } from '@platform/file_cache.ts';
import { withTimeout } from '@platform/with_timeout.ts';
import { STANDARD_TIMEOUT_MS } from './endpoints.ts';

/**
 * Begins the download of the provider's logo into the file cache when the cache lacks the file,
 * with the standard limit; yields whether it downloaded. Undefined for an address that is not a
 * text or is empty (nothing to download). A failure is left to whoever waits for the result, and
 * is never reported as unhandled meanwhile.
 */
export function downloadLogoIfMissing(
  files: () => FileCache,
  logo: JsonValue | undefined,
): Promise<boolean> | undefined {
  if (typeof logo !== 'string' || logo.trim() === '') return undefined;
  const download = (async () => {
    const cache = files();
    if (await cache.has(logo)) return false;
    await withTimeout(cache.download(logo), STANDARD_TIMEOUT_MS, 'the logo download');
    return true;
  })();
  download.catch(() => undefined);
  return download;
}
