import {
  expectArray,
  expectObject,
  JsonTypeError,
  type JsonValue,
  readText,
} from '../../../lib/json/index.ts';

/** One tip: its line in the list and its full text (HTML). */
export interface Tip {
  readonly dicas_title: string;
  readonly dicas_desc: string;
}

/**
 * The tips answer: a list of objects whose title and text are texts (an absent one is the empty
 * text). Anything else fails as a whole.
 */
export function tipsFromJson(answer: JsonValue): Tip[] {
  return expectArray(answer, 'dicas').map((value, index) => {
    try {
      const object = expectObject(value, 'dicas');
      return {
        dicas_title: readText(object, 'dicas_title') ?? '',
        dicas_desc: readText(object, 'dicas_desc') ?? '',
      };
    } catch (error) {
      if (error instanceof JsonTypeError) throw error.atIndex(index);
      throw error;
    }
  });
}
