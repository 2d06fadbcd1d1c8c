import { describe, expect, it } from 'vitest';
import { webViewAddress, webViewSandbox } from './embedded_web_view.tsx';

describe('embedded web view', () => {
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

  it.each([
    ['https://cadastro.example/form', 'allow-scripts allow-forms allow-same-origin'],
    ['http://127.0.0.1:4782/index.html', 'allow-scripts allow-forms'],
    [undefined, 'allow-scripts allow-forms allow-same-origin'],
  ])('sandboxes %j as %j', (address, sandbox) => {
    expect(webViewSandbox(address, 'http://127.0.0.1:4782')).toBe(sandbox);
  });
});
