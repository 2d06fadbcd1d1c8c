import type { Page } from '@playwright/test';

/** One line box of a visible text, as the page lays it out. */
export interface TextLine {
  readonly text: string;
  /** Which text node the line belongs to (lines of one node share it). */
  readonly node: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The text's colour with the opacity of the element and its ancestors folded into alpha. */
  readonly color: readonly [number, number, number, number];
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Why the text is cut, when it is: the box that clips it or its own overflow. */
  readonly clipped?: string;
}

/**
 * Every line of text the customer can see in the viewport now: text nodes (inside shadow roots
 * too) whose element is rendered, not transparent and not covered by another element at the
 * line's centre. Frames are not entered: their documents are the provider's.
 */
export function visibleTextLines(page: Page): Promise<TextLine[]> {
  return page.evaluate(() => {
    const lines: TextLine[] = [];
    const skipped = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'TITLE']);
    // the flat tree: a slotted node's parent is its slot inside the host's shadow root
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const root = node.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    };
    const composedContains = (outer: Element, inner: Element | null): boolean => {
      for (let at: Element | null = inner; at; at = parentOf(at)) if (at === outer) return true;
      return false;
    };
    const topAt = (x: number, y: number): Element | null => {
      let top: Element | null = document.elementFromPoint(x, y);
      while (top?.shadowRoot) {
        const deeper = top.shadowRoot.elementFromPoint(x, y);
        if (!deeper || deeper === top) break;
        top = deeper;
      }
      return top;
    };
    const opacityOf = (element: Element): number => {
      let opacity = 1;
      for (let at: Element | null = element; at; at = parentOf(at)) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return opacity;
    };
    const rgba = (css: string): [number, number, number, number] => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 1];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    /** The first ancestor box that hides what overflows it and cuts this rectangle, if any. */
    const clipOf = (element: Element, rect: DOMRect): string | undefined => {
      const own = getComputedStyle(element);
      if (
        own.overflowX !== 'visible' &&
        element instanceof HTMLElement &&
        element.scrollWidth > element.clientWidth + 1 &&
        own.overflowX !== 'auto' &&
        own.overflowX !== 'scroll'
      )
        return `its own box (${element.clientWidth}px wide, text ${element.scrollWidth}px)`;
      for (let at: Element | null = element; at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        if (scrolls(style.overflowY) || scrolls(style.overflowX)) return undefined;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        const cutX =
          style.overflowX !== 'visible' && (rect.left < box.left - 1 || rect.right > box.right + 1);
        const cutY =
          style.overflowY !== 'visible' && (rect.top < box.top - 1 || rect.bottom > box.bottom + 1);
        if (cutX || cutY) return `${at.tagName.toLowerCase()}.${[...at.classList].join('.')}`;
      }
      return undefined;
    };
    let nodeIndex = 0;
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) visit(node.shadowRoot);
          continue;
        }
        const text = node.textContent?.trim() ?? '';
        const element = parentOf(node);
        if (!text || !element || skipped.has(element.tagName)) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const style = getComputedStyle(element);
        const [r, g, b, a] = rgba(style.color);
        const alpha = a * opacityOf(element);
        if (alpha < 0.05) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        nodeIndex += 1;
        for (const rect of range.getClientRects()) {
          if (rect.width < 1 || rect.height < 1) continue;
          if (rect.bottom <= 0 || rect.right <= 0 || rect.top >= innerHeight || rect.left >= innerWidth)
            continue;
          const cx = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
          const cy = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
          const top = topAt(cx, cy);
          if (!top || !(composedContains(element, top) || composedContains(top, element))) continue;
          const clipped = clipOf(element, rect);
          lines.push({
            text: text.slice(0, 60),
            node: nodeIndex,
            x: rect.left,
            y: rect.top,
            width: rect.width,
            height: rect.height,
            color: [r, g, b, alpha],
            fontSize: Number.parseFloat(style.fontSize),
            fontWeight: Number(style.fontWeight) || 400,
            ...(clipped ? { clipped } : {}),
          });
        }
      }
    };
    visit(document.body);
    return lines;
  });
}

/** Clipped lines and pairs of lines of different texts that overlap, one sentence each. */
export function layoutFaults(lines: readonly TextLine[]): string[] {
  const faults = lines
    .filter((line) => line.clipped !== undefined)
    .map((line) => `"${line.text}" is cut by ${line.clipped}`);
  for (const [i, a] of lines.entries()) {
    for (const b of lines.slice(i + 1)) {
      if (a.node === b.node) continue;
      const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      // line boxes of neighbouring lines may touch by a pixel or two
      if (width > 2 && height > Math.min(a.height, b.height) * 0.3) {
        faults.push(`"${a.text}" overlaps "${b.text}"`);
      }
    }
  }
  return faults;
}

/**
 * Scales every font size (and line heights given in pixels) by `factor`, as a phone's font-size
 * setting does through the WebView: each element gets its computed size times the factor, so
 * nested sizes do not compound. Elements the screen adds later get the same treatment.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((by) => {
    const done = new WeakSet<Element>();
    let firstPass = true;
    const scale = (root: Node) => {
      const elements: Element[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (!done.has(node)) elements.push(node);
          if (node.shadowRoot) scale(node.shadowRoot);
        }
      }
      const sizes = elements.map((element) => {
        const style = getComputedStyle(element);
        const parent = element.parentElement ?? (element.parentNode as ShadowRoot | null)?.host;
        const inherited = parent ? getComputedStyle(parent).fontSize === style.fontSize : false;
        return [style.fontSize, style.lineHeight, inherited] as const;
      });
      elements.forEach((element, index) => {
        if (!(element instanceof HTMLElement || element instanceof SVGElement)) return;
        const [fontSize, lineHeight, inherited] = sizes[index] ?? ['16px', 'normal', false];
        done.add(element);
        // an element added later that inherits its size already has the scaled one
        if (!firstPass && inherited) return;
        element.style.setProperty('font-size', `${Number.parseFloat(fontSize) * by}px`, 'important');
        if (lineHeight.endsWith('px'))
          element.style.setProperty('line-height', `${Number.parseFloat(lineHeight) * by}px`, 'important');
      });
    };
    scale(document.documentElement);
    firstPass = false;
    new MutationObserver(() => scale(document.documentElement)).observe(document.documentElement, {
      childList: true,
      subtree: true,
    });
  }, factor);
}
