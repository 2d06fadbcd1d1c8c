/*
 * Probes how a browser's origin-private file system behaves by driving a locally served page in
 * Chromium and printing what each step returns. The page must show `ready` before its `boxHarness`
 * functions are called. The script then opens `docs`, lists its keys, tries to read one of its
 * files while it is still open, and closes it. A last probe moves one file onto the name of
 * another. Errors from that read and that move are turned into text, so the run goes on.
 */
import { chromium } from '@playwright/test';
import { serveDirectory } from '/work/main/e2e/box/harness/serve.ts';
const server = await serveDirectory('/tmp/boxharness');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--disable-component-update','--disable-sync','--disable-quic','--no-first-run'] });
const page = await browser.newPage();
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(server.url);
await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
console.log(await page.evaluate(() => window.boxHarness.runScript('docs')));
console.log(await page.evaluate(() => window.boxHarness.open('docs')));
console.log(await page.evaluate(() => window.boxHarness.keys()));
// getFile while open
console.log(await page.evaluate(async () => {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('docs');
  const out: string[] = [];
  for await (const [name] of (dir as any).entries()) out.push(name);
  try { const f = await (await dir.getFileHandle('configs.bxdt')).getFile(); const b = await f.arrayBuffer(); out.push('getFile ok ' + b.byteLength); } catch (e) { out.push('getFile failed ' + (e as Error).name + ' ' + (e as Error).message); }
  return out;
}));
console.log(await page.evaluate(() => window.boxHarness.close()));
// move onto existing
console.log(await page.evaluate(async () => {
  const root = await navigator.storage.getDirectory();
  const a = await root.getFileHandle('a', { create: true });
  // The contents differ so the outcome shows: `AAA` read back from `b` means the move replaced it,
  // `B` means it did not.
  const w = await a.createWritable(); await w.write('AAA'); await w.close();
  const b = await root.getFileHandle('b', { create: true });
  const w2 = await b.createWritable(); await w2.write('B'); await w2.close();
  try { await (a as any).move('b'); } catch (e) { return 'move failed ' + (e as Error).name; }
  const t = await (await root.getFileHandle('b')).getFile();
  return 'moved: ' + (await t.text());
}));
await browser.close(); await server.close();
