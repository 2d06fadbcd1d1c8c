import { BoolList, BoxMap, type BoxValue, IntList, Real, RealList, TextList } from '@box/types.ts';

/**
 * A stored value in its text form, whatever its type: a text as it is, a number as its digits (a
 * real with its fraction part, "100.0"), a truth value as "true" or "false", a list or a map with
 * its elements in brackets; no value as the empty text. For showing values that are not checked.
 */
export function storedText(value: BoxValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value instanceof Real) return value.toString();
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Uint8Array) return listText([...value]);
  if (value instanceof IntList || value instanceof BoolList || value instanceof TextList) {
    return listText(value.items);
  }
  if (value instanceof RealList) return listText(value.items.map((item) => new Real(item)));
  if (value instanceof BoxMap) {
    return `{${value.entries.map(([key, item]) => `${storedText(key)}: ${storedText(item)}`).join(', ')}}`;
  }
  return listText(value);
}

function listText(items: readonly BoxValue[]): string {
  return `[${items.map(storedText).join(', ')}]`;
}
