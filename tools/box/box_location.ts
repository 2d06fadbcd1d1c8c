import { stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { boxFileNames } from '../../src/box/files/file_names.ts';

/** The one box the app keeps. */
export const BOX_NAME = 'Configs';

/** A failure the inspector reports in one line. */
export class InspectorError extends Error {
  override readonly name = 'InspectorError';
}

async function kind(path: string): Promise<'file' | 'directory' | undefined> {
  try {
    const info = await stat(path);
    return info.isDirectory() ? 'directory' : 'file';
  } catch {
    return undefined;
  }
}

/**
 * Checks that `directory` exists and holds the box's data or compaction file, so the inspector never
 * creates a directory or an empty box where there was none.
 */
export async function existingBoxDirectory(directory: string): Promise<string> {
  const dir = resolve(directory);
  const found = await kind(dir);
  if (found === undefined) throw new InspectorError(`Directory not found: ${dir}`);
  if (found !== 'directory') throw new InspectorError(`Not a directory: ${dir}`);
  const names = boxFileNames(BOX_NAME);
  const data = await kind(join(dir, names.data));
  const compaction = await kind(join(dir, names.compaction));
  if (data === undefined && compaction === undefined) {
    throw new InspectorError(
      `No box "${names.box}" in ${dir} (neither ${names.data} nor ${names.compaction}).`,
    );
  }
  return dir;
}
