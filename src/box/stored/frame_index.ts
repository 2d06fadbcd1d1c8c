import { ByteReader } from '../codec/byte_reader.ts';
import { keyAt, skipKey } from '../codec/key_codec.ts';
import { readValue } from '../codec/value_codec.ts';
import type { BoxKey, BoxValue } from '../types.ts';
import { hashKey, hashKeyBytes, isKeyAt } from './key_hash.ts';

// Per entry, in `meta`: where its key's bytes are, its live frame's offset in the data file and length,
// where in the loaded bytes its value can be decoded from, and when it last became live.
const FIELDS = 5;
const KEY_AT = 0;
const FRAME_AT = 1;
const LENGTH = 2;
const SOURCE_AT = 3;
const ORDER = 4;
/** In FRAME_AT: the key is not live (deleted). */
const NOT_LIVE = -1;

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
 * is decoded from its frame the first time it is read and kept. Entries are never removed: a key deleted
 * and written again reuses its entry.
 */
export class FrameIndex {
  /** Pairs of [entry + 1, hash]; 0 in the first marks a free slot. */
  private slots: Int32Array;
  private mask: number;
  private meta: Float64Array;
  private readonly values: (BoxValue | undefined)[] = [];
  private readonly keys: (BoxKey | undefined)[] = [];
  private readonly reader: ByteReader;
  /** Entries made: one per distinct key in the file. */
  private count = 0;
  /** Entries whose key is live. */
  live = 0;
  /** Given to the next key that becomes live: the order in which keys are listed. */
  nextOrder = 0;

  /** `bytes` are the whole data file as loaded; the index reads keys and values from them for its life. */
  constructor(
    private readonly bytes: Uint8Array,
    expectedKeys = 0,
  ) {
    const slots = slotCountFor(expectedKeys);
    this.slots = new Int32Array(slots * 2);
    this.mask = slots - 1;
    this.meta = new Float64Array((slots / 2) * FIELDS);
    this.reader = new ByteReader(bytes);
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

  private sameBytes(at: number, start: number, stop: number): boolean {
    const bytes = this.bytes;
    const shift = at - start;
    for (let i = start; i < stop; i++) if (bytes[i] !== bytes[i + shift]) return false;
    return true;
  }

  /** The entry of the encoded key `bytes[start, stop)`, made if it is new. */
  private entryOfBytes(start: number, stop: number, create: boolean): number {
    if (create && (this.count + 1) * 2 > this.mask + 1) this.grow();
    const hash = hashKeyBytes(this.bytes, start, stop);
    const slots = this.slots;
    const mask = this.mask;
    let slot = hash & mask;
    for (;;) {
      const entry = (slots[slot * 2] as number) - 1;
      if (entry < 0) break;
      if (
        slots[slot * 2 + 1] === hash &&
        this.sameBytes(this.meta[entry * FIELDS + KEY_AT] as number, start, stop)
      ) {
        return entry;
      }
      slot = (slot + 1) & mask;
    }
    if (!create) return -1;
    const entry = this.count++;
    slots[slot * 2] = entry + 1;
    slots[slot * 2 + 1] = hash;
    const base = entry * FIELDS;
    this.meta[base + KEY_AT] = start;
    this.meta[base + FRAME_AT] = NOT_LIVE;
    return entry;
  }

  /**
   * Loading: the key encoded at `bytes[keyStart, keyEnd)` now has the frame at `frameAt`, of `length`
   * bytes. True when that replaced a live entry.
   */
  loadFrame(keyStart: number, keyEnd: number, frameAt: number, length: number): boolean {
    const base = this.entryOfBytes(keyStart, keyEnd, true) * FIELDS;
    const meta = this.meta;
    const wasLive = (meta[base + FRAME_AT] as number) !== NOT_LIVE;
    meta[base + FRAME_AT] = frameAt;
    meta[base + LENGTH] = length;
    meta[base + SOURCE_AT] = frameAt;
    if (!wasLive) {
      meta[base + ORDER] = this.nextOrder++;
      this.live++;
    }
    return wasLive;
  }

  /** Loading: a deletion frame for the key at `bytes[keyStart, keyEnd)`. True when a live entry went. */
  loadDeletion(keyStart: number, keyEnd: number): boolean {
    const entry = this.entryOfBytes(keyStart, keyEnd, false);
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
      if (slots[slot * 2 + 1] === hash && isKeyAt(this.bytes, this.meta[entry * FIELDS + KEY_AT] as number, key))
        return entry;
    }
  }

  isLive(entry: number): boolean {
    return (this.meta[entry * FIELDS + FRAME_AT] as number) !== NOT_LIVE;
  }

  key(entry: number): BoxKey {
    let key = this.keys[entry];
    if (key === undefined) {
      key = keyAt(this.bytes, this.meta[entry * FIELDS + KEY_AT] as number);
      this.keys[entry] = key;
    }
    return key;
  }

  /** The value of a live entry, decoded from its frame on first use. */
  value(entry: number): BoxValue {
    let value = this.values[entry];
    if (value === undefined) {
      const frame = this.meta[entry * FIELDS + SOURCE_AT] as number;
      const bodyEnd = frame + uint32At(this.bytes, frame) - 4;
      this.reader.reset(skipKey(this.bytes, frame + 4, bodyEnd), bodyEnd);
      value = readValue(this.reader);
      this.values[entry] = value;
    }
    return value;
  }

  frameAt(entry: number): number {
    return this.meta[entry * FIELDS + FRAME_AT] as number;
  }

  length(entry: number): number {
    return this.meta[entry * FIELDS + LENGTH] as number;
  }

  order(entry: number): number {
    return this.meta[entry * FIELDS + ORDER] as number;
  }

  /** Gives an entry a frame written since loading, whose value is known. True when it was live. */
  store(entry: number, value: BoxValue, frameAt: number, length: number, order: number): boolean {
    const base = entry * FIELDS;
    const wasLive = this.isLive(entry);
    this.values[entry] = value;
    this.meta[base + FRAME_AT] = frameAt;
    this.meta[base + LENGTH] = length;
    this.meta[base + ORDER] = order;
    if (!wasLive) this.live++;
    return wasLive;
  }

  /** The key is deleted. True when it was live. */
  remove(entry: number): boolean {
    if (!this.isLive(entry)) return false;
    this.meta[entry * FIELDS + FRAME_AT] = NOT_LIVE;
    this.values[entry] = undefined;
    this.live--;
    return true;
  }

  /** Moves a live entry's frame (a compaction). */
  moveFrame(entry: number, frameAt: number): void {
    this.meta[entry * FIELDS + FRAME_AT] = frameAt;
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
