/*
 * Exercises the box end to end on an in-memory disk, checking both what reads return and which
 * bytes the data file holds afterwards. A test seeds the disk's files or fills them through a box,
 * then often opens the same disk again, since only a reopening shows what was really stored.
 * Failures are injected through hooks on `disk.faults`; a hook stays armed until it is replaced,
 * so setup writes must come before it is set. Opening and damaged files come first, then values,
 * batches and their undoing, and finally compaction.
 */
import { describe, expect, it } from 'vitest';
import { InjectedFault, MemoryDisk, memoryBackend } from './backends/memory.ts';
import { Box } from './box.ts';
import { encodeFrames } from './codec/frame_writer.ts';
import { BoxClosedError, BoxFormatError, BoxLockedError, BoxValueError } from './errors.ts';
import { concatBytes, frameAround, hex } from './test/bytes.ts';
import { type BoxKey, type BoxValue, Real } from './types.ts';

const DIR = '/docs';
const DATA = '/docs/configs.bxdt';
const COMPACTION = '/docs/configs.bxdtc';
const LOCK = '/docs/configs.lock';

function open(disk: MemoryDisk, options = {}): Promise<Box> {
  // The mixed-case name is deliberate: the file names above are lower case, so finding them also
  // shows that the name is folded.
  return Box.open(memoryBackend(disk), DIR, 'Configs', options);
}

/**
 * Expected bytes come from the same encoder the box writes with, so comparing against them proves
 * which frames are in the file and in what order, not the byte format itself. The literal hex in
 * the deletion test pins that down.
 */
function framesOf(...entries: [BoxKey, BoxValue][]): Uint8Array {
  return encodeFrames(entries.map(([key, value]) => ({ kind: 'put', key, value }))).bytes;
}

function contents(box: Box): Record<string, BoxValue | undefined> {
  // Keys become property names here, so the integer key 5 and the text key '5' would merge into
  // one entry. Tests that need both kinds must call `get` directly.
  return Object.fromEntries(box.keys().map((key) => [String(key), box.get(key)]));
}

function fileOf(disk: MemoryDisk, path = DATA): Uint8Array {
  const bytes = disk.files.get(path);
  // Throwing names the missing path in the test failure, where an undefined result would surface
  // later as a confusing byte comparison.
  if (bytes === undefined) throw new Error(`no file ${path}`);
  return bytes;
}

