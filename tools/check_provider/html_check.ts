import { createRequire } from 'node:module';
import { type Browser, chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/environment.ts';
import { SANITIZER_CONFIG } from '../../src/ui/sanitizer_config.ts';
import { finding } from './findings.ts';
import type { Finding } from './report.ts';

/** What the app's sanitiser takes out of one provider text. */
export interface HtmlSanitiser {
  /** Each removed element or attribute, such as `<script>` or `style on <p>`. */
  removed(html: string): Promise<readonly string[]>;
  close(): Promise<void>;
}

/** A config value as it crosses into the browser: regular expressions travel as source and flags. */
type Portable = string | number | boolean | null | readonly Portable[] | { readonly [key: string]: Portable };

function portable(value: unknown): Portable {
  if (value instanceof RegExp) return { regexp: value.source, flags: value.flags };
  if (Array.isArray(value)) return value.map(portable);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, portable(item)]));
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return null;
}

/**
 * Runs in the page: the settings revived (regular expressions from source and flags), the text
 * sanitised, and what DOMPurify removed named. A text, so that no build step rewrites it.
 */
const IN_PAGE = `(html, settings) => {
  const revive = (value) => {
    if (Array.isArray(value)) return value.map(revive);
    if (value !== null && typeof value === 'object') {
      if (typeof value.regexp === 'string') return new RegExp(value.regexp, value.flags);
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, revive(v)]));
    }
    return value;
  };
  DOMPurify.sanitize(html, revive(settings));
  return DOMPurify.removed.map((item) => 'element' in item
    ? '<' + item.element.nodeName.toLowerCase() + '>'
    : (item.attribute ? item.attribute.name : '?') + ' on <' + item.from.nodeName.toLowerCase() + '>');
}`;

/**
 * DOMPurify needs a DOM, and no DOM for Node is installed here; an approximation would disagree with
 * the app. So the sanitiser runs where the app runs it: in Chromium (what Android's WebView is),
 * with DOMPurify's own build and the app's sanitiser settings. Without a Chromium, the check is skipped.
 */
export async function openSanitiser(): Promise<HtmlSanitiser | { readonly unavailable: string }> {
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  } catch (error) {
    const reason = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    return { unavailable: `DOMPurify needs a browser DOM and none could be started (${reason})` };
  }
  const page = await browser.newPage();
  await page.setContent('<!DOCTYPE html><html><head></head><body></body></html>');
  const script = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js');
  await page.addScriptTag({ path: script });
  const config = portable(SANITIZER_CONFIG);
  return {
    async removed(html) {
      const removed: unknown = await page.evaluate(
        `(${IN_PAGE})(${JSON.stringify(html)}, ${JSON.stringify(config)})`,
      );
      return Array.isArray(removed) ? removed.map(String) : [];
    },
    close: () => browser.close(),
  };
}

/** One provider text: what will not show. */
export async function htmlFindings(
  sanitiser: HtmlSanitiser,
  subject: string,
  html: string | undefined,
): Promise<Finding[]> {
  if (html === undefined || html === '') return [];
  const removed = await sanitiser.removed(html);
  if (removed.length === 0) return [finding(subject, 'HTML the app shows', 'nothing removed', 'ok')];
  const unique = [...new Set(removed)];
  return [
    finding(
      subject,
      'HTML the app shows',
      `removed: ${unique.join(', ')}`,
      'warning',
      'the sanitiser takes these out: they will not show or run',
    ),
  ];
}
