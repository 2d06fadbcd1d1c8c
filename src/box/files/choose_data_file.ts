import type { BoxFileNames } from './file_names.ts';

/** The few directory operations needed to settle which file holds a box's frames. */
export interface DirectoryEntries {
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  createEmpty(name: string): Promise<void>;
}

/**
 * A data file wins over a compaction file (a compaction that did not reach its swap); a lone compaction
 * file had been written completely and only missed its swap; with neither, the box starts empty.
 */
export async function chooseDataFile(dir: DirectoryEntries, names: BoxFileNames): Promise<void> {
  // Both are asked at once: the lock is held, so nothing else changes the directory meanwhile.
  const [data, compaction] = await Promise.all([dir.exists(names.data), dir.exists(names.compaction)]);
  if (data) {
    if (compaction) await dir.remove(names.compaction);
    return;
  }
  if (compaction) {
    await dir.rename(names.compaction, names.data);
    return;
  }
  await dir.createEmpty(names.data);
}
