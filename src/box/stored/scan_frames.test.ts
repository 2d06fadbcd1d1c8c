/*
 * Compares two ways of opening a file: `readFrames` building every value at once, and `scanFrames`
 * indexing frames whose values are decoded later. Both results are reduced to one `Outcome`, so a
 * single equality covers entries, spans, counts, damage and errors. Generated files mix valid
 * frames, checksummed frames with bad contents, and damaged tails. Fixed cases then pin the error
 * messages and the listing order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DELETED, readFrames } from '../codec/frame_reader.ts';
import { encodeFrames } from '../codec/frame_writer.ts';
import { MAX_NESTING } from '../codec/value_codec.ts';
import { BoxFormatError } from '../errors.ts';
import type { FrameSpan } from '../files/storage.ts';
import { changeArb } from '../test/arbitraries.ts';
import { concatBytes, frameAround, fromHex } from '../test/bytes.ts';
import type { BoxKey, BoxValue } from '../types.ts';
import { scanFrames } from './scan_frames.ts';
import { StoredFrames } from './stored_frames.ts';

/** What opening makes of a file: the live entries in listing order, or the error that fails it. */
type Outcome =
  | {
      readonly entries: [BoxKey, BoxValue][];
      readonly spans: FrameSpan[];
      readonly deleted: number;
      readonly end: number;
      readonly damage: string | undefined;
    }
  | { readonly error: string; readonly offset: number };

function failure(error: unknown): Outcome {
  // Only format errors count as an outcome; anything else, such as a RangeError from reading out
  // of bounds, is rethrown and fails the test.
  if (!(error instanceof BoxFormatError)) throw error;
  return { error: error.message, offset: error.frameOffset };
}

/** The eager reader, applied to a Map as opening did before values were decoded lazily. */
function eagerly(bytes: Uint8Array): Outcome {
  // A Map gives the listing order wanted: replacing a key keeps its place, while deleting and
  // setting it again moves it to the end.
  const live = new Map<BoxKey, { value: BoxValue; span: FrameSpan }>();
  let deleted = 0;
  try {
    const scan = readFrames(bytes, (key, value, offset, length) => {
      if (value === DELETED) {
        // A deletion counts only when it removes a live key; deleting an absent key leaves the
        // count alone.
        if (live.delete(key)) deleted++;
        return;
      }
      if (live.has(key)) deleted++;
      live.set(key, { value, span: { offset, length } });
    });
    // Spans are sorted by offset because a compaction plan lists frames in file order, which
    // differs from key order once a key has been replaced.
    return {
      entries: [...live].map(([key, { value }]) => [key, value]),
      spans: [...live.values()].map(({ span }) => span).sort((a, b) => a.offset - b.offset),
      deleted,
      end: scan.end,
      damage: scan.damage?.reason,
    };
  } catch (error) {
    return failure(error);
  }
}

function lazily(bytes: Uint8Array): Outcome {
  try {
    const scan = scanFrames(bytes);
    const stored = new StoredFrames(scan.index);
    // Values are decoded here, after the scan has accepted the whole file, so contents the scan
    // let through wrongly would show up as a difference.
    return {
      entries: stored.keys().map((key) => [key, stored.get(key) as BoxValue]),
      spans: stored.planCompaction().spans.map(({ offset, length }) => ({ offset, length })),
      deleted: scan.deleted,
      end: scan.end,
      damage: scan.damage?.reason,
    };
  } catch (error) {
    return failure(error);
  }
}

const frameArb = changeArb.map((change) => encodeFrames([change]).bytes);

/** A valid frame whose body is changed and checksummed again: it is whole, so its contents decide. */
const tamperedArb = fc
  .tuple(frameArb, fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 3 }), fc.nat())
  .map(([frame, edits, cut]) => {
    // Drops the 4-byte length and the 4-byte checksum, leaving the key and value bytes to edit.
    const body = frame.slice(4, frame.length - 4);
    // The remainder keeps any drawn position inside the body; an empty body has nothing to edit.
    for (const [at, byte] of edits) if (body.length > 0) body[at % body.length] = byte;
    // A `cut` divisible by 4 shortens the body: with 10 bytes and a cut of 8, 8 % 11 keeps the
    // first 8. The result may also be empty or uncut.
    return frameAround(cut % 4 === 0 ? body.subarray(0, cut % (body.length + 1)) : body);
  });

