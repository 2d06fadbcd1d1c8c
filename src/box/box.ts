import { type EncodedBatch, encodeFrames } from './codec/frame_writer.ts';
import { type CompactionRule, defaultCompactionRule } from './compaction_rule.ts';
import { BoxClosedError } from './errors.ts';
import { boxFileNames } from './files/file_names.ts';
import type { BoxFiles, FileBackend } from './files/storage.ts';
import { SerialQueue } from './serial_queue.ts';
import { scanFrames } from './stored/scan_frames.ts';
import { StoredFrames } from './stored/stored_frames.ts';
import type { BoxChange, BoxKey, BoxStore, BoxValue } from './types.ts';

export interface BoxOptions {
  /** When to compact after a batch; the default is the store's standard rule. */
  readonly compactionRule?: CompactionRule;
  /** Told of failures nobody awaits: a compaction started by the rule. */
  readonly onBackgroundError?: (error: unknown) => void;
  /** Told when closing begins, with a promise that settles once the files are released. */
  readonly onClose?: (closed: Promise<void>) => void;
  /**
   * Makes the opening wait while another opener holds the box (where the backend can wait), and is
   * told when that wait begins; without it such an opening fails at once with BoxLockedError.
   */
  readonly onLockWait?: () => void;
}

interface PendingBatch {
  readonly changes: readonly BoxChange[];
  readonly encoded: EncodedBatch;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** Marks, in the overlay of unwritten changes, a key deleted by a batch still waiting for its write. */
const ABSENT: unique symbol = Symbol('absent');

function concat(batches: readonly PendingBatch[]): Uint8Array {
  if (batches.length === 1) return (batches[0] as PendingBatch).encoded.bytes;
  let total = 0;
  for (const batch of batches) total += batch.encoded.bytes.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const batch of batches) {
    out.set(batch.encoded.bytes, at);
    at += batch.encoded.bytes.length;
  }
  return out;
}

/**
 * One open box. Reads are answered from memory. A batch shows in reads at once and is appended to the
 * data file as one write, behind the batches before it; batches that queue up while a write is under way
 * go out together in the next write. A failed write takes its batches back out of memory (later batches
 * stay) and cuts the file back to its last good frame at once, so no frame of a failed batch can come back
 * at the next opening; should that cut fail too, it is made before anything else is appended.
 *
 * Memory holds two layers: the frames the file holds (what reopening would give) and an overlay of
 * changes not yet written. Compaction copies the first layer only, so a write that fails after a
 * compaction still falls back to values the file really holds.
 */
export class Box implements BoxStore {
  private readonly overlay = new Map<BoxKey, BoxValue | typeof ABSENT>();
  /** How many unwritten changes touch each overlaid key. */
  private readonly pendingPerKey = new Map<BoxKey, number>();
  private unwritten: PendingBatch[] = [];
  private flushScheduled = false;
  private compaction: Promise<void> | undefined;
  /**
   * Cleared when a compaction started by the rule fails: what failed it (a read-only directory, a
   * full disk) seldom passes while the box is open, and trying again after every batch would cost
   * each write a failed compaction. A compaction that succeeds, or the next opening, sets it again.
   */
  private ruleMayCompact = true;
  private cutBackNeeded = false;
  private closing: Promise<void> | undefined;
  private readonly queue = new SerialQueue();
  private readonly rule: CompactionRule;

