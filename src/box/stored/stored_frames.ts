import type { FrameSpan } from '../files/storage.ts';
import type { BoxKey, BoxValue } from '../types.ts';
import type { FrameIndex } from './frame_index.ts';

/** The frame of a key the loaded file did not hold, written since opening. */
interface WrittenFrame {
  readonly value: BoxValue;
  offset: number;
  readonly length: number;
  /** When its key became live: the order in which keys are listed. */
  readonly order: number;
}

/** The frames to copy into a compacted file, in file order, and how to take up their new offsets. */
export interface CompactionPlan {
  readonly spans: readonly FrameSpan[];
  /** Once the compacted file is in place: each frame now sits at the running sum of those before it. */
  commit(): void;
}

/**
 * What the data file holds for each live key: its value and its frame's offset and length. Keys the file
 * held at opening stay in the index built from the loaded bytes (a value is decoded from its frame when
 * first read); keys first written since then are kept in a map. A key is in one or the other, never both.
 * Keys are listed in the order they became live, as a map would list them.
 */
export class StoredFrames {
  private readonly written = new Map<BoxKey, WrittenFrame>();
  private nextOrder: number;

  constructor(private readonly index: FrameIndex) {
    this.nextOrder = index.nextOrder;
  }

  get size(): number {
    return this.index.live + this.written.size;
  }

  has(key: BoxKey): boolean {
    const entry = this.index.find(key);
    return entry >= 0 ? this.index.isLive(entry) : this.written.has(key);
  }

  get(key: BoxKey): BoxValue | undefined {
    const entry = this.index.find(key);
    if (entry >= 0) return this.index.isLive(entry) ? this.index.value(entry) : undefined;
    return this.written.get(key)?.value;
  }

  /** Records a written frame for `key`. True when it replaced a live entry. */
  set(key: BoxKey, value: BoxValue, offset: number, length: number): boolean {
    const { index } = this;
    const entry = index.find(key);
    if (entry >= 0) {
      const order = index.isLive(entry) ? index.order(entry) : this.nextOrder++;
      return index.store(entry, value, offset, length, order);
    }
    const before = this.written.get(key);
    this.written.set(key, { value, offset, length, order: before?.order ?? this.nextOrder++ });
    return before !== undefined;
  }

  /** True when a live entry was removed. */
  delete(key: BoxKey): boolean {
    const entry = this.index.find(key);
    return entry >= 0 ? this.index.remove(entry) : this.written.delete(key);
  }

  keys(): BoxKey[] {
    const { index } = this;
    const loaded = index.liveEntries();
    const out: BoxKey[] = [];
    let next = 0;
    for (const [key, frame] of this.written) {
      for (; next < loaded.length && index.order(loaded[next] as number) < frame.order; next++) {
        out.push(index.key(loaded[next] as number));
      }
      out.push(key);
    }
    for (; next < loaded.length; next++) out.push(index.key(loaded[next] as number));
    return out;
  }

  /** The live frames sorted by their offset in the data file. */
  planCompaction(): CompactionPlan {
    const { index } = this;
    const loaded = index.liveEntries().sort((a, b) => index.frameAt(a) - index.frameAt(b));
    const written = [...this.written.values()].sort((a, b) => a.offset - b.offset);
    const spans: FrameSpan[] = [];
    const owners: (number | WrittenFrame)[] = [];
    let i = 0;
    let j = 0;
    while (i < loaded.length || j < written.length) {
      const entry = loaded[i];
      const frame = written[j];
      if (entry !== undefined && (frame === undefined || index.frameAt(entry) < frame.offset)) {
        spans.push({ offset: index.frameAt(entry), length: index.length(entry) });
        owners.push(entry);
        i++;
      } else if (frame !== undefined) {
        spans.push({ offset: frame.offset, length: frame.length });
        owners.push(frame);
        j++;
      }
    }
    return {
      spans,
      commit() {
        let at = 0;
        for (let k = 0; k < owners.length; k++) {
          const owner = owners[k] as number | WrittenFrame;
          if (typeof owner === 'number') index.moveFrame(owner, at);
          else owner.offset = at;
          at += (spans[k] as FrameSpan).length;
        }
      },
    };
  }
}
