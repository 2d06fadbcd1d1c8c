import type { FrameSpan } from './storage.ts';

const COMPACTION_EOF_MESSAGE = 'Could not compact box: Unexpected EOF.';

/** The bytes of the compacted file: each span of `data` copied unchanged, in order. */
export function copyLiveFrames(data: Uint8Array, spans: readonly FrameSpan[]): Uint8Array {
  let total = 0;
  for (const span of spans) total += span.length;
  const out = new Uint8Array(total);
  let at = 0;
  let i = 0;
  while (i < spans.length) {
    // Frames that sit back to back in the data file are copied in one piece.
    const first = spans[i] as FrameSpan;
    let end = first.offset + first.length;
    i++;
    for (let next = spans[i]; next !== undefined && next.offset === end; next = spans[i]) {
      end += next.length;
      i++;
    }
    if (end > data.length) throw new Error(COMPACTION_EOF_MESSAGE);
    out.set(data.subarray(first.offset, end), at);
    at += end - first.offset;
  }
  return out;
}