  private constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly stored: StoredFrames,
    private deleted: number,
    private appendAt: number,
    private readonly options: BoxOptions,
  ) {
    this.rule = options.compactionRule ?? defaultCompactionRule;
  }

  /** Opens (and recovers) a box: a damaged tail is cut off; a frame that cannot be read fails the opening. */
  static async open(
    backend: FileBackend,
    directory: string,
    name: string,
    options: BoxOptions = {},
  ): Promise<Box> {
    if (directory.trim() === '') throw new Error('No storage directory was given for the box store.');
    const names = boxFileNames(name);
    const files = await backend.open(directory, names.box, { onLockWait: options.onLockWait });
    try {
      // The loaded bytes stay in memory: values are decoded from them when first read.
      const scan = scanFrames(await files.read());
      if (scan.damage !== undefined) await files.truncate(scan.end);
      return new Box(names.box, files, new StoredFrames(scan.index), scan.deleted, scan.end, options);
    } catch (error) {
      await files.close().catch(() => undefined);
      throw error;
    }
  }

  get isOpen(): boolean {
    return this.closing === undefined;
  }

  /** Obsolete frames in the data file: replaced or deleted entries since the last compaction. */
  get deletedEntryCount(): number {
    return this.deleted;
  }

  /** Where the files live, for messages. */
  get location(): string {
    return this.files.location;
  }

  private checkOpen(): void {
    if (this.closing !== undefined) throw new BoxClosedError(this.name);
  }

  get(key: BoxKey): BoxValue | undefined {
    this.checkOpen();
    if (this.overlay.size > 0) {
      const pending = this.overlay.get(key);
      if (pending !== undefined) return pending === ABSENT ? undefined : pending;
    }
    return this.stored.get(key);
  }

  has(key: BoxKey): boolean {
    this.checkOpen();
    const pending = this.overlay.get(key);
    if (pending !== undefined) return pending !== ABSENT;
    return this.stored.has(key);
  }

  keys(): BoxKey[] {
    this.checkOpen();
    const { overlay } = this;
    if (overlay.size === 0) return this.stored.keys();
    const out: BoxKey[] = [];
    for (const key of this.stored.keys()) if (!overlay.has(key)) out.push(key);
    for (const [key, value] of overlay) if (value !== ABSENT) out.push(key);
    return out;
  }

  put(entries: readonly (readonly [BoxKey, BoxValue])[]): Promise<void> {
    return this.apply(entries.map(([key, value]) => ({ kind: 'put', key, value })));
  }

  delete(keys: readonly BoxKey[]): Promise<void> {
    return this.apply(keys.map((key) => ({ kind: 'delete', key })));
  }

  /**
   * Applies a batch to memory before returning, then appends it. The promise settles once the batch is
   * written (and any compaction it triggered has run), or rejects with the write's error, the batch
   * then being taken back out of memory. A key or value the format cannot hold rejects at once and
   * changes nothing.
   */
  apply(changes: readonly BoxChange[]): Promise<void> {
    if (this.closing !== undefined) return Promise.reject(new BoxClosedError(this.name));
    if (changes.length === 0) return Promise.resolve();
    let encoded: EncodedBatch;
    try {
      encoded = encodeFrames(changes);
    } catch (error) {
      return Promise.reject(error);
    }
    if (changes.every((change) => change.kind === 'delete' && !this.has(change.key)))
      return Promise.resolve();
    for (const change of changes) {
      this.overlay.set(change.key, change.kind === 'put' ? change.value : ABSENT);
      this.pendingPerKey.set(change.key, (this.pendingPerKey.get(change.key) ?? 0) + 1);
    }
    return new Promise<void>((resolve, reject) => {
      this.unwritten.push({ changes, encoded, resolve, reject });
      if (!this.flushScheduled) {
        this.flushScheduled = true;
        void this.queue.run(() => this.flush());
      }
    });
  }

  /** Rewrites the data file with the live frames only. A request while one is scheduled or running joins it. */
  compact(): Promise<void> {
    if (this.closing !== undefined) return Promise.reject(new BoxClosedError(this.name));
    if (this.compaction !== undefined) return this.compaction;
    const run = this.queue
      .run(() => this.runCompaction())
      .finally(() => {
        this.compaction = undefined;
      });
    this.compaction = run;
    return run;
  }

  /** Waits for the writes already asked for, then releases the files and the lock. */
  close(): Promise<void> {
    if (this.closing === undefined) {
      this.closing = this.queue.run(async () => {
        await this.cutBack();
        await this.files.close();
      });
      this.options.onClose?.(this.closing);
    }
    return this.closing;
  }

  private async cutBack(): Promise<void> {
    if (!this.cutBackNeeded) return;
    try {
      await this.files.truncate(this.appendAt);
      this.cutBackNeeded = false;
    } catch {
      // Still needed; see the callers.
    }
  }

  private async flush(): Promise<void> {
    this.flushScheduled = false;
    const group = this.unwritten;
    this.unwritten = [];
    if (group.length === 0) return;
    try {
      if (this.cutBackNeeded) {
        await this.files.truncate(this.appendAt);
      }
      this.cutBackNeeded = true;
      await this.files.write(concat(group), this.appendAt);
      this.cutBackNeeded = false;
    } catch (error) {
      this.release(group, false);
      // Cut the partial batch off now: complete frames of a failed batch must not come back at the next
      // opening. Should that fail too, it is tried again before the next write and at closing.
      await this.cutBack();
      for (const batch of group) batch.reject(error);
      return;
    }
    this.release(group, true);
    if (
      this.ruleMayCompact &&
      this.compaction === undefined &&
      this.deleted > 0 &&
      this.rule(this.deleted, this.stored.size)
    ) {
      const run = this.runCompaction();
      this.compaction = run;
      try {
        await run;
      } catch (error) {
        this.ruleMayCompact = false;
        this.options.onBackgroundError?.(error);
      } finally {
        this.compaction = undefined;
      }
    }
    for (const batch of group) batch.resolve();
  }

  /**
   * Takes a written (or failed) group out of the overlay. Written frames join the stored layer with
   * their offsets. A failed group is simply dropped: it is the oldest pending work, so keys it shares
   * with later batches already show those batches' values, and other keys fall back to the file's.
   */
  private release(group: readonly PendingBatch[], written: boolean): void {
    let at = this.appendAt;
    for (const batch of group) {
      const { changes, encoded } = batch;
      for (let i = 0; i < changes.length; i++) {
        const change = changes[i] as BoxChange;
        const length = encoded.lengths[i] as number;
        if (written) {
          if (change.kind === 'put') {
            if (this.stored.set(change.key, change.value, at, length)) this.deleted++;
          } else if (this.stored.delete(change.key)) {
            this.deleted++;
          }
          at += length;
        }
        const left = (this.pendingPerKey.get(change.key) ?? 1) - 1;
        if (left === 0) {
          this.pendingPerKey.delete(change.key);
          this.overlay.delete(change.key);
        } else {
          this.pendingPerKey.set(change.key, left);
        }
      }
    }
    this.appendAt = at;
  }

  private async runCompaction(): Promise<void> {
    if (this.deleted === 0) return;
    const plan = this.stored.planCompaction();
    // A failed append may have left a partial frame; it is not copied, so the new file ends clean.
    const length = await this.files.compact(plan.spans);
    plan.commit();
    this.appendAt = length;
    this.cutBackNeeded = false;
    this.deleted = 0;
    this.ruleMayCompact = true;
  }
}
