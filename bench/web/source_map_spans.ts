/** The pieces of a built file's text that came from each source, read from its source map. */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment's base-64 VLQ numbers. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

export interface SourceMapJson {
  readonly sources: readonly (string | null)[];
  readonly mappings: string;
}

/**
 * The text of `code` grouped by the source each piece maps to: a piece runs from one mapping to the
 * next on its line. Text mapped to no source is kept under `null`.
 */
export function textBySource(code: string, map: SourceMapJson): Map<string | null, string> {
  const pieces = new Map<string | null, string[]>();
  const add = (source: string | null, text: string) => {
    if (text.length === 0) return;
    const list = pieces.get(source);
    if (list) list.push(text);
    else pieces.set(source, [text]);
  };
  const lines = code.split('\n');
  const mappedLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    const segments = (mappedLines[lineIndex] ?? '').split(',').filter((segment) => segment.length > 0);
    let column = 0;
    let start = 0;
    let current: string | null = null;
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      add(current, line.slice(start, column));
      start = column;
      if (values.length >= 4) {
        sourceIndex += values[1] ?? 0;
        current = map.sources[sourceIndex] ?? null;
      } else {
        current = null;
      }
    }
    add(current, `${line.slice(start)}\n`);
  });
  return new Map([...pieces].map(([source, list]) => [source, list.join('')]));
}
