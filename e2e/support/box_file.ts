import type { Page } from '@playwright/test';
import { readFrames } from '../../src/box/codec/frame_reader.ts';
import type { BoxValue } from '../../src/box/types.ts';
import { containsText, readOpfsFile } from '../box/opfs_file.ts';

/** Where the app keeps its settings box in the origin-private file system. */
export const BOX_FILE = 'documents/configs.bxdt';

/** The box file's frames in file order: what the app handed to the store, write by write. */
export async function boxFrames(page: Page): Promise<[string, BoxValue | symbol][]> {
  const frames: [string, BoxValue | symbol][] = [];
  readFrames(await readOpfsFile(page, BOX_FILE), (key, value) => frames.push([String(key), value]));
  return frames;
}

/** The newest value written under `key`, as the file holds it. */
export async function lastBoxValue(page: Page, key: string): Promise<BoxValue | symbol | undefined> {
  return (await boxFrames(page)).filter(([k]) => k === key).pop()?.[1];
}

/** Whether the raw box file holds `text` anywhere (the box writes in the background: poll). */
export async function boxFileHolds(page: Page, text: string): Promise<boolean> {
  return containsText(await readOpfsFile(page, BOX_FILE), text);
}
