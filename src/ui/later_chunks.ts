/**
 * Fetches ahead the script files the first screens do not load, so a later tap does not wait for
 * the network. The build writes their list into the page (see `scripts/later_chunks_plugin.ts`).
 * Each file is only fetched into the HTTP cache (`<link rel="prefetch">`): nothing is evaluated
 * before a screen imports it, so prefetching costs the main thread little.
 */

/** The id of the page's JSON list of files. */
export const LATER_CHUNKS_ID = 'app-later-chunks';

/** The files this page has asked for already. */
const asked = new Set<string>();

/** The files the page lists; none when the page has no list (development, tests) or a broken one. */
export function laterChunkFiles(doc: Document = document): string[] {
  const text = doc.getElementById(LATER_CHUNKS_ID)?.textContent;
  if (!text) return [];
  try {
    const files: unknown = JSON.parse(text);
    return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The steps that ask for the listed files, one link each, at the lowest priority the browser has;
 * a file is asked for once per page, whichever step gets to it first. Each link costs the browser
 * a fraction of a millisecond to start, so the caller spreads them over idle periods.
 */
export function laterChunkPrefetches(doc: Document = document): (() => void)[] {
  return laterChunkFiles(doc).map((file) => () => {
    if (asked.has(file)) return;
    asked.add(file);
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    // module scripts are fetched in CORS mode; the prefetch must match to be reused
    link.crossOrigin = '';
    link.href = file;
    doc.head.appendChild(link);
  });
}
