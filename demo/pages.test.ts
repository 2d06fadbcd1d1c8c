/*
 * Fetches the HTML pages and pictures of the platform origin and checks status, headers and
 * telling fragments of the content. Two server pairs run side by side: one with the default
 * assets, and one whose assets folder is an empty temporary directory, which forces the
 * placeholder path for pictures. The tests only read pages or submit forms, so no reset between
 * them is needed. Both pairs are closed before the temporary directory is removed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServers } from './server.ts';
import { post, startForTest } from './test_client.ts';

let servers: DemoServers;
let bare: DemoServers;
let emptyAssets: string;

beforeAll(async () => {
  servers = await startForTest();
  emptyAssets = await mkdtemp(join(tmpdir(), 'demo-assets-'));
  // With nothing in the folder, reading a picture fails, so this pair answers with generated
  // placeholders.
  bare = await startForTest({ assetsDir: emptyAssets });
});
afterAll(async () => {
  await servers.close();
  await bare.close();
  await rm(emptyAssets, { recursive: true, force: true });
});

/**
 * The first eight bytes of a PNG file, in hex. Comparing them proves that real image bytes
 * arrived, not just a matching content type.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';

describe('pages on the platform origin', () => {
  it('answers the connectivity probe with a small HTML page, also to HEAD', async () => {
    const answer = await fetch(`${servers.platformUrl}/probe`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await answer.text()).toContain('<html>');
    // HEAD is checked apart from GET because the probe is registered as a GET route, and a client
    // may probe without wanting the body.
    expect((await fetch(`${servers.platformUrl}/probe`, { method: 'HEAD' })).status).toBe(200);
  });

  it('serves the speed-test page and the bytes it measures with', async () => {
    const page = await (await fetch(`${servers.platformUrl}/demo/speedtest.html`)).text();
    expect(page).toContain('/demo/speedtest/download');
    expect(page).toContain('<script>');
    const download = await fetch(`${servers.platformUrl}/demo/speedtest/download?bytes=300000`);
    expect(download.headers.get('cache-control')).toBe('no-store');
    expect((await download.arrayBuffer()).byteLength).toBe(300000);
    const huge = await fetch(`${servers.platformUrl}/demo/speedtest/download?bytes=999999999`);
    // The requested size is capped: 999999999 bytes are asked for and 16 MiB, that is 16777216
    // bytes, come back.
    expect((await huge.arrayBuffer()).byteLength).toBe(16 * 1024 * 1024);
  });

  // headers.get gives null for an absent header, so the first row demands that neither framing
  // header is sent, and the second that both are.
  it.each([
    ['/demo/speedtest.html', null, null],
    ['/demo/speedtest-publico.html', 'DENY', "frame-ancestors 'none'"],
  ])('serves %s with framing headers %j and %j', async (path, frameOptions, policy) => {
    const answer = await fetch(`${servers.platformUrl}${path}`);
    expect(await answer.text()).toContain('Iniciar teste');
    expect(answer.headers.get('x-frame-options')).toBe(frameOptions);
    expect(answer.headers.get('content-security-policy')).toBe(policy);
  });

  it.each([
    ['pf', 'CPF'],
    ['pj', 'CNPJ'],
  ])('serves the pre-registration form for tipo=%s', async (tipo, document) => {
    const page = await (
      await fetch(`${servers.platformUrl}/demo/precadastro.html?tipo=${tipo}&cidade=Vale%20do%20Sereno`)
    ).text();
    expect(page).toContain('<form method="post" action="/demo/precadastro">');
    expect(page).toContain(`>${document} *</label>`);
    expect(page).toContain('Vale do Sereno');
  });

  it('escapes what the visitor sends, in the form and in the thank-you page', async () => {
    const hostile = '<script>alert(1)</script>"';
    const form = await (
      await fetch(`${servers.platformUrl}/demo/precadastro.html?cidade=${encodeURIComponent(hostile)}`)
    ).text();
    expect(form).not.toContain('<script>alert');
    // Holds each field that the 'pf' form requires and leaves out the optional email, so the
    // submission reaches the thank-you page.
    const fields = new URLSearchParams({
      tipo: 'pf',
      cidade: 'Centro',
      nome: hostile,
      documento: '123',
      telefone: '11999999999',
      endereco: 'Rua A',
    });
    const thanks = await post(
      `${servers.platformUrl}/demo/precadastro`,
      fields.toString(),
      'application/x-www-form-urlencoded',
    );
    expect(thanks.status).toBe(200);
    // Escaping uses numeric character references: < becomes &#60;, > becomes &#62; and the double
    // quote becomes &#34;. The closing ! belongs to the page, not to the name.
    expect(thanks.text).toContain('Obrigado, &#60;script&#62;alert(1)&#60;/script&#62;&#34;!');
    expect(thanks.text).not.toContain('<script>alert');
  });

  it('shows the form again when a required field is missing', async () => {
    // For 'pj' this leaves documento, responsavel, telefone and endereco empty. The form must come
    // back with the name already typed, so the visitor does not lose it.
    const fields = new URLSearchParams({ tipo: 'pj', cidade: 'Centro', nome: 'Loja' });
    const answer = await post(
      `${servers.platformUrl}/demo/precadastro`,
      fields.toString(),
      'application/x-www-form-urlencoded',
    );
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('Preencha os campos obrigatórios');
    expect(answer.text).toContain('value="Loja"');
  });

  it.each(['/demo/social/facebook.html', '/demo/social/instagram.html', '/demo/artigos/wifi.html'])(
    'serves the linked page %s',
    async (path) => {
      expect((await fetch(`${servers.platformUrl}${path}`)).status).toBe(200);
    },
  );

  it('answers 404 for an unknown article', async () => {
    // The name fits the path pattern and is also a property that plain objects inherit. A lookup
    // on an object literal would find something for it, while the Map of articles does not.
    expect((await fetch(`${servers.platformUrl}/demo/artigos/constructor.html`)).status).toBe(404);
  });
});

describe('pictures', () => {
  it.each(['/demo/logo.png', '/demo/ads/1.png', '/demo/ads/3.png'])('serves %s as a PNG', async (path) => {
    const answer = await fetch(`${servers.platformUrl}${path}`);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await answer.arrayBuffer())
        .subarray(0, 8)
        .toString('hex'),
    ).toBe(PNG_SIGNATURE);
  });

  it.each(['/demo/logo.png', '/demo/logo7.png', '/demo/ads/2.png'])(
    'serves a placeholder PNG for %s while the picture does not exist',
    async (path) => {
      const answer = await fetch(`${bare.platformUrl}${path}`);
      expect(answer.status).toBe(200);
      const bytes = Buffer.from(await answer.arrayBuffer());
      expect(bytes.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
      // After the 8-byte signature comes a 4-byte chunk length, so the type of the first chunk
      // sits at bytes 12 to 15.
      expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
      // The placeholder is 120 by 60, or 21660 bytes before compression. Staying under 1024 shows
      // that the small generated picture was served and that its uniform rows were deflated.
      expect(bytes.length).toBeLessThan(1024);
    },
  );
});
