/*
 * Runs random sequences of commands against a box on an in-memory disk and compares it with a
 * simple model, the list of frames its data file should hold. Each command changes both sides; the
 * model then predicts the entries, the deleted-entry count and the file length that a reopened box
 * must show. Damage and crashes are part of the sequences, so recovery is checked after many
 * different histories. A second property covers files that must be refused and left as they are.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type CompactionStep, InjectedFault, MemoryDisk, memoryBackend } from './backends/memory.ts';
import { Box } from './box.ts';
import { encodeFrames } from './codec/frame_writer.ts';
import { BoxFormatError } from './errors.ts';
import { batchArb, valueArb } from './test/arbitraries.ts';
import { concatBytes, frameAround, hex } from './test/bytes.ts';
import type { BoxChange, BoxKey, BoxValue } from './types.ts';

const DIR = '/docs';
const DATA = '/docs/configs.bxdt';

/** One frame the model believes the data file holds. */
interface ModelFrame {
  readonly change: BoxChange;
  /**
   * Size of the encoded frame in bytes; the running sum of these gives each frame's place in the
   * file.
   */
  readonly length: number;
}

/**
 * Listed in the order a compaction goes through them. The crash command compares positions in this
 * list, so the order matters.
 */
const STEPS: CompactionStep[] = [
  'create compaction file',
  'write compaction file',
  'flush compaction file',
  'close data file',
  'swap files',
  'reopen data file',
];

type Command =
  | { readonly op: 'batch'; readonly changes: BoxChange[]; readonly failAfter?: number }
  | { readonly op: 'compact' }
  | { readonly op: 'crash-compacting'; readonly step: CompactionStep; readonly cut: number }
  | { readonly op: 'reopen' }
  | { readonly op: 'cut'; readonly at: number }
  | { readonly op: 'flip'; readonly at: number };

/**
 * Plain batches make up 6 of 12 parts by weight, so that files grow between the rarer events.
 * Positions are drawn without knowing the file's length and are reduced modulo that length when
 * the command runs.
 */
const commandArb: fc.Arbitrary<Command> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ op: fc.constant('batch' as const), changes: batchArb }) },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('batch' as const),
      changes: batchArb,
      failAfter: fc.nat({ max: 60 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('compact' as const) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('crash-compacting' as const),
      step: fc.constantFrom(...STEPS),
      cut: fc.nat(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('reopen' as const) }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('cut' as const), at: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('flip' as const), at: fc.nat() }) },
);

/** Compacts often enough for short runs to meet it, through the same path as the standard rule. */
const smallRule = (deleted: number, live: number): boolean => deleted > 4 && deleted / live > 0.5;

/** What reopening a file of these frames must give: the entries and the deleted-entry count. */
function replay(frames: readonly ModelFrame[]): { entries: Map<BoxKey, BoxValue>; deleted: number } {
  const entries = new Map<BoxKey, BoxValue>();
  let deleted = 0;
  for (const { change } of frames) {
    // Must be read before the change is applied, since the change itself adds or removes the key.
    const present = entries.has(change.key);
    if (change.kind === 'put') entries.set(change.key, change.value);
    else entries.delete(change.key);
    // Counts frames that replaced or removed an existing entry. Put a, put a, delete a gives 0, 1,
    // then 2 with no entries left; deleting an absent key adds nothing.
    if (present) deleted++;
  }
  return { entries, deleted };
}

/** The frames a compaction keeps: each live key's last frame, in file order. */
function liveFrames(frames: readonly ModelFrame[]): ModelFrame[] {
  const last = new Map<BoxKey, number>();
  frames.forEach((frame, i) => {
    last.set(frame.change.key, i);
  });
  // A key whose last frame is a delete vanishes altogether. Of put a, put b, delete a, put b, only
  // the fourth frame stays.
  return frames.filter((frame, i) => frame.change.kind === 'put' && last.get(frame.change.key) === i);
}