describe('opening', () => {
  it('creates the directory and an empty data file, and holds the lock file while open', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    expect(box.name).toBe('configs');
    expect(disk.directories.has(DIR)).toBe(true);
    expect(fileOf(disk)).toHaveLength(0);
    expect(disk.files.has(LOCK)).toBe(true);
    await box.close();
    expect(disk.files.has(LOCK)).toBe(false);
    expect(box.isOpen).toBe(false);
  });

  it('opens an empty data file as an empty box without truncating it', async () => {
    const disk = new MemoryDisk();
    disk.files.set(DATA, new Uint8Array(0));
    const box = await open(disk);
    expect(box.keys()).toEqual([]);
    expect(fileOf(disk)).toHaveLength(0);
  });

  const five = framesOf(['a', 1], ['b', 2], ['c', 3], ['d', 4], ['e', 5]);
  const firstEnd = framesOf(['a', 1]).length;
  const flipped = five.slice();
  // Offset 8 in the second frame lies past the four length bytes, three key bytes and one value
  // type byte, so the flipped bit is inside the value. The length field stays intact, and only the
  // checksum can reveal the change. `slice` made a copy, which keeps `five` whole for the other
  // rows.
  flipped[firstEnd + 8] = (flipped[firstEnd + 8] as number) ^ 0x01;

  // Each row gives the damage, the file, the entries that must survive and the number of bytes
  // kept. The length field of 7 is followed by exactly enough bytes to make 7 in all, so a bounds
  // check alone would accept it; a frame needs at least 8, four for the length and four for the
  // checksum.
  it.each<[string, Uint8Array, Record<string, BoxValue>, number]>([
    [
      'three stray bytes after the last frame',
      concatBytes(five, new Uint8Array([1, 2, 3])),
      { a: 1, b: 2, c: 3, d: 4, e: 5 },
      five.length,
    ],
    ['a wrong checksum in the second of five frames', flipped, { a: 1 }, firstEnd],
    [
      'a last frame cut short',
      five.subarray(0, five.length - 1),
      { a: 1, b: 2, c: 3, d: 4 },
      five.length - framesOf(['e', 5]).length,
    ],
    [
      'a length field below 8',
      concatBytes(framesOf(['a', 1]), new Uint8Array([7, 0, 0, 0, 0, 0, 0])),
      { a: 1 },
      firstEnd,
    ],
    [
      'a length field beyond the file',
      concatBytes(framesOf(['a', 1]), new Uint8Array([0xff, 0xff, 0xff, 0xff, 0])),
      { a: 1 },
      firstEnd,
    ],
  ])('cuts off %s and keeps the frames before it', async (_name, file, expected, kept) => {
    const disk = new MemoryDisk();
    disk.files.set(DATA, file);
    const box = await open(disk);
    expect(contents(box)).toStrictEqual(expected);
    // The cut must happen during the opening itself. Bytes left behind the last good frame would
    // otherwise sit between it and the next append, and a later scan would stop there.
    expect(hex(fileOf(disk))).toBe(hex(file.subarray(0, kept)));
    // The next frame follows the last good one directly.
    await box.put([['z', true]]);
    expect(hex(fileOf(disk))).toBe(hex(concatBytes(file.subarray(0, kept), framesOf(['z', true]))));
  });

  it('fails on a frame with a valid checksum but an unknown type, leaving the files and the lock free', async () => {
    const disk = new MemoryDisk();
    // The middle frame is well formed up to its value type, so it is not a damaged tail that may
    // be cut. The two stray bytes at the end are such a tail, and they must survive as well,
    // because the scan throws before any truncation.
    const file = concatBytes(framesOf(['a', 1]), frameAround('010162 0c'), new Uint8Array([9, 9]));
    disk.files.set(DATA, file);
    disk.files.set(COMPACTION, new Uint8Array([1]));
    await expect(open(disk)).rejects.toThrow(BoxFormatError);
    expect(hex(fileOf(disk))).toBe(hex(file));
    // `Box.open` closes the files before passing the error on; without that the lock would outlive
    // an opening that returned no box to close.
    expect(disk.locks.size).toBe(0);
    // Not "locked": the failed opening let go of everything.
    await expect(open(disk)).rejects.toThrow(BoxFormatError);
  });

  // With no data file present, the compaction file is the only copy of the entries, so discarding
  // it would lose them.
  it('renames a lone compaction file to the data file and loads it', async () => {
    const disk = new MemoryDisk();
    disk.files.set(COMPACTION, framesOf(['a', 'kept']));
    const box = await open(disk);
    expect(box.get('a')).toBe('kept');
    expect(disk.files.has(COMPACTION)).toBe(false);
    expect(hex(fileOf(disk))).toBe(hex(framesOf(['a', 'kept'])));
  });

  // While both files exist the copy may be incomplete, so the data file decides and the other is
  // dropped.
  it('deletes the compaction file when the data file exists too, and loads the data file', async () => {
    const disk = new MemoryDisk();
    disk.files.set(DATA, framesOf(['a', 'data']));
    disk.files.set(COMPACTION, framesOf(['a', 'half-done']));
    const box = await open(disk);
    expect(box.get('a')).toBe('data');
    expect(disk.files.has(COMPACTION)).toBe(false);
  });

  it('refuses a second opener while the box is open, and lets one in after a close or a crash', async () => {
    const disk = new MemoryDisk();
    const first = await open(disk);
    // No `onLockWait` is passed, so the second opening fails at once instead of waiting for the
    // first box to close.
    await expect(open(disk)).rejects.toThrow(BoxLockedError);
    await first.close();
    await open(disk);
    // The second box is never closed; the crash alone has to free its lock.
    disk.crash();
    const third = await open(disk);
    expect(third.isOpen).toBe(true);
  });
});

