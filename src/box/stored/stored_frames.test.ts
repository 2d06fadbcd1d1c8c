/*
 * Runs random writes, deletions, reads and compactions against `StoredFrames` and a plain Map side
 * by side. Both start from the same encoded file, and the Map tracks where each live frame should
 * lie. Size and key order are compared after every step, and all values once more at the end. A
 * last test checks that a decoded value is kept.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeFrames } from '../codec/frame_writer.ts';
import type { FrameSpan } from '../files/storage.ts';
import { batchArb, keyArb, valueArb } from '../test/arbitraries.ts';
import { type BoxKey, type BoxValue, Real } from '../types.ts';
import { scanFrames } from './scan_frames.ts';
import { StoredFrames } from './stored_frames.ts';

interface ModelFrame {
  readonly value: BoxValue;
  /**
   * Mutable because a compaction moves the frame; its length and value stay as they are.
   */
  offset: number;
  readonly length: number;
}

type Step =
  | { readonly op: 'set'; readonly key: BoxKey; readonly value: BoxValue; readonly length: number }
  | { readonly op: 'delete'; readonly key: BoxKey }
  | { readonly op: 'read'; readonly key: BoxKey }
  | { readonly op: 'compact' };

/**
 * Lengths for 'set' are invented: no bytes are written, and the store is only told where a frame
 * would be.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    op: fc.constant('set' as const),
    key: keyArb,
    value: valueArb,
    length: fc.integer({ min: 10, max: 40 }),
  }),
  fc.record({ op: fc.constant('delete' as const), key: keyArb }),
  fc.record({ op: fc.constant('read' as const), key: keyArb }),
  fc.record({ op: fc.constant('compact' as const) }),
);

/** Loads a file the way opening does, and the Map that opening used to build from it. */
function loaded(
  batches: Parameters<typeof encodeFrames>[0][],
): [StoredFrames, Map<BoxKey, ModelFrame>, number] {
  const model = new Map<BoxKey, ModelFrame>();
  let at = 0;
  for (const changes of batches) {
    // Each batch is encoded here only for its frame lengths, which add up to the offsets in the
    // file built below.
    const { lengths } = encodeFrames(changes);
    changes.forEach((change, i) => {
      const length = lengths[i] as number;
      if (change.kind === 'put') model.set(change.key, { value: change.value, offset: at, length });
      else model.delete(change.key);
      // Deletion frames take up room too, so the offset advances for both kinds of change.
      at += length;
    });
  }
  const bytes = encodeFrames(batches.flat()).bytes;
  return [new StoredFrames(scanFrames(bytes).index), model, bytes.length];
}

describe('the stored frames of an open box', () => {
  it('behave like a map of the frames the file holds, through writes, deletions and compactions', () => {
    fc.assert(
      fc.property(
        fc.array(batchArb, { maxLength: 6 }),
        fc.array(stepArb, { maxLength: 30 }),
        (batches, steps) => {
          const [stored, model, fileLength] = loaded(batches);
          // Where the next frame would be appended; it starts at the end of the loaded file.
          let end = fileLength;
          for (const step of steps) {
            switch (step.op) {
              case 'set': {
                // Taken before the model changes, since afterwards the key would be present either
                // way.
                const replaced = model.has(step.key);
                // A map keeps a replaced key in its place; a key set anew goes last.
                model.set(step.key, { value: step.value, offset: end, length: step.length });
                expect(stored.set(step.key, step.value, end, step.length)).toBe(replaced);
                end += step.length;
                break;
              }
              case 'delete':
                expect(stored.delete(step.key)).toBe(model.delete(step.key));
                break;
              case 'read':
                expect(stored.has(step.key)).toBe(model.has(step.key));
                // An absent or deleted key must read as undefined. Reading at random points also
                // means some values are already decoded when a later step replaces or deletes
                // them.
                expect(stored.get(step.key)).toStrictEqual(model.get(step.key)?.value);
                break;
              case 'compact': {
                // Compaction keeps frames in file order, so the model is sorted by offset and not
                // by key order.
                const frames = [...model.values()].sort((a, b) => a.offset - b.offset);
                const plan = stored.planCompaction();
                expect(plan.spans.map(({ offset, length }) => ({ offset, length }))).toStrictEqual(
                  frames.map(({ offset, length }): FrameSpan => ({ offset, length })),
                );
                // The new offsets count only from here; the model is moved to match just below.
                plan.commit();
                end = 0;
                for (const frame of frames) {
                  // Frames are packed from 0: lengths 20 and 15 land at offsets 0 and 20, and the
                  // next write goes to 35.
                  frame.offset = end;
                  end += frame.length;
                }
                break;
              }
            }
            expect(stored.size).toBe(model.size);
            expect(stored.keys()).toStrictEqual([...model.keys()]);
          }
          // Many values are first decoded here, after compactions have changed their frame
          // offsets, so decoding has to go by the position in the loaded bytes.
          expect(stored.keys().map((key) => stored.get(key))).toStrictEqual(
            [...model.values()].map((f) => f.value),
          );
        },
      ),
      { numRuns: 500 },
    );
  });

  it('decodes a value once and hands out the same one afterwards', () => {
    const bytes = encodeFrames([{ kind: 'put', key: 'r', value: new Real(2.5) }]).bytes;
    const stored = new StoredFrames(scanFrames(bytes).index);
    const first = stored.get('r');
    expect(first).toStrictEqual(new Real(2.5));
    // Identity is the point: decoding again would build another, merely equal, `Real`.
    expect(stored.get('r')).toBe(first);
  });
});