/** The frames wholly inside the first `end` bytes. */
function framesBefore(frames: readonly ModelFrame[], end: number): ModelFrame[] {
  const kept: ModelFrame[] = [];
  let at = 0;
  for (const frame of frames) {
    // Stops at the first frame that does not fit, even if a later, shorter one would. With lengths
    // 10, 20 and 15 and an end of 31, the first two stay, as 30 fits and 45 does not.
    if (at + frame.length > end) break;
    kept.push(frame);
    at += frame.length;
  }
  return kept;
}

function totalLength(frames: readonly ModelFrame[]): number {
  return frames.reduce((n, frame) => n + frame.length, 0);
}

function snapshot(box: Box): Map<BoxKey, BoxValue> {
  return new Map(box.keys().map((key) => [key, box.get(key) as BoxValue]));
}

/**
 * Orders entries by the text of their keys, so a difference in insertion order alone does not fail
 * a comparison.
 */
function sorted(entries: Map<BoxKey, BoxValue>): [BoxKey, BoxValue][] {
  return [...entries].sort(([a], [b]) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
}

function toFrames(changes: readonly BoxChange[]): ModelFrame[] {
  // Lengths come from the real encoder, one per change in the same order, so the model need not
  // know the frame layout.
  const { lengths } = encodeFrames(changes);
  return changes.map((change, i) => ({ change, length: lengths[i] as number }));
}

describe('the box under random batches, compactions and crashes', () => {
  it('reopens without throwing and holds exactly the complete frames before any damage', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(commandArb, { maxLength: 25 }), async (commands) => {
        const disk = new MemoryDisk();
        const open = () => Box.open(memoryBackend(disk), DIR, 'Configs', { compactionRule: smallRule });
        let box = await open();
        let frames: ModelFrame[] = [];

        // Replaces the box without closing the old one, so callers first close it or crash the
        // disk. Afterwards the expected frames become the model's state.
        const reopenExpecting = async (expected: ModelFrame[]): Promise<void> => {
          box = await open();
          const model = replay(expected);
          expect(sorted(snapshot(box))).toStrictEqual(sorted(model.entries));
          expect(box.deletedEntryCount).toBe(model.deleted);
          // The length shows that opening also cut off any damaged tail, not merely skipped it.
          expect(disk.files.get(DATA)?.length).toBe(totalLength(expected));
          frames = expected;
        };

        for (const command of commands) {
          const file = disk.files.get(DATA) ?? new Uint8Array(0);
          switch (command.op) {
            case 'batch': {
              const before = snapshot(box);
              // True for an empty batch too. Such a batch is expected to write nothing, so it adds
              // no frames and would never meet an injected write fault.
              const changesNothing = command.changes.every((c) => c.kind === 'delete' && !before.has(c.key));
              if (command.failAfter !== undefined && !changesNothing) {
                const { failAfter } = command;
                // Capped at one byte less than the write, so it can never complete: a failAfter of
                // 60 on 20 bytes becomes 19.
                disk.faults.onWrite = (_path, bytes) => Math.min(failAfter, bytes.length - 1);
                await expect(box.apply(command.changes)).rejects.toThrow(InjectedFault);
                disk.faults.onWrite = undefined;
                // The model's frames stay as they were, so a leftover of the failed write would
                // show up at the next reopening.
                expect(sorted(snapshot(box))).toStrictEqual(sorted(before));
              } else {
                await box.apply(command.changes);
                if (!changesNothing) {
                  // The whole batch is appended before the rule is asked, so a compaction can
                  // follow a batch but not split it.
                  frames = [...frames, ...toFrames(command.changes)];
                  const { deleted, entries } = replay(frames);
                  if (deleted > 0 && smallRule(deleted, entries.size)) frames = liveFrames(frames);
                }
                expect(sorted(snapshot(box))).toStrictEqual(sorted(replay(frames).entries));
              }
              break;
            }
            case 'compact':
              await box.compact();
              // With nothing deleted the file is expected to stay as it is, including any delete
              // frames of keys that were absent.
              if (replay(frames).deleted > 0) frames = liveFrames(frames);
              break;
            case 'crash-compacting': {
              // Without deleted entries no compaction runs, so the chosen step would never be
              // reached.
              if (replay(frames).deleted === 0) break;
              const { step, cut } = command;
              disk.faults.onCompactionStep = (at) => {
                if (at === step) throw new InjectedFault(`crash at ${step}`);
              };
              // This step fails partway instead of at its start: between zero and all bytes of the
              // new file are let through. Writes to the data file itself are left alone, and the
              // step hook is cleared so that the write fault alone decides.
              if (step === 'write compaction file') {
                disk.faults.onWrite = (path, bytes) => (path === DATA ? undefined : cut % (bytes.length + 1));
                disk.faults.onCompactionStep = undefined;
              }
              // The error is of no interest here; what counts is the state found after the crash.
              await box.compact().catch(() => undefined);
              // Cleared before reopening, or the faults could strike the recovery as well.
              disk.faults = {};
              disk.crash();
              // Only a crash at 'reopen data file' comes after the swap and finds the compacted
              // file. A crash at 'swap files' strikes before the swap takes effect, so the old
              // frames are expected.
              const swapped = STEPS.indexOf(step) > STEPS.indexOf('swap files');
              await reopenExpecting(swapped ? liveFrames(frames) : frames);
              break;
            }
            case 'reopen':
              await box.close();
              await reopenExpecting(frames);
              break;
            case 'cut': {
              disk.crash();
              // The added 1 lets the cut fall at the very end too, where nothing is lost.
              const at = command.at % (file.length + 1);
              disk.truncate(DATA, at);
              await reopenExpecting(framesBefore(frames, at));
              break;
            }
            case 'flip': {
              disk.crash();
              // An empty file has no bit to flip, and the modulo below would give NaN.
              if (file.length === 0) {
                await reopenExpecting(frames);
                break;
              }
              // Picks one bit of the whole file: bit 19 is in byte 2, with mask 1 << 3.
              const bit = command.at % (file.length * 8);
              const damaged = file.slice();
              damaged[bit >> 3] = (damaged[bit >> 3] as number) ^ (1 << (bit & 7));
              disk.files.set(DATA, damaged);
              // The frame holding the damaged byte is lost along with all after it. With frames of
              // 10 and 12 bytes, damage in byte 10 keeps the first and damage in byte 9 keeps
              // none.
              await reopenExpecting(framesBefore(frames, bit >> 3));
              break;
            }
          }
        }
        await box.close();
        await reopenExpecting(frames);
      }),
      { numRuns: 300 },
    );
  });

  it('fails to open, and changes no byte, when a frame has a valid checksum but an unknown type', async () => {
    // Leaves 12 to 255 without 16 and 17.
    const unknownValueType = fc
      .integer({ min: 0, max: 255 })
      .filter((t) => t === 12 || (t > 11 && t !== 16 && t !== 17));
    const unknownKeyType = fc.integer({ min: 2, max: 255 });
    // The unknown type sits in the fourth byte, behind a one-letter key, or in the first byte,
    // before the key.
    const badFrame = fc.oneof(
      unknownValueType.map((type) => frameAround(new Uint8Array([1, 1, 0x61, type, 0, 0, 0, 0]))),
      unknownKeyType.map((type) => frameAround(new Uint8Array([type, 1, 0x61, 0]))),
    );
    await fc.assert(
      fc.asyncProperty(
        batchArb,
        badFrame,
        fc.uint8Array({ maxLength: 20 }),
        valueArb,
        async (batch, bad, tail, later) => {
          const disk = new MemoryDisk();
          const box = await Box.open(memoryBackend(disk), DIR, 'Configs');
          await box.apply(batch);
          await box.close();
          // The bad frame is followed by a good one and random bytes. Treating it as a damaged
          // tail would cut off the later entry, so opening must fail instead.
          const file = concatBytes(
            disk.files.get(DATA) ?? new Uint8Array(0),
            bad,
            encodeFrames([{ kind: 'put', key: 'later', value: later }]).bytes,
            tail,
          );
          disk.files.set(DATA, file);
          await expect(Box.open(memoryBackend(disk), DIR, 'Configs')).rejects.toThrow(BoxFormatError);
          expect(hex(disk.files.get(DATA) ?? new Uint8Array(0))).toBe(hex(file));
          // A failed opening must let go of its lock, or the box could not be opened again.
          expect(disk.locks.size).toBe(0);
        },
      ),
      { numRuns: 200 },
    );
  });
});
