import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { type TextLine, visibleTextLines } from './text_layout.ts';

type Rgb = readonly [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two opaque colours. */
function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Icon glyphs of the icon fonts sit in Unicode's private use area. */
function isIcon(text: string): boolean {
  return [...text].every((char) => {
    const code = char.codePointAt(0) ?? 0;
    return code >= 0xe000 && code <= 0xf8ff;
  });
}

/** The ratio a line needs: 3:1 for large text (24 px, or 18.66 px bold) and icons, else 4.5:1. */
function requiredRatio(line: TextLine): number {
  const large = line.fontSize >= 24 || (line.fontSize >= 18.66 && line.fontWeight >= 700);
  return large || isIcon(line.text) ? 3 : 4.5;
}

/** A style that makes every text (in shadow roots too) transparent, so what is behind it shows. */
async function hideText(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    const css =
      '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }';
    const roots: (Document | ShadowRoot)[] = [document];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) {
          roots.push(element.shadowRoot);
          collect(element.shadowRoot);
        }
      }
    };
    collect(document);
    for (const root of roots) {
      const container = root instanceof Document ? root.head : root;
      const old = container.querySelector(':scope > style[data-e2e-hide-text]');
      if (old) old.remove();
      if (hide) {
        const style = document.createElement('style');
        style.setAttribute('data-e2e-hide-text', '');
        style.textContent = css;
        container.append(style);
      }
    }
  }, hidden);
  // two frames, so the change is painted before the screenshot
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** A line whose colour does not stand out enough from what is behind it. */
export interface ContrastFault {
  readonly text: string;
  readonly ratio: number;
  readonly needed: number;
  readonly color: string;
  readonly background: string;
}

/**
 * Checks every visible text line in the viewport against what is painted behind it: a screenshot
 * with all text made transparent gives the background of each line's box (a gradient or a
 * picture too), the line's computed colour (with its opacity) is laid over each pixel of it, and
 * the ratio the darkest tenth of the box reaches is the line's ratio.
 */
export async function contrastFaults(page: Page): Promise<ContrastFault[]> {
  const lines = await visibleTextLines(page);
  await hideText(page, true);
  const png = PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  await hideText(page, false);
  const viewport = page.viewportSize() ?? { width: png.width, height: png.height };
  const scale = png.width / viewport.width;
  const faults: ContrastFault[] = [];
  for (const line of lines) {
    const [fr, fg, fb, alpha] = line.color;
    const ratios: number[] = [];
    let worst: Rgb = [255, 255, 255];
    let worstRatio = Number.POSITIVE_INFINITY;
    const x0 = Math.max(0, Math.floor(line.x * scale));
    const x1 = Math.min(png.width, Math.ceil((line.x + line.width) * scale));
    const y0 = Math.max(0, Math.floor(line.y * scale));
    const y1 = Math.min(png.height, Math.ceil((line.y + line.height) * scale));
    const step = Math.max(1, Math.floor(scale));
    for (let y = y0; y < y1; y += step) {
      for (let x = x0; x < x1; x += step) {
        const at = (y * png.width + x) * 4;
        const back: Rgb = [png.data[at] ?? 0, png.data[at + 1] ?? 0, png.data[at + 2] ?? 0];
        const fore: Rgb = [
          fr * alpha + back[0] * (1 - alpha),
          fg * alpha + back[1] * (1 - alpha),
          fb * alpha + back[2] * (1 - alpha),
        ];
        const ratio = contrastRatio(fore, back);
        ratios.push(ratio);
        if (ratio < worstRatio) {
          worstRatio = ratio;
          worst = back;
        }
      }
    }
    if (ratios.length === 0) continue;
    ratios.sort((a, b) => a - b);
    const ratio = ratios[Math.floor(ratios.length / 10)] ?? worstRatio;
    const needed = requiredRatio(line);
    if (ratio < needed) {
      faults.push({
        text: line.text,
        ratio: Math.round(ratio * 100) / 100,
        needed,
        color: `rgba(${fr}, ${fg}, ${fb}, ${Math.round(alpha * 100) / 100})`,
        background: `rgb(${worst.map(Math.round).join(', ')})`,
      });
    }
  }
  return faults;
}

/**
 * Runs `check` at each scroll position of `content` (an `ion-content`), from the top down to its
 * end, and returns the screen to the top; each position's findings are gathered without repeats.
 */
export async function atEachScroll<T>(
  content: Locator,
  check: (position: number) => Promise<readonly T[]>,
  key: (finding: T) => string,
): Promise<T[]> {
  const found = new Map<string, T>();
  const scrollTo = (top: number) =>
    content.evaluate(async (element, y) => {
      const scroller = await (element as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = y;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return { top: scroller.scrollTop, height: scroller.clientHeight, total: scroller.scrollHeight };
    }, top);
  let position = await scrollTo(0);
  for (let step = 0; step < 20; step += 1) {
    for (const finding of await check(step)) found.set(key(finding), finding);
    if (position.top + position.height >= position.total - 1) break;
    const next = await scrollTo(position.top + Math.floor(position.height * 0.8));
    if (next.top === position.top) break;
    position = next;
  }
  await scrollTo(0);
  return [...found.values()];
}
