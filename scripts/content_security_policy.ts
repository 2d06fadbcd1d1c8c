/**
 * A build step for index.html: a Content Security Policy in a `<meta>` at the top of the head, so an
 * injected script does not run even if the sanitiser or a dependency ever lets one through. Inline
 * scripts are allowed by the hashes of those the build wrote (the splash-first loader), nothing else.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { BuildConfig } from '../src/app/BDBox/build_config.ts';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP source of a text's SHA-256, as the browser computes it over the element's text. */
function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hash sources of the page's inline scripts, in page order. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => hashSource(match[1] ?? ''));
}

/** What a policy is made from besides the app's own origin. */
interface PolicySources {
  /** Hashes of the page's inline scripts. */
  readonly scriptHashes: readonly string[];
  /** Origins the app talks to over plain HTTP (a loopback demo); HTTPS origins are allowed anyway. */
  readonly plainOrigins: readonly string[];
}

/**
 * The policy. Pictures come from any web address (provider texts, banners and the logo name them at
 * run time) and from `data:`/`blob:` (the inlined splash, the cached logo); the provider API's
 * address arrives at run time, so requests and the embedded pages (speed test, pre-registration) may
 * go to any HTTPS origin. Styles keep `'unsafe-inline'`, so the splash's inline style needs no hash:
 * Ionic adds `<style>` elements and style attributes at run time, and any hash in `style-src` would
 * switch `'unsafe-inline'` off and those with it. Styles
 * run no code, and what they could fetch is held to `img-src` and `font-src`. Fonts also come as
 * `data:`: the icon fonts, subset to the few glyphs the app draws, are small enough for the build to
 * inline into the dashboard's code.
 */
function policyText({ scriptHashes, plainOrigins }: PolicySources): string {
  const plain = plainOrigins.join(' ');
  const directives: readonly (readonly string[])[] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', 'http:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'https:', ...(plain ? [plain] : [])],
    ['frame-src', 'https:', ...(plain ? [plain] : [])],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['media-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The plain-HTTP origins of a build's settings; a demo build also reaches every loopback port. */
export function plainOriginsOf(config: BuildConfig, demo: boolean): string[] {
  const origins = new Set<string>();
  for (const address of [config.platformUrl, config.probeUrl]) {
    const url = new URL(address);
    if (url.protocol === 'http:') origins.add(url.origin);
  }
  if (demo) origins.add('http://127.0.0.1:*');
  return [...origins];
}

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

/** The page with the policy's `<meta>` right after its charset, before any script or style. */
function withPolicy(html: string, policy: string): string {
  const charset = CHARSET.exec(html);
  if (charset === null) throw new Error('index.html: no <meta charset> to put the policy after');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const end = charset.index + charset[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/** The build step; it runs after every step that writes inline scripts into the page. */
export function contentSecurityPolicy(plainOrigins: readonly string[]): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = policyText({ scriptHashes: inlineScriptHashes(html), plainOrigins });
        return withPolicy(html, policy);
      },
    },
  };
}
