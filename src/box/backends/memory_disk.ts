/** Named points of a compaction where a test can stop it, as if the process died there. */
export type CompactionStep =
  | 'create compaction file'
  | 'write compaction file'
  | 'flush compaction file'
  | 'close data file'
  | 'swap files'
  | 'reopen data file';

export interface MemoryFaults {
  /**
   * Asked before every write. Returning a number writes only that many bytes and then fails the write,
   * as a full disk or a crash mid-write would.
   */
  onWrite?: (path: string, bytes: Uint8Array, at: number) => number | undefined;
  /** Asked before every truncation; throwing fails it. */
  onTruncate?: (path: string) => void;
  /** Asked at each step of a compaction; throwing stops the compaction there. */
  onCompactionStep?: (step: CompactionStep) => void;
}

/** Failure injected by a test through MemoryFaults. */
export class InjectedFault extends Error {
  override readonly name = 'InjectedFault';
}

/** Files and locks shared by every "process" that opens boxes through a memory backend on this disk. */
export class MemoryDisk {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['/']);
  readonly locks = new Set<string>();
  faults: MemoryFaults = {};
  /** Bumped by `crash()`: handles of earlier openings stop working. */
  generation = 0;

  /** The process died: its locks are gone and its handles are dead; the files stay as they are. */
  crash(): void {
    this.locks.clear();
    this.generation++;
  }

  write(path: string, bytes: Uint8Array, at: number): void {
    const limit = this.faults.onWrite?.(path, bytes, at);
    const part = limit === undefined ? bytes : bytes.subarray(0, Math.max(0, Math.min(limit, bytes.length)));
    const old = this.files.get(path) ?? new Uint8Array(0);
    const grown = new Uint8Array(Math.max(old.length, at + part.length));
    grown.set(old);
    grown.set(part, at);
    this.files.set(path, grown);
    if (part !== bytes)
      throw new InjectedFault(`write of ${bytes.length} bytes to ${path} stopped after ${part.length}`);
  }

  truncate(path: string, length: number): void {
    this.faults.onTruncate?.(path);
    const old = this.files.get(path) ?? new Uint8Array(0);
    const cut = new Uint8Array(length);
    cut.set(old.subarray(0, Math.min(length, old.length)));
    this.files.set(path, cut);
  }

  step(step: CompactionStep): void {
    this.faults.onCompactionStep?.(step);
  }
}
