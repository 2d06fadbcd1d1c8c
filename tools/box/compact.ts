/*
 * Compacts the box in a given directory and reports its data file's size on both sides of that
 * step; the directory is checked before the box is opened, so a wrong path fails without touching
 * anything.
 */
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { nodeBackend } from '../../src/box/backends/node_fs.ts';
import { Box } from '../../src/box/box.ts';
import { boxFileNames } from '../../src/box/files/file_names.ts';
import { BOX_NAME, existingBoxDirectory } from './box_location.ts';

export interface CompactionReport {
  readonly directory: string;
  readonly liveKeys: number;
  readonly deletedEntries: number;
  readonly bytesBefore: number;
  readonly bytesAfter: number;
}

/** Opens the box, compacts it whatever the rule says, and closes it. */
export async function compactBox(directory: string): Promise<CompactionReport> {
  const dir = await existingBoxDirectory(directory);
  const dataPath = join(dir, boxFileNames(BOX_NAME).data);
  const box = await Box.open(nodeBackend(), dir, BOX_NAME);
  try {
    // Measured only once the box is open: the directory check also accepts a lone compaction file,
    // so the data file may not exist earlier.
    const bytesBefore = (await stat(dataPath)).size;
    // Read ahead of `compact()`, so the report gives the count from before it.
    const deletedEntries = box.deletedEntryCount;
    await box.compact();
    return {
      directory: dir,
      liveKeys: box.keys().length,
      deletedEntries,
      bytesBefore,
      bytesAfter: (await stat(dataPath)).size,
    };
  } finally {
    await box.close();
  }
}
