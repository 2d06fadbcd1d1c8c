import { ByteReader } from '../codec/byte_reader.ts';
import { keyAt, skipKey } from '../codec/key_codec.ts';
import { readValue } from '../codec/value_codec.ts';
import type { BoxKey, BoxValue } from '../types.ts';
import { hashKey, hashKeyBytes, isKeyAt } from './key_hash.ts';

// Per entry, in `meta`:
// - SOURCE: offset in the loaded bytes of a frame of the entry's key. Its key bytes identify the entry,
//   and unless a value has been decoded or written since loading, its value is the entry's value.
// - FRAME: offset in the data file of the key's live frame, or NOT_LIVE once the key is deleted.
// - LENGTH: that frame's length.
// - ORDER: when the key last became live, which is the order keys are listed in.
const FIELDS = 4;
const SOURCE = 0;
const FRAME = 1;
const LENGTH = 2;
const ORDER = 3;
const NOT_LIVE = -1;

/** Offset of the key within a frame: after the length field. */
const KEY_OFFSET = 4;
const MIN_SLOTS = 16;

function uint32At(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] as number) |
      ((bytes[at + 1] as number) << 8) |
      ((bytes[at + 2] as number) << 16) |
      ((bytes[at + 3] as number) << 24)) >>>
    0
  );
}

function slotCountFor(entries: number): number {
  let slots = MIN_SLOTS;
  while (slots < entries * 2) slots *= 2;
  return slots;
}

/**
 * The keys of a loaded data file, found by their encoded bytes in the loaded file itself: an
 * open-addressing hash table in typed arrays, so loading allocates nothing per frame and builds no key
 * text. Each entry is one distinct key of the file with its live frame (or none, once deleted); a value
 * is decoded from its frame the first time it is read, and kept. Entries are never removed: a key
 * deleted and written again keeps its entry.
 */
export class FrameIndex {
  /** Pairs of [entry + 1, hash]; 0 in the first marks a free slot. */
  private slots: Int32Array;
  private mask: number;
  private meta: Float64Array;
  private readonly values: (BoxValue | undefined)[] = [];
  private readonly keys: (BoxKey | undefined)[] = [];
  private readonly view: DataView;
  private readonly reader: ByteReader;
  /** Entries made: one per distinct key the file holds. */
  private count = 0;
  private liveCount = 0;
  private loadOrder = 0;

  /** `bytes` is the whole data file as loaded; the index reads keys and values from it for its life. */
  constructor(
    private readonly bytes: Uint8Array,
    expectedKeys = 0,
  ) {
    const slots = slotCountFor(expectedKeys);
    this.slots = new Int32Array(slots * 2);
    this.mask = slots - 1;
    this.meta = new Float64Array((slots / 2) * FIELDS);
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.reader = new ByteReader(bytes);
  }

  /** Entries whose key is live. */
  get live(): number {
    return this.liveCount;
  }

  /** One more than the largest order given while loading: where later orders can start. */
  get nextOrder(): number {
    return this.loadOrder;
  }

  private grow(): void {
    const old = this.slots;
    const slots = (this.mask + 1) * 2;
    const table = new Int32Array(slots * 2);
    const mask = slots - 1;
    for (let s = 0; s < old.length; s += 2) {
      const entry = old[s] as number;
      if (entry === 0) continue;
      const hash = old[s + 1] as number;
      let slot = hash & mask;
      while (table[slot * 2] !== 0) slot = (slot + 1) & mask;
      table[slot * 2] = entry;
      table[slot * 2 + 1] = hash;
    }
    this.slots = table;
    this.mask = mask;
    const meta = new Float64Array((slots / 2) * FIELDS);
    meta.set(this.meta);
    this.meta = meta;
  }

  /**
   * Whether the entry's key is the encoded key `bytes[start, stop)`. An encoded key says its own length,
   * so equal bytes up to `stop` mean equal keys.
   */
  private holdsKey(entry: number, start: number, stop: number): boolean {
    const { bytes, view } = this;
    const shift = (this.meta[entry * FIELDS + SOURCE] as number) + KEY_OFFSET - start;
    let i = start;
    for (; i + 4 <= stop; i += 4) if (view.getInt32(i, true) !== view.getInt32(i + shift, true)) return false;
    for (; i < stop; i++) if (bytes[i] !== bytes[i + shift]) return false;
    return true;
  }

