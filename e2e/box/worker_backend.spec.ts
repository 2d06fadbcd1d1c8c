/*
 * Drives the worker backend in real browser pages and checks what it leaves in the origin-private
 * file system. Tests call `window.boxHarness` inside the page, then read or plant files directly
 * through the OPFS helpers, so the results do not rest on the box's own reading alone. One test
 * runs the same script through the Node backend and compares the bytes; the others cover locking
 * between tabs, reloads, recovery of damaged or half-compacted files, and sealed values.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { nodeBackend } from '../../src/box/backends/node_fs.ts';
import { encodeFrames } from '../../src/box/codec/frame_writer.ts';
import { BoxRegistry } from '../../src/box/registry.ts';
import type {} from './harness/api.ts';
import { harnessPageForFile } from './harness/fixture.ts';
import { runScript } from './harness/script.ts';
import { containsText, listOpfsDirectory, readOpfsFile, writeOpfsFile } from './opfs_file.ts';

const openHarness = harnessPageForFile();

/**
 * Hex strings make a failed comparison of two files show where the bytes differ.
 */
const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

test('the worker backend writes the same bytes as the Node backend for the same operations', async ({
  page,
}) => {
  const dir = await mkdtemp(join(tmpdir(), 'box-same-bytes-'));
  try {
    const registry = new BoxRegistry();
    registry.init(dir, nodeBackend());
    await runScript(registry);
    const nodeBytes = new Uint8Array(await readFile(join(dir, 'configs.bxdt')));
    // The script closes its box at the end, so no lock or compaction file may be left beside the
    // data file.
    expect(await readdir(dir)).toEqual(['configs.bxdt']);

    await openHarness(page);
    expect(await page.evaluate(() => window.boxHarness.runScript('documents'))).toEqual({ ok: true });
    const browserBytes = await readOpfsFile(page, 'documents/configs.bxdt');
    // Two empty files would also be equal, so the length check keeps the comparison below from
    // passing on nothing.
    expect(nodeBytes.length).toBeGreaterThan(0);
    expect(hex(browserBytes)).toBe(hex(nodeBytes));
    expect(await listOpfsDirectory(page, 'documents')).toEqual(['configs.bxdt']);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

test('a second tab fails at once with a clear error while the first keeps working', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await openHarness(first);
  await openHarness(second);
  expect(await first.evaluate(() => window.boxHarness.open('documents'))).toEqual({ ok: true });

  // The refusal arrives as a result object, not as a rejected `evaluate`, because the harness
  // catches the error and passes on its name and message.
  const refused = await second.evaluate(() => window.boxHarness.open('documents'));
  expect(refused).toMatchObject({ ok: false, errorName: 'BoxLockedError' });
  expect(refused.message).toContain('The box "configs" in /documents is already open elsewhere');
  expect(refused.message).toContain('another tab or window has it open');
  await expect(second.locator('#log')).toContainText('BoxLockedError');
  await second.screenshot({ path: test.info().outputPath('second-tab.png') });

  // The refused opening must not have disturbed the first tab's box, so it writes and reads once
  // more.
  expect(await first.evaluate(() => window.boxHarness.put('senha', 'still writing'))).toEqual({ ok: true });
  expect(await first.evaluate(() => window.boxHarness.get('senha'))).toBe('still writing');

  // Closing the first tab ends its worker and frees the box.
  await first.close();
  // The lock is not bound to be free the moment `close` returns. A failed attempt only gives `ok:
  // false`, so the poll can simply try again until the opening succeeds.
  await expect
    .poll(async () => (await second.evaluate(() => window.boxHarness.open('documents'))).ok)
    .toBe(true);
  expect(await second.evaluate(() => window.boxHarness.get('senha'))).toBe('still writing');
});

test('a reload without closing the box frees it for the new page, and the data stays', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.boxHarness.open('documents'))).toEqual({ ok: true });
  expect(await page.evaluate(() => window.boxHarness.put('token', 'kept'))).toEqual({ ok: true });
  // The box is deliberately left open here: the reload alone has to release it.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  await expect
    .poll(async () => (await page.evaluate(() => window.boxHarness.open('documents'))).ok)
    .toBe(true);
  expect(await page.evaluate(() => window.boxHarness.get('token'))).toBe('kept');
});

test('opening cuts a damaged tail off in OPFS and leaves stray swap files alone', async ({ page }) => {
  await openHarness(page);
  const frames = encodeFrames([
    { kind: 'put', key: 'a', value: 'one' },
    { kind: 'put', key: 'b', value: 'two' },
  ]).bytes;
  // Two whole frames followed by three stray bytes stand for a file whose last write was cut
  // short. Opening must keep both entries and shorten the file to exactly the length of the
  // frames.
  await writeOpfsFile(page, 'documents/configs.bxdt', new Uint8Array([...frames, 1, 2, 3]));
  // Planted before the opening, so the checks after `close` show that neither opening nor closing
  // touched it.
  await writeOpfsFile(page, 'documents/configs.bxdt.crswap', new Uint8Array([9, 9, 9, 9]));
  expect(await page.evaluate(() => window.boxHarness.open('documents'))).toEqual({ ok: true });
  expect(await page.evaluate(() => window.boxHarness.keys().sort())).toEqual(['a', 'b']);
  expect(hex(await readOpfsFile(page, 'documents/configs.bxdt'))).toBe(hex(frames));
  expect(await page.evaluate(() => window.boxHarness.close())).toEqual({ ok: true });
  expect(hex(await readOpfsFile(page, 'documents/configs.bxdt.crswap'))).toBe('09090909');
  expect(await listOpfsDirectory(page, 'documents')).toEqual(['configs.bxdt', 'configs.bxdt.crswap']);
});

test('a lone compaction file in OPFS becomes the data file', async ({ page }) => {
  await openHarness(page);
  const frames = encodeFrames([{ kind: 'put', key: 'a', value: 'compacted' }]).bytes;
  // Only the compaction file exists, with no data file beside it; opening has to take it over
  // under the data file's name.
  await writeOpfsFile(page, 'documents/configs.bxdtc', frames);
  expect(await page.evaluate(() => window.boxHarness.open('documents'))).toEqual({ ok: true });
  expect(await page.evaluate(() => window.boxHarness.get('a'))).toBe('compacted');
  // The box is still open at this point, which is why the lock file is listed; the tests that
  // close the box first see no such file.
  expect(await listOpfsDirectory(page, 'documents')).toEqual(['configs.bxdt', 'configs.lock']);
});

test('sealed values open after a reload with a non-extractable key kept in IndexedDB', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.boxHarness.seal('senha', 'minha senha secreta'))).toEqual({
    ok: true,
  });
  const sealed = await page.evaluate(() => localStorage.getItem('senha'));
  expect(sealed).not.toBeNull();
  // The plain text is searched for in the stored string itself, so a value saved unsealed would
  // fail here.
  expect(containsText(new TextEncoder().encode(sealed ?? ''), 'secreta')).toBe(false);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  // The reload dropped the page's memory, so the key must have come back from the key store for
  // the value to open.
  expect(await page.evaluate(() => window.boxHarness.unseal('senha'))).toBe('minha senha secreta');
  expect(await page.evaluate(() => window.boxHarness.keyIsExtractable())).toBe(false);
});
