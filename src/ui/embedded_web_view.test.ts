/*
 * Checks the two pure functions behind the embedded frame, without rendering it: which addresses
 * may be loaded, and which sandbox flags a page gets depending on whether it shares the app's
 * origin.
 */
import { describe, expect, it } from 'vitest';
import { webViewAddress, webViewSandbox } from './embedded_web_view.tsx';

describe('embedded web view', () => {
  // The accepted addresses are already in normalised form, so the parsed `href` equals the input.
  // Blank, unparsable, missing and non-http(s) values must all give undefined.
  it.each([
    ['https://cadastro.example/form?tipo=pj', 'https://cadastro.example/form?tipo=pj'],
    ['http://127.0.0.1:4780/demo/precadastro.html', 'http://127.0.0.1:4780/demo/precadastro.html'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['  ', undefined],
    ['not an address', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('loads %j as %j', (url, address) => {
    expect(webViewAddress(url)).toBe(address);
  });

  // The flags expected whatever the origin; only `allow-same-origin` varies between the cases.
  const EVERY_PAGE = [
    'allow-forms',
    'allow-modals',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-scripts',
  ];

  // The app's origin is port 4782 here. Port 4780 on the same host therefore counts as foreign and
  // keeps `allow-same-origin`, while 4782 loses it. Without an address there is no origin to
  // match, so the flag stays.
  it.each([
    [
      'a page of another origin keeps its own',
      'https://cadastro.example/form',
      [...EVERY_PAGE, 'allow-same-origin'],
    ],
    [
      'another port is another origin',
      'http://127.0.0.1:4780/demo/speedtest.html',
      [...EVERY_PAGE, 'allow-same-origin'],
    ],
    ["a page of the app's own origin does not", 'http://127.0.0.1:4782/index.html', EVERY_PAGE],
    ['no address', undefined, [...EVERY_PAGE, 'allow-same-origin']],
  ])('sandbox: %s', (_case, address, flags) => {
    const sandbox = webViewSandbox(address, 'http://127.0.0.1:4782').split(' ');
    // Both sides are sorted because the order of sandbox flags carries no meaning.
    expect([...sandbox].sort()).toEqual([...flags].sort());
    // never scripts together with the app's own origin: the page could lift its own sandbox
    if (address !== undefined && new URL(address).origin === 'http://127.0.0.1:4782')
      expect(sandbox).not.toContain('allow-same-origin');
  });
});
