/** Texts up to this many characters are built from a reused argument list instead of a fresh view. */
const SHORT_TEXT = 32;
const argumentLists: number[][] = Array.from({ length: SHORT_TEXT + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);

/**
 * The text of `bytes[start, stop)`, one character per byte (codes 0 to 255). One call makes a flat
 * string: building it character by character would make a rope that every Map lookup flattens.
 */
export function latin1Text(bytes: Uint8Array, start: number, stop: number): string {
  const count = stop - start;
  if (count <= SHORT_TEXT) {
    const codes = argumentLists[count] as number[];
    for (let k = 0; k < count; k++) codes[k] = bytes[start + k] as number;
    return String.fromCharCode.apply(null, codes);
  }
  return String.fromCharCode.apply(null, bytes.subarray(start, stop) as unknown as number[]);
}
