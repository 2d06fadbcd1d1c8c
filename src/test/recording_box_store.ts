import type { BoxKey, BoxStore, BoxValue } from '@box/types.ts';

/** A box store that keeps entries in memory and records every batch handed to it, in order. */
export class RecordingBoxStore implements BoxStore {
  readonly name = 'configs';
  isOpen = true;
  readonly batches: (readonly (readonly [BoxKey, BoxValue])[])[] = [];
  private readonly entries = new Map<BoxKey, BoxValue>();
  /** When set, the next put waits for this promise before it completes. */
  gate: Promise<void> | undefined;
  failNext = false;

  constructor(initial: Record<string, BoxValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  get(key: BoxKey): BoxValue | undefined {
    return this.entries.get(key);
  }
  has(key: BoxKey): boolean {
    return this.entries.has(key);
  }
  keys(): BoxKey[] {
    return [...this.entries.keys()];
  }
  private queue: Promise<void> = Promise.resolve();

  /** Appends batches one after another, in the order they were handed over, as a real store does. */
  put(entries: readonly (readonly [BoxKey, BoxValue])[]): Promise<void> {
    const gate = this.gate;
    this.gate = undefined;
    const done = this.queue.then(async () => {
      if (gate) await gate;
      if (this.failNext) {
        this.failNext = false;
        throw new Error('disk full');
      }
      this.batches.push(entries);
      for (const [key, value] of entries) this.entries.set(key, value);
    });
    this.queue = done.catch(() => undefined);
    return done;
  }
  async delete(keys: readonly BoxKey[]): Promise<void> {
    for (const key of keys) this.entries.delete(key);
  }
  async compact(): Promise<void> {}
  async close(): Promise<void> {
    this.isOpen = false;
  }
}

/** Seals by reversing the text behind a marker; opening anything else yields no value. */
export const reversingSealer = {
  seal: async (plain: string) => `sealed:${[...plain].reverse().join('')}`,
  open: async (sealed: string) =>
    sealed.startsWith('sealed:') ? [...sealed.slice(7)].reverse().join('') : undefined,
};