/** Bodies that each break one reading rule. */
const hostileArb = fc
  .constantFrom(
    '010161 0c',
    '07 61',
    '01 05 6162',
    '010161 04 05000000 6162',
    '010161 04 02000000 c328',
    '010161 04 03000000 eda080',
    '010161 09 02000000 01000000 61 01000000 ff',
    '010161 0a 02000000 04 01000000 61',
    '010161 0b 01000000 00',
    '010161 06 02000000 0000000000000000',
    '010161 11 02 2d61',
    '010161 11 01 2d',
    '010161 0301 00',
    '00 01000000',
    `010161 ${'0a01000000'.repeat(MAX_NESTING + 1)}00`,
  )
  .map((body) => frameAround(fromHex(body)));

/** A file tail that is damage, not a frame: junk, a wrong checksum, a cut frame. */
const damageArb = fc.oneof(
  fc.uint8Array({ minLength: 1, maxLength: 12 }),
  frameArb.map((frame) => {
    // Copied first, so that the generated frame itself stays unchanged.
    const bad = frame.slice();
    // Flipping one bit of the last checksum byte makes a mismatch certain, whatever the byte was.
    bad[bad.length - 1] = (bad[bad.length - 1] as number) ^ 0x80;
    return bad;
  }),
  frameArb.map((frame) => frame.subarray(0, frame.length - 1)),
);

/**
 * Valid frames outweigh each bad kind 8 to 1, since one unreadable body ends the load. Whole
 * frames may follow the damage, to show that neither reader resumes after it; without damage they
 * are left out.
 */
const fileArb = fc
  .tuple(
    fc.array(fc.oneof({ weight: 8, arbitrary: frameArb }, tamperedArb, hostileArb), { maxLength: 12 }),
    fc.option(damageArb),
    fc.array(frameArb, { maxLength: 2 }),
  )
  .map(([frames, damage, after]) => concatBytes(...frames, ...(damage === null ? [] : [damage, ...after])));

describe('loading a file for opening', () => {
  it('agrees with the eager reader on every file: entries, their order, spans, counts, damage and errors', () => {
    fc.assert(
      fc.property(fileArb, (bytes) => {
        expect(lazily(bytes)).toStrictEqual(eagerly(bytes));
      }),
      { numRuns: 3000 },
    );
  });

  // Each body sits in a frame with a correct checksum, so it must be rejected for its contents and
  // not reported as damage. In the first, the closing byte 0c is the 12 in the message.
  it.each<[string, string, string]>([
    ['an unknown value type', '010161 0c', 'unknown value type 12'],
    ['malformed UTF-8 deep in a list', '010161 0a 01000000 04 02000000 c328', 'text is not valid UTF-8'],
    ['a surrogate encoded in UTF-8', '010161 04 03000000 eda080', 'text is not valid UTF-8'],
    ['a map count beyond its frame', '010161 0b ffffffff', 'map runs past the end of its frame'],
  ])('fails on %s in a frame whose checksum holds, naming that frame', (_name, body, message) => {
    // A good frame comes first so that the expected offset is not 0, and an error that lost its
    // frame's position would be noticed.
    const first = encodeFrames([{ kind: 'put', key: 'ok', value: 'fine' }]).bytes;
    const file = concatBytes(first, frameAround(fromHex(body)));
    expect(lazily(file)).toStrictEqual({
      error: `${message} (frame at offset ${first.length})`,
      offset: first.length,
    });
  });

  it('lists keys in the order they became live, a key deleted and written again coming last', () => {
    // Orders are given as 'a' 0, 7 1, 'c' 2. Replacing 7 keeps its 1, while 'a', deleted and
    // written again, reuses its entry but gets 3. The listing is therefore 7, 'c', 'a', and the
    // deletion and the replacement make `deleted` 2.
    const file = encodeFrames([
      { kind: 'put', key: 'a', value: 1 },
      { kind: 'put', key: 7, value: 2 },
      { kind: 'put', key: 'c', value: 3 },
      { kind: 'delete', key: 'a' },
      { kind: 'put', key: 7, value: 4 },
      { kind: 'put', key: 'a', value: 5 },
    ]).bytes;
    expect(lazily(file)).toMatchObject({
      entries: [
        [7, 4],
        ['c', 3],
        ['a', 5],
      ],
      deleted: 2,
    });
  });
});
