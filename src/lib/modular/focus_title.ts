/** What names a page, in the order tried: its title bar's title, then its main heading. */
const TITLE_SELECTOR = 'ion-title, h1';

/**
 * Moves the focus to the title of the page on top of `nav` (the page element itself when it has
 * no title), so a screen reader starts reading the new screen at its name. The title takes the
 * focus without joining the tab order, and the screen does not scroll to it.
 */
export function focusTopTitle(nav: Element): void {
  const pages = nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)');
  const top = pages[pages.length - 1];
  if (!(top instanceof HTMLElement)) return;
  const title = top.querySelector(TITLE_SELECTOR);
  const target = title instanceof HTMLElement ? title : top;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
