/*
 * Checks how the list of later script files is read from a page, including pages whose list is
 * absent or malformed.
 */
import { describe, expect, it } from 'vitest';
import { LATER_CHUNKS_ID, laterChunkFiles } from './later_chunks.ts';

/** A page whose list element holds `text` (null: the page has no list). */
function pageWith(text: string | null): Document {
  // `laterChunkFiles` only calls `getElementById` and reads `textContent`, so this stub suffices
  // without a DOM; the cast covers the rest of `Document`.
  return {
    getElementById: (id: string) => (id === LATER_CHUNKS_ID && text !== null ? { textContent: text } : null),
  } as unknown as Document;
}

describe('laterChunkFiles', () => {
  // The truncated list makes `JSON.parse` throw, while the object parses but fails the array
  // check; both must give an empty array.
  it.each<[string, string | null, string[]]>([
    [
      'the listed files, in order',
      '["/assets/home_module-a.js","/assets/card-b.js"]',
      ['/assets/home_module-a.js', '/assets/card-b.js'],
    ],
    ['none without a list (development, tests)', null, []],
    ['none from an empty list element', '', []],
    ['none from a broken list', '["/assets/home', []],
    ['none from a list that is no array', '{"files":[]}', []],
    [
      'only the texts of a mixed list',
      '["/assets/a.js",1,null,"/assets/b.js"]',
      ['/assets/a.js', '/assets/b.js'],
    ],
  ])('%s', (_name, text, expected) => {
    expect(laterChunkFiles(pageWith(text))).toEqual(expected);
  });
});
