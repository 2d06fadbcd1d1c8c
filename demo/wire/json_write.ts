/*
 * Serialises a `Wire` value by walking it recursively and appending fragments to one shared array,
 * which `writeJson` joins at the end. Records, maps and decoded objects all pass through
 * `writeEntries`, so they follow the same rules for commas and skipped entries.
 */
import { JsonNumber, JsonObject, type Wire } from './json_value.ts';

/**
 * Writes JSON text. Unlike `JSON.stringify`, a real keeps its fraction part (`real(100)` gives
 * `100.0`) and decoded numbers are written exactly as they were received.
 */
export function writeJson(value: Wire): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

/**
 * The class checks must come before the final branch, which takes any remaining object as a plain
 * record: a `JsonNumber` would be written as `{"literal":"100.0"}` and a `Map` as `{}`.
 */
function write(value: Wire, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    out.push(writeNumber(value));
  } else if (value instanceof JsonNumber) {
    out.push(value.literal);
  } else if (value instanceof JsonObject) {
    writeEntries(value.entries, out);
  } else if (value instanceof Map) {
    writeEntries([...value.entries()], out);
  } else if (isWireArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else {
    writeEntries(Object.entries(value), out);
  }
}

function writeEntries(entries: ReadonlyArray<readonly [string, Wire | undefined]>, out: string[]): void {
  out.push('{');
  // Tracks whether anything has been written instead of using the index, so a skipped first entry
  // leaves no stray comma.
  let first = true;
  for (const [key, item] of entries) {
    if (item === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    write(item, out);
  }
  out.push('}');
}

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`writeJson: ${value} has no JSON form`);
  if (Object.is(value, -0)) return '0';
  return String(value);
}

/**
 * A guard of its own because `Array.isArray` does not narrow readonly arrays out of the union in
 * the branch that follows.
 */
function isWireArray(value: Wire): value is readonly Wire[] {
  return Array.isArray(value);
}
