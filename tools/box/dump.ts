/*
 * Turns a box on disk into a plain object: the directory is checked, the box opened, each key's
 * value converted by `typedJson`, and the box closed before the caller gets the result.
 */
import { nodeBackend } from '../../src/box/backends/node_fs.ts';
import { Box } from '../../src/box/box.ts';
import { BOX_NAME, existingBoxDirectory } from './box_location.ts';
import { type Json, typedJson } from './value_json.ts';

export interface DumpEntry {
  readonly key: string | number;
  readonly type: string;
  readonly value: Json;
}

export interface BoxDump {
  readonly box: string;
  readonly directory: string;
  readonly deletedEntries: number;
  readonly entries: DumpEntry[];
}

/** Opens the box as the app does (a damaged tail is cut off) and lists its live entries. */
export async function dumpBox(directory: string): Promise<BoxDump> {
  const dir = await existingBoxDirectory(directory);
  const box = await Box.open(nodeBackend(), dir, BOX_NAME);
  try {
    const entries = box.keys().map((key) => {
      // A value that reads as undefined is passed on as null, so its key still gets an entry.
      const { type, value } = typedJson(box.get(key) ?? null);
      return { key, type, value };
    });
    return { box: box.name, directory: dir, deletedEntries: box.deletedEntryCount, entries };
  } finally {
    await box.close();
  }
}
