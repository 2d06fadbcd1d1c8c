import { BoxValueError } from '../errors.ts';
import { chooseDataFile, type DirectoryEntries } from './choose_data_file.ts';
import type { BoxFileNames } from './file_names.ts';

/** Letters, digits and `.`, `_`, `-`: a suffix never reaches outside the box's directory. */
const SAFE_SUFFIX = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;
/** How many numbered names are tried when the plain one is taken. */
const MAX_TRIES = 1000;

/** Throws BoxValueError for a suffix that cannot end a file name next to the box. */
function checkAsideSuffix(suffix: string): void {
  if (!SAFE_SUFFIX.test(suffix)) {
    throw new BoxValueError(`"${suffix}" cannot end the name of a box file set aside.`);
  }
}

/**
 * Renames the file an opening would read (the data file, or a compaction file that missed its swap)
 * to the data file's name followed by "." and `suffix`, or by a number after that should the name be
 * taken: nothing is replaced or deleted. The caller holds the box's lock, so the next opening finds
 * no data file and starts an empty box. Yields the new name, or undefined when the box had no file.
 */
export async function moveDataFileAside(
  dir: DirectoryEntries,
  names: BoxFileNames,
  suffix: string,
): Promise<string | undefined> {
  checkAsideSuffix(suffix);
  const [data, compaction] = await Promise.all([dir.exists(names.data), dir.exists(names.compaction)]);
  if (!data && !compaction) return undefined;
  await chooseDataFile(dir, names);
  const base = `${names.data}.${suffix}`;
  for (let n = 1; n <= MAX_TRIES; n++) {
    const name = n === 1 ? base : `${base}-${n}`;
    if (await dir.exists(name)) continue;
    await dir.rename(names.data, name);
    return name;
  }
  throw new Error(
    `No free name for setting the box "${names.box}" aside: ${base} and ${MAX_TRIES - 1} more are taken.`,
  );
}
