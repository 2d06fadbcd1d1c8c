const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * Every element of provider markup a tap can follow: an HTML or SVG `a` (SVG's with `href` or the
 * older `xlink:href`), and an image map's `area`. The selector `a` matches SVG's as well.
 */
const FOLLOWED = 'a, area';

/**
 * The link a tap landed in, if any. The target may belong to another document (the tip's frame),
 * so it is not tested with `instanceof`.
 */
function tappedLink(target: EventTarget | null): Element | null {
  const element = target as Element | null;
  return typeof element?.closest === 'function' ? element.closest(FOLLOWED) : null;
}

/** The address a link would follow, as written: `href`, else SVG's `xlink:href` (as browsers read them). */
function linkAddress(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
}

/**
 * Takes over a tap on a link inside `root`: the browser never follows it (so neither the app's window
 * nor a frame navigates) and its address, if it has one, goes to `open`. Returns the remover.
 */
export function takeOverLinks(root: Document | HTMLElement, open: (url: string) => void): () => void {
  const onClick = (event: Event) => {
    const link = tappedLink(event.target);
    if (!link) return;
    event.preventDefault();
    const address = linkAddress(link);
    if (address) open(address);
  };
  root.addEventListener('click', onClick, true);
  return () => root.removeEventListener('click', onClick, true);
}
