/** The pictures fetched ahead, held for the rest of the run: the page reuses a picture it holds. */
const kept = new Map<string, HTMLImageElement>();

/**
 * Fetches `urls` now, once each per run, so that a screen drawn later shows them even when the
 * connection dropped in between: in a first session the service worker does not serve the page yet,
 * and only what the page itself already holds shows offline.
 */
export function keepPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (kept.has(url)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
    kept.set(url, picture);
  }
}
