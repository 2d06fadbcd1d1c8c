import { describe, expect, it } from 'vitest';
import { type AsyncClipboard, createBrowserClipboard, createCapacitorClipboard } from './clipboard.ts';

/**
 * Kept as a string: a number would lose digits at this length.
 */
const LINE = '23793381286000000000123456789012345678901234567';

function fallbackRecorder(works: boolean): ((text: string) => boolean) & { texts: string[] } {
  const texts: string[] = [];
  const copy = (text: string): boolean => {
    texts.push(text);
    return works;
  };
  // The recorder is a function carrying its own `texts`, so it can be passed as the fallback and
  // inspected afterwards.
  return Object.assign(copy, { texts });
}

describe('browser clipboard', () => {
  it('uses the Clipboard API when it works', async () => {
    const written: string[] = [];
    const fallback = fallbackRecorder(true);
    const api: AsyncClipboard = { writeText: async (text) => void written.push(text) };
    await createBrowserClipboard(() => api, fallback).copyText(LINE);
    expect(written).toEqual([LINE]);
    // The fallback must stay unused after a success, or the text would be copied twice.
    expect(fallback.texts).toEqual([]);
  });

  // A missing API skips the attempt altogether, while a refusal is caught; both end at the same
  // fallback, with the same text.
  it.each<[string, AsyncClipboard | undefined]>([
    ['the API is missing (plain http)', undefined],
    ['the API refuses', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('falls back to the copy command when %s', async (_case, api) => {
    const fallback = fallbackRecorder(true);
    await createBrowserClipboard(() => api, fallback).copyText(LINE);
    expect(fallback.texts).toEqual([LINE]);
  });

  it('rejects when both ways fail', async () => {
    const api: AsyncClipboard = { writeText: () => Promise.reject(new Error('denied')) };
    // The error is the adapter's own message, not the API's 'denied', because that rejection was
    // swallowed before the fallback was tried.
    await expect(createBrowserClipboard(() => api, fallbackRecorder(false)).copyText(LINE)).rejects.toThrow(
      'The browser did not copy the text',
    );
  });
});

describe('phone clipboard', () => {
  it('writes plain text through the plugin', async () => {
    const writes: unknown[] = [];
    await createCapacitorClipboard({ write: async (options) => void writes.push(options) }).copyText(LINE);
    expect(writes).toEqual([{ string: LINE }]);
  });
});
