/** Decides, after each successful batch, whether obsolete frames warrant a compaction. */
export type CompactionRule = (deletedEntries: number, liveKeys: number) => boolean;

/** More than 60 obsolete frames, and more than 15 % of the live keys (both strictly). */
export const defaultCompactionRule: CompactionRule = (deletedEntries, liveKeys) =>
  deletedEntries > 60 && deletedEntries / liveKeys > 0.15;
