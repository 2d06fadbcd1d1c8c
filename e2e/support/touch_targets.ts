import type { Page } from '@playwright/test';

/** The smallest box a control may have, in CSS pixels each way. */
const MIN_TARGET = 44;

/**
 * What a customer can tap. An Ionic control is measured by its host element (the box that takes
 * the tap), not by the native element inside its shadow root or the input inside its field.
 */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  'ion-button',
  'ion-segment-button',
  'ion-toggle',
  'ion-item[button]',
  'ion-input',
  'ion-textarea',
].join(', ');

/** Controls whose box is a host's: skipped, since the host is measured. */
const INSIDE_A_HOST = 'ion-input input, ion-textarea textarea, ion-toggle input';

/** Each visible control in the viewport smaller than 44×44, as "name: width×height". */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ controls, insideHost, min }) => {
      const small: string[] = [];
      const topAt = (x: number, y: number): Element | null => {
        let top: Element | null = document.elementFromPoint(x, y);
        while (top?.shadowRoot) {
          const deeper = top.shadowRoot.elementFromPoint(x, y);
          if (!deeper || deeper === top) break;
          top = deeper;
        }
        return top;
      };
      const hostOf = (element: Element): Element | null => {
        const root = element.getRootNode();
        return root instanceof ShadowRoot ? root.host : null;
      };
      const covers = (outer: Element, inner: Element | null): boolean => {
        for (let at: Element | null = inner; at; at = at.parentElement ?? hostOf(at))
          if (at === outer) return true;
        return false;
      };
      for (const element of document.querySelectorAll(controls)) {
        if (element.matches(insideHost)) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (element.closest('[aria-hidden="true"], [inert]')) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
        const cx = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const cy = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
        const top = topAt(cx, cy);
        // a control under another layer (a page beneath, a dialog's backdrop) cannot be tapped now
        if (!top || !(covers(element, top) || covers(top, element))) continue;
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
        const name =
          element.getAttribute('aria-label') ??
          element.textContent?.trim().slice(0, 40) ??
          element.tagName.toLowerCase();
        small.push(
          `${element.tagName.toLowerCase()} "${name}": ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
      return small;
    },
    { controls: CONTROLS, insideHost: INSIDE_A_HOST, min: MIN_TARGET },
  );
}
