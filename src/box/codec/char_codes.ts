/** Texts up to this many characters are built from a reused argument list instead of a fresh view. */
const SHORT_TEXT = 64;
const argumentLists: number[][] = Array.from({ length: SHORT_TEXT + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);

/**
 * The text of `count` character codes from `codes[start]` on. One call makes a flat string: building it
 * character by character would make a rope that every Map lookup flattens.
 */
export function textOfCodes(codes: Uint8Array | Uint16Array, start: number, count: number): string {
  if (count <= SHORT_TEXT) {
    const list = argumentLists[count] as number[];
    for (let k = 0; k < count; k++) list[k] = codes[start + k] as number;
    return String.fromCharCode.apply(null, list);
  }
  return String.fromCharCode.apply(null, codes.subarray(start, start + count) as unknown as number[]);
}

/** The text of `bytes[start, stop)`, one character per byte (codes 0 to 255). */
export function latin1Text(bytes: Uint8Array, start: number, stop: number): string {
  return textOfCodes(bytes, start, stop - start);
}