describe('values across a reopening', () => {
  it('keeps integers, reals, null and keys of both kinds apart', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    await box.put([
      ['int', 5],
      ['real', new Real(5)],
      ['none', null],
      [5, 'integer key'],
      ['5', 'text key'],
    ]);
    await box.close();
    const again = await open(disk);
    expect(again.get('int')).toBe(5);
    // Strict equality also compares the class, so a plain 5 coming back in place of a `Real` would
    // fail.
    expect(again.get('real')).toStrictEqual(new Real(5));
    expect(again.has('none')).toBe(true);
    // A stored null and a missing key differ only in null against undefined, which is why `has` is
    // checked next to `get`.
    expect(again.get('none')).toBeNull();
    expect(again.get(5)).toBe('integer key');
    expect(again.get('5')).toBe('text key');
    expect(again.has('never')).toBe(false);
    expect(again.get('never')).toBeUndefined();
  });

  it('writes a key put twice as two frames; the second wins and counts one deleted entry', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    await box.put([['k', 'first']]);
    await box.put([['k', 'second']]);
    expect(hex(fileOf(disk))).toBe(hex(framesOf(['k', 'first'], ['k', 'second'])));
    await box.close();
    const again = await open(disk);
    expect(again.get('k')).toBe('second');
    // After a reopening the count comes from scanning the file, not from the earlier box's running
    // total: two frames for one key leave one obsolete.
    expect(again.deletedEntryCount).toBe(1);
  });

  it('deletes a key with a deletion frame that survives the reopening', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    await box.put([['a', true]]);
    await box.delete(['a']);
    expect(box.has('a')).toBe(false);
    // A frame starts with its whole length, little-endian, and ends with a four-byte checksum. The
    // put is 0d = 13 bytes: 4 for the length, 3 for the key (type, size, 'a'), 2 for the value and
    // 4 for the checksum. The deletion carries no value, hence 0b = 11.
    expect(hex(fileOf(disk))).toBe('0d000000010161' + '03016e7fa587' + '0b0000000101613c8107bd');
    await box.close();
    const again = await open(disk);
    expect(again.has('a')).toBe(false);
    expect(again.deletedEntryCount).toBe(1);
  });
});

