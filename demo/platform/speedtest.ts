/*
 * Serves a speed test page together with the endpoints its script measures against. The browser
 * script times five small ping requests, then three downloads of growing size, and shows the best
 * result of each. One prebuilt page is served at two paths, one of them with headers that forbid
 * framing. Measurement answers are marked `no-store`, because a cached answer would time the
 * browser instead of the network.
 */
import { randomBytes } from 'node:crypto';
import { demoPage } from '../http/html.ts';
import { bytesAnswer, htmlAnswer } from '../http/response.ts';
import type { Route } from '../http/route.ts';

const SPEEDTEST_PATH = '/demo/speedtest.html';
/** The same test as a public speed test sends it: it refuses to be shown inside another page. */
const UNFRAMEABLE_SPEEDTEST_PATH = '/demo/speedtest-publico.html';
const ABOUT_PATH = '/demo/speedtest/como-funciona.html';
const DOWNLOAD_PATH = '/demo/speedtest/download';
const PING_PATH = '/demo/speedtest/ping';
/**
 * Caps the buffer one request can make the server allocate. The script's largest download, 4194304
 * bytes, must stay below it to arrive in full.
 */
const MAX_DOWNLOAD_BYTES = 16 * 1024 * 1024;
const DEFAULT_DOWNLOAD_BYTES = 2 * 1024 * 1024;

/** Incompressible bytes, repeated to the size asked for. */
const NOISE = randomBytes(256 * 1024);

/**
 * Builds a body of the requested size by repeating `NOISE`, which avoids generating random bytes
 * for every request.
 */
function downloadBytes(query: URLSearchParams): Buffer {
  const asked = Number(query.get('bytes') ?? DEFAULT_DOWNLOAD_BYTES);
  // Missing, empty, non-numeric, fractional, zero and negative sizes all give the default of
  // 2097152 bytes; a request for 20000000 is cut to 16777216.
  const size =
    Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_DOWNLOAD_BYTES) : DEFAULT_DOWNLOAD_BYTES;
  const out = Buffer.allocUnsafe(size);
  // `allocUnsafe` leaves old memory in the buffer, so this loop has to overwrite every byte. For
  // 600000 bytes it copies 262144 twice, then the remaining 75712.
  for (let at = 0; at < size; at += NOISE.length) NOISE.copy(out, at, 0, Math.min(NOISE.length, size - at));
  return out;
}

/**
 * The two paths are filled in when the module loads; the rest runs in the browser. The lowest ping
 * is kept because delays only ever add time. A download of 1048576 bytes in 0.5 s counts as 16.8
 * Mbps, and elapsed time is held to at least 1 ms so the division stays finite. The bar is full at
 * 1000 Mbps, so 250 Mbps fills 25%. The button stays disabled during a run, which prevents
 * overlapping runs from competing for bandwidth.
 */
const SCRIPT = `
<script>
(() => {
  const $ = (id) => document.getElementById(id);
  const fresh = () => Date.now() + '-' + Math.random().toString(36).slice(2);
  async function ping() {
    const t0 = performance.now();
    const answer = await fetch('${PING_PATH}?n=' + fresh(), { cache: 'no-store' });
    await answer.text();
    return performance.now() - t0;
  }
  async function download(bytes) {
    const t0 = performance.now();
    const answer = await fetch('${DOWNLOAD_PATH}?bytes=' + bytes + '&n=' + fresh(), { cache: 'no-store' });
    if (!answer.ok) throw new Error('HTTP ' + answer.status);
    const body = await answer.arrayBuffer();
    const seconds = Math.max((performance.now() - t0) / 1000, 0.001);
    return (body.byteLength * 8) / seconds / 1e6;
  }
  async function run() {
    const button = $('start');
    button.disabled = true;
    $('status').textContent = 'Medindo a latência…';
    $('ping').textContent = '–';
    $('down').textContent = '–';
    try {
      const pings = [];
      for (let i = 0; i < 5; i++) pings.push(await ping());
      $('ping').textContent = Math.min(...pings).toFixed(0) + ' ms';
      $('status').textContent = 'Medindo o download…';
      const rates = [];
      for (const size of [262144, 1048576, 4194304]) {
        rates.push(await download(size));
        $('down').textContent = Math.max(...rates).toFixed(1) + ' Mbps';
        $('bar').style.width = Math.min(100, (Math.max(...rates) / 10)).toFixed(0) + '%';
      }
      $('status').textContent = 'Teste concluído.';
    } catch (error) {
      $('status').textContent = 'Não foi possível concluir o teste (' + error.message + ').';
    } finally {
      button.disabled = false;
    }
  }
  $('start').addEventListener('click', run);
  $('share').addEventListener('click', () => {
    alert('Latência: ' + $('ping').textContent + ' · Download: ' + $('down').textContent);
  });
})();
</script>`;

/**
 * Built once at load, so `SCRIPT` and `ABOUT_PATH` must be declared above it. The ids `start`,
 * `status`, `ping`, `down`, `bar` and `share` are the ones the script looks up.
 */
const PAGE = demoPage(
  'Teste de velocidade',
  `<h1>Teste de velocidade</h1>
<p>Mede a latência e a velocidade de download até o servidor da Quelmora.</p>
<p><button id="start" type="button">Iniciar teste</button></p>
<p id="status" role="status">Toque em “Iniciar teste”.</p>
<dl>
  <dt>Latência</dt><dd id="ping">–</dd>
  <dt>Download</dt><dd id="down">–</dd>
</dl>
<div style="background:#ddd;border-radius:6px;height:12px;overflow:hidden"><div id="bar" style="background:#ff9800;height:12px;width:0"></div></div>
<p><button id="share" type="button">Compartilhar resultado</button></p>
<p><a href="${ABOUT_PATH}">Como funciona o teste</a> · <a href="${ABOUT_PATH}" target="_blank">abrir em nova aba</a></p>
${SCRIPT}`,
);

const ABOUT_PAGE = demoPage(
  'Como funciona o teste',
  `<h1>Como funciona o teste</h1>
<p>O teste mede quanto tempo o servidor da Quelmora leva para responder (latência) e quantos megabits
por segundo chegam até você (download).</p>
<p>Para um resultado fiel, feche outros aplicativos que usam a internet durante o teste.</p>
<p><a href="${SPEEDTEST_PATH}">Voltar ao teste</a></p>`,
);

/** What a page sends to be never shown inside a frame of another page. */
const REFUSE_FRAMING = { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" };

export const SPEEDTEST_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    path: SPEEDTEST_PATH,
    handle: () => htmlAnswer(200, PAGE, { 'Cache-Control': 'no-cache' }),
  },
  {
    method: 'GET',
    path: UNFRAMEABLE_SPEEDTEST_PATH,
    handle: () => htmlAnswer(200, PAGE, { 'Cache-Control': 'no-cache', ...REFUSE_FRAMING }),
  },
  { method: 'GET', path: ABOUT_PATH, handle: () => htmlAnswer(200, ABOUT_PAGE) },
  {
    method: 'GET',
    path: PING_PATH,
    // The body is tiny so that the time measured is nearly all round trip rather than transfer.
    handle: () => ({
      status: 200,
      headers: { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' },
      body: 'pong',
    }),
  },
  {
    method: 'GET',
    path: DOWNLOAD_PATH,
    handle: (req) =>
      bytesAnswer('application/octet-stream', downloadBytes(req.query), { 'Cache-Control': 'no-store' }),
  },
];
