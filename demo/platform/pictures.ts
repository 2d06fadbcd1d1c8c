import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { bytesAnswer, type DemoResponse } from '../http/response.ts';
import type { DemoContext, Route } from '../http/route.ts';
import { solidPng } from './png.ts';

const PLACEHOLDER_COLOURS: ReadonlyArray<readonly [number, number, number]> = [
  [0x49, 0x01, 0x56],
  [0xff, 0x98, 0x00],
  [0x00, 0x89, 0x7b],
  [0x19, 0x76, 0xd2],
];

/**
 * A picture from the assets folder. Until the picture exists a small solid placeholder is
 * served instead, so the app and its tests never meet a missing picture.
 */
async function picture(ctx: DemoContext, fileName: string, colour: number): Promise<DemoResponse> {
  let bytes: Buffer;
  try {
    bytes = await readFile(join(ctx.assetsDir, fileName));
  } catch {
    bytes = solidPng(120, 60, PLACEHOLDER_COLOURS[colour % PLACEHOLDER_COLOURS.length] ?? [0, 0, 0]);
  }
  return bytesAnswer('image/png', bytes, { 'Cache-Control': 'no-cache' });
}

export const PICTURE_ROUTES: readonly Route[] = [
  // `logo.png`, and further versions (`logo2.png`, ...) for tests that change the logo.
  {
    method: 'GET',
    path: /^\/demo\/(logo\d{0,2})\.png$/,
    handle: (_req, ctx, m) => picture(ctx, `${m?.[1]}.png`, 0),
  },
  {
    method: 'GET',
    path: /^\/demo\/ads\/([1-9]\d?)\.png$/,
    handle: (_req, ctx, m) => picture(ctx, `ad${m?.[1]}.png`, Number(m?.[1])),
  },
];