describe('batches', () => {
  it('shows a batch at once and appends it in one write', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    const writes: number[] = [];
    // Returning undefined lets the write through whole. A number instead makes the write fail
    // after that many bytes have reached the file.
    disk.faults.onWrite = (_path, bytes) => {
      writes.push(bytes.length);
      return undefined;
    };
    const done = box.put([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    // Read before the promise is awaited: `apply` fills the overlay synchronously, so the value
    // shows while the write is still pending.
    expect(box.get('b')).toBe(2);
    await done;
    expect(writes).toEqual([framesOf(['a', 1], ['b', 2], ['c', 3]).length]);
  });

  it('writes nothing for a batch that only deletes absent keys', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    // A deletion frame for a key that is not there would only lengthen the file, so such a batch
    // resolves without being queued.
    await box.delete(['nobody', 'nothing']);
    expect(fileOf(disk)).toHaveLength(0);
    expect(box.deletedEntryCount).toBe(0);
  });

  it('refuses a value the format cannot hold without changing memory or the file', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    await box.put([['a', 1]]);
    // The whole batch is encoded before memory is touched, so the bad second entry also keeps the
    // good first one out. A fraction has to be wrapped in `Real` to be storable.
    await expect(
      box.put([
        ['a', 2],
        ['b', 1.5],
      ]),
    ).rejects.toThrow(BoxValueError);
    expect(box.get('a')).toBe(1);
    expect(box.has('b')).toBe(false);
    expect(hex(fileOf(disk))).toBe(hex(framesOf(['a', 1])));
  });

  it('undoes a failed batch, reports it, and cuts its frames off at once, complete ones included', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    await box.put([['a', 'old']]);
    // The first frame of the batch reaches the file whole, the second only in part.
    disk.faults.onWrite = () => framesOf(['a', 'new']).length + 3;
    await expect(
      box.put([
        ['a', 'new'],
        ['b', 'new'],
      ]),
    ).rejects.toThrow(InjectedFault);
    expect(box.get('a')).toBe('old');
    expect(box.has('b')).toBe(false);
    // The file is already clean when the caller sees the error, because the cut runs before the
    // batch is rejected. Otherwise the complete frame for 'a' would load as 'new' at the next
    // opening.
    expect(hex(fileOf(disk))).toBe(hex(framesOf(['a', 'old'])));
    // Crashing instead of closing rules out the cut that closing would make, so the reopening
    // relies on the one made right after the failure.
    disk.crash();
    expect(contents(await open(disk))).toStrictEqual({ a: 'old' });
  });

  it('cuts a failed batch off before the next write when the first cut failed too', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    await box.put([['a', 'old']]);
    // Five stray bytes reach the file, and the hook below stops them from being cut off, so the
    // box must remember that a cut is still owed.
    disk.faults.onWrite = () => 5;
    disk.faults.onTruncate = () => {
      throw new InjectedFault('no truncation');
    };
    await expect(box.put([['b', 'new']])).rejects.toThrow(InjectedFault);
    disk.faults = {};
    await box.put([['c', 1]]);
    // The owed cut is made at the old append position before 'c' goes out; a leftover byte between
    // the two frames would make a scan drop 'c'.
    expect(hex(fileOf(disk))).toBe(hex(framesOf(['a', 'old'], ['c', 1])));
    await box.close();
    expect(contents(await open(disk))).toStrictEqual({ a: 'old', c: 1 });
  });

  it('keeps a later batch that was waiting behind a failed one', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    await box.put([['a', 'stored']]);
    let later: Promise<void> | undefined;
    // The hook disarms itself first so that only this write fails. The batch put from inside it
    // finds the running flush has already taken its group, and so waits for a flush of its own.
    disk.faults.onWrite = () => {
      disk.faults.onWrite = undefined;
      // Arrives while the first write is under way.
      later = box.put([['a', 'later']]);
      return 0;
    };
    await expect(box.put([['a', 'failed']])).rejects.toThrow(InjectedFault);
    // Two pending changes touched 'a'. Dropping the failed one leaves a count of one, so the
    // overlay keeps the later value instead of falling back to 'stored'.
    expect(box.get('a')).toBe('later');
    await later;
    await box.close();
    expect((await open(disk)).get('a')).toBe('later');
  });

  it('rejects puts on a closed box and throws on reads', async () => {
    const box = await open(new MemoryDisk());
    await box.close();
    await expect(box.put([['a', 1]])).rejects.toThrow(BoxClosedError);
    // `get` throws directly while `put` rejects its promise, hence the wrapping function here and
    // `rejects` above.
    expect(() => box.get('a')).toThrow(BoxClosedError);
  });

  it('lets writes asked for before a close reach the file', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    // Left unawaited on purpose: the flush is queued before the close on the same serial queue, so
    // it runs first.
    void box.put([['a', 1]]);
    await box.close();
    expect((await open(disk)).get('a')).toBe(1);
  });
});

