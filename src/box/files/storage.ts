/** Where a live frame sits in the data file. */
export interface FrameSpan {
  readonly offset: number;
  readonly length: number;
}

/** The open files of one box, locked for this opener. Calls are never overlapped by the box. */
export interface BoxFiles {
  /** Where the files live, for messages. */
  readonly location: string;
  /** The whole data file. */
  read(): Promise<Uint8Array>;
  /** Writes `bytes` at offset `at` in one call; a failure may leave part of them written. */
  write(bytes: Uint8Array, at: number): Promise<void>;
  truncate(length: number): Promise<void>;
  /**
   * Copies the given frames, unchanged and in the given order, into the compaction file, then puts it
   * in place of the data file and reopens. Resolves to the new data file's length. On failure before
   * the swap the data file is untouched.
   */
  compact(spans: readonly FrameSpan[]): Promise<number>;
  /** Releases the handles and the lock, then removes the lock file. */
  close(): Promise<void>;
}

export interface FileOpenOptions {
  /**
   * Asks to wait while another opener holds the box, instead of failing: told once when the wait
   * begins, the opening then goes on as soon as the holder lets go. A backend that cannot wait for
   * its lock fails at once as without it.
   */
  readonly onLockWait?: () => void;
}

/** How a box store reaches its files: one backend per platform. */
export interface FileBackend {
  /**
   * Creates the directory with its parents if missing, takes the box's lock (failing at once with
   * BoxLockedError when another opener holds it, unless told to wait), then settles which file is the
   * data file. `boxName` is already lower-cased.
   */
  open(directory: string, boxName: string, options?: FileOpenOptions): Promise<BoxFiles>;
  /**
   * Under the box's lock (failing at once with BoxLockedError when another opener holds it), renames
   * the box's data file in its directory as `moveDataFileAside` says, so that the next opening starts
   * empty; nothing is deleted. Yields the file's new name, or undefined when the box had no file.
   */
  moveAside(directory: string, boxName: string, suffix: string): Promise<string | undefined>;
}