  /**
   * The entry of the encoded key `bytes[start, stop)` of the frame at `frameAt`, made if it is new and
   * `create` is true; otherwise -1 when the key has none.
   */
  private entryOfFrameKey(frameAt: number, start: number, stop: number, create: boolean): number {
    if (create && (this.count + 1) * 2 > this.mask + 1) this.grow();
    const hash = hashKeyBytes(this.view, this.bytes, start, stop);
    const slots = this.slots;
    const mask = this.mask;
    let slot = hash & mask;
    for (;;) {
      const entry = (slots[slot * 2] as number) - 1;
      if (entry < 0) break;
      if (slots[slot * 2 + 1] === hash && this.holdsKey(entry, start, stop)) return entry;
      slot = (slot + 1) & mask;
    }
    if (!create) return -1;
    const entry = this.count++;
    slots[slot * 2] = entry + 1;
    slots[slot * 2 + 1] = hash;
    const base = entry * FIELDS;
    this.meta[base + SOURCE] = frameAt;
    this.meta[base + FRAME] = NOT_LIVE;
    return entry;
  }

  /** Loading: the frame at `frameAt`, of `length` bytes, puts a value. True when it replaced a live entry. */
  loadFrame(frameAt: number, keyEnd: number, length: number): boolean {
    const base = this.entryOfFrameKey(frameAt, frameAt + KEY_OFFSET, keyEnd, true) * FIELDS;
    const meta = this.meta;
    const wasLive = (meta[base + FRAME] as number) !== NOT_LIVE;
    meta[base + SOURCE] = frameAt;
    meta[base + FRAME] = frameAt;
    meta[base + LENGTH] = length;
    if (!wasLive) {
      meta[base + ORDER] = this.loadOrder++;
      this.liveCount++;
    }
    return wasLive;
  }

  /** Loading: the frame at `frameAt` deletes its key. True when a live entry went. */
  loadDeletion(frameAt: number, keyEnd: number): boolean {
    const entry = this.entryOfFrameKey(frameAt, frameAt + KEY_OFFSET, keyEnd, false);
    return entry >= 0 && this.remove(entry);
  }

  /** The entry of `key`, live or not, or -1 when the file never held it. */
  find(key: BoxKey): number {
    if (this.count === 0) return -1;
    const hash = hashKey(key);
    if (hash === undefined) return -1;
    const slots = this.slots;
    const mask = this.mask;
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const entry = (slots[slot * 2] as number) - 1;
      if (entry < 0) return -1;
      if (slots[slot * 2 + 1] === hash && isKeyAt(this.bytes, this.keyStart(entry), key)) return entry;
    }
  }

  private keyStart(entry: number): number {
    return (this.meta[entry * FIELDS + SOURCE] as number) + KEY_OFFSET;
  }

  isLive(entry: number): boolean {
    return (this.meta[entry * FIELDS + FRAME] as number) !== NOT_LIVE;
  }

  key(entry: number): BoxKey {
    let key = this.keys[entry];
    if (key === undefined) {
      key = keyAt(this.bytes, this.keyStart(entry));
      this.keys[entry] = key;
    }
    return key;
  }

  /** The value of a live entry, decoded from its frame on first use. */
  value(entry: number): BoxValue {
    let value = this.values[entry];
    if (value === undefined) {
      const frame = this.meta[entry * FIELDS + SOURCE] as number;
      const bodyEnd = frame + uint32At(this.bytes, frame) - 4;
      this.reader.reset(skipKey(this.bytes, frame + KEY_OFFSET, bodyEnd), bodyEnd);
      value = readValue(this.reader);
      this.values[entry] = value;
    }
    return value;
  }

  frameAt(entry: number): number {
    return this.meta[entry * FIELDS + FRAME] as number;
  }

  length(entry: number): number {
    return this.meta[entry * FIELDS + LENGTH] as number;
  }

  order(entry: number): number {
    return this.meta[entry * FIELDS + ORDER] as number;
  }

  /** Gives the entry a frame written since loading, whose value is known. True when it was live. */
  store(entry: number, value: BoxValue, frameAt: number, length: number, order: number): boolean {
    const base = entry * FIELDS;
    const wasLive = this.isLive(entry);
    this.values[entry] = value;
    this.meta[base + FRAME] = frameAt;
    this.meta[base + LENGTH] = length;
    this.meta[base + ORDER] = order;
    if (!wasLive) this.liveCount++;
    return wasLive;
  }

  /** The entry's key is deleted. True when it was live. */
  remove(entry: number): boolean {
    if (!this.isLive(entry)) return false;
    this.meta[entry * FIELDS + FRAME] = NOT_LIVE;
    this.values[entry] = undefined;
    this.liveCount--;
    return true;
  }

  /** A compaction moved the entry's live frame. */
  moveFrame(entry: number, frameAt: number): void {
    this.meta[entry * FIELDS + FRAME] = frameAt;
  }

  /** The live entries, in the order their keys became live. */
  liveEntries(): number[] {
    const out: number[] = [];
    let sorted = true;
    let last = -1;
    for (let entry = 0; entry < this.count; entry++) {
      if (!this.isLive(entry)) continue;
      const order = this.order(entry);
      if (order < last) sorted = false;
      last = order;
      out.push(entry);
    }
    if (!sorted) out.sort((a, b) => this.order(a) - this.order(b));
    return out;
  }
}
