import type { Page } from '@playwright/test';

/**
 * The bytes of a file in the page's origin-private file system, e.g. "documents/configs.bxdt". Works
 * while the app keeps the box open, so a test can grep what a real session wrote.
 */
export async function readOpfsFile(page: Page, path: string): Promise<Uint8Array> {
  const base64 = await page.evaluate(async (filePath) => {
    const parts = filePath.split('/').filter((part) => part !== '');
    const name = parts.pop();
    if (name === undefined) throw new Error('no file name');
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    const bytes = new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, path);
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** Writes a file into the page's origin-private file system (only while no box holds it). */
export async function writeOpfsFile(page: Page, path: string, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    async ({ filePath, base64 }) => {
      const parts = filePath.split('/').filter((part) => part !== '');
      const name = parts.pop();
      if (name === undefined) throw new Error('no file name');
      let dir = await navigator.storage.getDirectory();
      for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await writable.close();
    },
    { filePath: path, base64: Buffer.from(bytes).toString('base64') },
  );
}

/** Names in a directory of the page's origin-private file system. */
export async function listOpfsDirectory(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (dirPath) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of dirPath.split('/').filter((p) => p !== '')) dir = await dir.getDirectoryHandle(part);
    const names: string[] = [];
    // keys() is not in every DOM typing yet.
    const entries = (dir as unknown as { keys(): AsyncIterable<string> }).keys();
    for await (const name of entries) names.push(name);
    return names.sort();
  }, path);
}

/** Whether `bytes` hold `text` (as UTF-8) anywhere. */
export function containsText(bytes: Uint8Array, text: string): boolean {
  return Buffer.from(bytes).includes(Buffer.from(text, 'utf8'));
}
