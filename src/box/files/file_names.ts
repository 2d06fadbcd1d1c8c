import { BoxValueError } from '../errors.ts';

/** Extension of a box's data file; the compaction file adds a "c". */
const DATA_FILE_EXTENSION = '.bxdt';

export interface BoxFileNames {
  /** The box name, lower-cased. */
  readonly box: string;
  readonly data: string;
  readonly compaction: string;
  readonly lock: string;
}

const UNSAFE_NAME = /[/\\\0]/;

/** The three file names of a box. Box names are the program's own, but a name never reaches outside its directory. */
export function boxFileNames(name: string): BoxFileNames {
  const box = name.toLowerCase();
  if (box === '' || box === '.' || box === '..' || UNSAFE_NAME.test(box)) {
    throw new BoxValueError(`"${name}" cannot name a box file.`);
  }
  const data = `${box}${DATA_FILE_EXTENSION}`;
  return { box, data, compaction: `${data}c`, lock: `${box}.lock` };
}