describe('compaction', () => {
  /** `live` keys, then `rewrites` rewrites of existing keys, each its own batch; returns whether the file was compacted. */
  async function fill(
    live: number,
    rewrites: number,
  ): Promise<{ box: Box; disk: MemoryDisk; compacted: boolean }> {
    const disk = new MemoryDisk();
    const box = await open(disk);
    await box.put(Array.from({ length: live }, (_, i) => [`k${i}`, i] as const));
    let compactions = 0;
    // Counting the swap rather than the first step leaves out compactions that end before
    // replacing the file.
    disk.faults.onCompactionStep = (step) => {
      if (step === 'swap files') compactions++;
    };
    // Awaiting each put gives every rewrite its own flush and its own run of the rule. A put
    // settles only after a compaction it triggered, so the counter is final once the loop ends.
    for (let i = 0; i < rewrites; i++) await box.put([[`k${i % live}`, -i]]);
    return { box, disk, compacted: compactions > 0 };
  }

  // The rows sit on the edges of the default rule: 60/400 is exactly 0.15 and does not compact,
  // 61/400 is 0.1525 and does, and 61/407 is about 0.1499 and does not.
  it.each([
    [400, 60, false],
    [400, 61, true],
    [407, 61, false],
  ])('with %i live keys and %i obsolete frames: compacted %s', async (live, rewrites, expected) => {
    const { box, compacted } = await fill(live, rewrites);
    expect(compacted).toBe(expected);
    // Zero also shows that the compaction came with the last rewrite; one run after the 60th would
    // leave a count of 1.
    expect(box.deletedEntryCount).toBe(expected ? 0 : rewrites);
  });

  it('copies the live frames unchanged in file order and keeps appending after them', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    await box.put([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    await box.put([['a', 10]]);
    await box.delete(['b']);
    await box.compact();
    expect(box.deletedEntryCount).toBe(0);
    // File order, not key order: the live frame of 'a' was written after that of 'c'. The deletion
    // frame of 'b' goes too, as no older frame remains for it to cancel.
    expect(hex(fileOf(disk))).toBe(hex(framesOf(['c', 3], ['a', 10])));
    await box.put([['c', 30]]);
    // Appending has to resume at the length of the new file; the old, larger offset would leave a
    // gap after the live frames.
    expect(hex(fileOf(disk))).toBe(hex(framesOf(['c', 3], ['a', 10], ['c', 30])));
    await box.close();
    const again = await open(disk);
    expect(contents(again)).toStrictEqual({ c: 30, a: 10 });
    expect(again.deletedEntryCount).toBe(1);
  });

  it('reads values first asked for after a compaction moved their frames', async () => {
    const disk = new MemoryDisk();
    // Dropping the first frame shifts all the others towards the start. Nothing is read before the
    // compaction, so the values are first decoded after their offsets have changed.
    disk.files.set(DATA, framesOf(['a', 'first'], ['b', new Real(1.5)], ['a', 'second'], ['c', [1, 'x']]));
    const box = await open(disk);
    await box.compact();
    expect(hex(fileOf(disk))).toBe(hex(framesOf(['b', new Real(1.5)], ['a', 'second'], ['c', [1, 'x']])));
    expect(contents(box)).toStrictEqual({ a: 'second', b: new Real(1.5), c: [1, 'x'] });
    await box.put([['b', null]]);
    await box.close();
    expect(contents(await open(disk))).toStrictEqual({ a: 'second', b: null, c: [1, 'x'] });
  });

  it('is skipped when nothing is obsolete', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    await box.put([['a', 1]]);
    const steps: string[] = [];
    // Any step at all would be recorded, so the empty list shows that the files were not touched.
    disk.faults.onCompactionStep = (step) => steps.push(step);
    await box.compact();
    expect(steps).toEqual([]);
  });

  it('joins a request made while one is scheduled', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    await box.put([['a', 1]]);
    await box.put([['a', 2]]);
    let swaps = 0;
    disk.faults.onCompactionStep = (step) => {
      if (step === 'swap files') swaps++;
    };
    const first = box.compact();
    // `toBe` checks identity: the second caller receives the very same promise, not merely an
    // equal outcome.
    expect(box.compact()).toBe(first);
    await first;
    expect(swaps).toBe(1);
  });

  it('keeps the file holding a value whose rewrite was still unwritten, should that write fail', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    await box.put([['x', 'stored']]);
    await box.put([['y', 1]]);
    // Supplies the one obsolete frame without which the compaction would return early.
    await box.put([['y', 2]]);
    const compaction = box.compact();
    // Only writes to the data file fail, so the compaction can still write its copy under the
    // other path.
    disk.faults.onWrite = (path) => (path === DATA ? 0 : undefined);
    await expect(box.put([['x', 'unwritten']])).rejects.toThrow(InjectedFault);
    await compaction;
    // The compaction copied the stored frame of 'x' although reads already showed the unwritten
    // value. Treating that frame as obsolete would have left nothing to fall back to.
    expect(box.get('x')).toBe('stored');
    disk.faults.onWrite = undefined;
    await box.close();
    expect(contents(await open(disk))).toStrictEqual({ x: 'stored', y: 2 });
  });

  it('fails with "Unexpected EOF" when the data file lost frames behind the box, leaving it untouched', async () => {
    const disk = new MemoryDisk();
    const box = await open(disk);
    await box.put([['a', 1]]);
    await box.put([['a', 2]]);
    // The box still holds the old offsets in memory, so the frame it plans to copy is no longer
    // completely in the file.
    disk.truncate(DATA, 20);
    const before = hex(fileOf(disk));
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(hex(fileOf(disk))).toBe(before);
  });

  it('reports a failed compaction started by the rule, while the batch itself succeeds', async () => {
    const errors: unknown[] = [];
    const disk = new MemoryDisk();
    const box = await open(disk, {
      compactionRule: () => true,
      onBackgroundError: (e: unknown) => errors.push(e),
    });
    await box.put([['a', 1]]);
    disk.faults.onCompactionStep = () => {
      throw new InjectedFault('disk gone');
    };
    // This is the first put that leaves an obsolete frame, so the first on which the rule is
    // consulted. It settles after the compaction has failed, which is why the error can be checked
    // straight away.
    await box.put([['a', 2]]);
    expect(errors).toHaveLength(1);
    expect(box.get('a')).toBe(2);
  });

  it('after a failed compaction started by the rule, the rule starts none until the next opening', async () => {
    const errors: unknown[] = [];
    const options = { compactionRule: () => true, onBackgroundError: (e: unknown) => errors.push(e) };
    const disk = new MemoryDisk();
    const box = await open(disk, options);
    await box.put([['a', 0]]);
    const attempts: string[] = [];
    disk.faults.onCompactionStep = (step) => {
      attempts.push(step);
      throw new InjectedFault('read-only directory');
    };
    // Each of the four rewrites leaves the file eligible, yet only the first tries: its failure
    // pauses the rule, so one step and one error are recorded.
    for (let i = 1; i <= 4; i++) await box.put([['a', i]]);
    expect(attempts).toEqual(['create compaction file']);
    expect(errors).toHaveLength(1);
    // asked for in so many words, a compaction still runs, and one that succeeds ends the pause
    disk.faults.onCompactionStep = (step) => attempts.push(step);
    await box.compact();
    await box.put([['a', 5]]);
    await box.put([['a', 6]]);
    // One swap from the explicit call and one from each of the two puts after it; the failed
    // attempt stopped at its first step.
    expect(attempts.filter((step) => step === 'swap files')).toHaveLength(3);
    await box.close();

    disk.faults.onCompactionStep = (step) => {
      attempts.push(step);
      throw new InjectedFault('read-only directory');
    };
    const again = await open(disk, options);
    await again.put([['a', 7]]);
    await again.put([['a', 8]]);
    // The new box starts with the rule active, so putting 7 fails a compaction and adds the second
    // error. Putting 8 adds none, as the rule is paused again.
    expect(errors).toHaveLength(2);
    expect(contents(again)).toStrictEqual({ a: 8 });
  });
});
