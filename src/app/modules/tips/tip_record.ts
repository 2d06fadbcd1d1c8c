import {
  expectArray,
  expectObject,
  type FieldTable,
  JsonTypeError,
  type JsonValue,
  readFieldTable,
} from '@lib/json/index.ts';

/** One tip: its line in the list and its full text (HTML). */
export interface Tip {
  readonly dicas_title: string;
  readonly dicas_desc: string;
}

/** The keys of one tip, both texts. */
export const TIP_FIELDS = [
  ['dicas_title', 'text'],
  ['dicas_desc', 'text'],
] as const satisfies FieldTable;

/**
 * The tips answer: a list of objects whose title and text are texts (an absent one is the empty
 * text). Anything else fails as a whole.
 */
export function tipsFromJson(answer: JsonValue): Tip[] {
  return expectArray(answer, 'dicas').map((value, index) => {
    try {
      const read = readFieldTable(expectObject(value, 'dicas'), TIP_FIELDS);
      return { dicas_title: read.dicas_title ?? '', dicas_desc: read.dicas_desc ?? '' };
    } catch (error) {
      if (error instanceof JsonTypeError) throw error.atIndex(index);
      throw error;
    }
  });
}
