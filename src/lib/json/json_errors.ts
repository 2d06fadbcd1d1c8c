import type { JsonTypeName } from './json_value.ts';

/** The text is not JSON, or nests deeper than the decoder allows. Never quotes the text. */
export class JsonDecodeError extends Error {
  constructor(
    message: string,
    /** Offset in the text where decoding stopped, when known. */
    readonly position: number | undefined,
  ) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

/** Well-formed JSON, or not, that nests deeper than the decoder accepts; the text was not parsed. */
export class JsonDepthError extends JsonDecodeError {
  constructor(
    /** The deepest nesting accepted. */
    readonly limit: number,
    position: number,
  ) {
    super(`JSON nests deeper than ${limit} levels`, position);
    this.name = 'JsonDepthError';
  }
}

/** A value cannot be written as JSON (not finite, unsafe integer, too deep, unsupported type). */
export class JsonEncodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonEncodeError';
  }
}

/**
 * A decoded value has another type than the record expects. Names the key, the type
 * expected and the type found, never the value itself (it may be personal data).
 */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: JsonTypeName | 'absent',
    /** Position of the element in its array, when the key belongs to an array element. */
    readonly index?: number,
  ) {
    const where = index === undefined ? `"${key}"` : `"${key}" of element ${index}`;
    super(`${where}: expected ${expected}, got ${actual}`);
    this.name = 'JsonTypeError';
  }

  /** The same error, placed at an array element. */
  atIndex(index: number): JsonTypeError {
    return new JsonTypeError(this.key, this.expected, this.actual, index);
  }
}
