import type { Locator } from '@playwright/test';
import { expect } from './fixtures.ts';

/** The addresses of the pictures in `area` that did not load (a broken-image box), once all settled. */
async function brokenPictures(area: Locator): Promise<string[] | undefined> {
  return area.locator('img').evaluateAll((imgs) => {
    const pictures = imgs as HTMLImageElement[];
    if (pictures.some((img) => !img.complete)) return undefined;
    return pictures.filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? '');
  });
}

/** Every picture in `area` shows: none is still loading and none is a broken-image box. */
export async function expectPicturesShown(area: Locator): Promise<void> {
  await expect(area.locator('img').first()).toBeVisible();
  await expect.poll(() => brokenPictures(area)).toEqual([]);
}
