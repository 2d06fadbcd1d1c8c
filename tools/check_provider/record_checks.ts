import {
  FIELD_READERS,
  type FieldTable,
  type FieldType,
  isJsonArray,
  isJsonObject,
  JsonNumber,
  type JsonObject,
  JsonTypeError,
  type JsonValue,
  jsonTypeName,
  ownField,
} from '../../src/lib/json/index.ts';
import { describeValue, finding, pathOf, rejection } from './findings.ts';
import { type Finding, worst } from './report.ts';

export interface RecordListCheck {
  /** JSON path of the list in the answer, such as `$.faturas`. */
  readonly path: string;
  /** The name the decoder gives the list in its errors, when it is not the path's last key. */
  readonly listName?: string;
  /** The keys the app's decoder reads, with their types (the decoder's own table). */
  readonly fields: FieldTable;
  /** The app's decoder of the whole list: it decides whether the answer is accepted. */
  readonly decode: (list: JsonValue | undefined) => unknown;
  /** What a rejected list means to customers. */
  readonly effect: string;
  /** Further checks of one element the app makes after decoding (dates, statuses, lines). */
  readonly more?: (element: JsonObject, path: string) => Finding[];
}

const EXPECTED: Readonly<Record<FieldType, string>> = {
  text: 'text or null',
  integer: 'integer or null',
  real: 'real or null',
};

/** One key of one element: its finding when there is something to say, else the type seen. */
function checkKey(element: JsonObject, key: string, type: FieldType, path: string): Finding | string {
  const value = ownField(element, key);
  try {
    FIELD_READERS[type](element, key);
  } catch (error) {
    if (!(error instanceof JsonTypeError)) throw error;
    return finding(path, error.expected, describeValue(value), 'blocker', 'the app rejects the whole answer');
  }
  if (type === 'real' && value instanceof JsonNumber && value.isInteger) {
    return finding(
      path,
      'real (with a fraction part)',
      describeValue(value),
      'warning',
      `written without a fraction part: the app reads it as ${value.text}.0`,
    );
  }
  return value === undefined ? 'absent' : jsonTypeName(value);
}

function tally(seen: readonly string[]): string {
  if (seen.length === 0) return 'no elements';
  const counts = new Map<string, number>();
  for (const type of seen) counts.set(type, (counts.get(type) ?? 0) + 1);
  return [...counts].map(([type, n]) => `${type} ×${n}`).join(', ');
}

/**
 * Checks every key of every element the way the app's decoder reads it, one key at a time, so that
 * all wrong keys are named (the decoder itself stops at the first); then runs the decoder on the
 * whole list, whose verdict is the app's. Keys that are fine everywhere get one summary row.
 */
export function checkRecordList(check: RecordListCheck, list: JsonValue | undefined): Finding[] {
  let decoderError: unknown;
  try {
    check.decode(list);
  } catch (error) {
    decoderError = error;
  }
  if (!isJsonArray(list)) {
    return [rejection(check.path, decoderError ?? new Error('not a list'), check.effect, check.listName)];
  }
  const problems: Finding[] = [];
  const seen = new Map<string, string[]>(check.fields.map(([key]) => [key, []]));
  list.forEach((element, index) => {
    if (!isJsonObject(element)) {
      problems.push(
        finding(
          pathOf(check.path, index, undefined),
          'object',
          describeValue(element),
          'blocker',
          check.effect,
        ),
      );
      return;
    }
    for (const [key, type] of check.fields) {
      const result = checkKey(element, key, type, pathOf(check.path, index, key));
      if (typeof result === 'string') {
        seen.get(key)?.push(result);
      } else {
        problems.push(result);
        const value = ownField(element, key);
        seen.get(key)?.push(value === undefined ? 'absent' : jsonTypeName(value));
      }
    }
    if (check.more) problems.push(...check.more(element, pathOf(check.path, index, undefined)));
  });
  const named = problems.map((row) =>
    row.verdict === 'blocker' && !row.effect.includes(check.effect)
      ? { ...row, effect: `${row.effect}: ${check.effect}` }
      : row,
  );
  const summary = check.fields.map(([key, type]) => {
    const verdict = worst(named.filter((p) => p.subject.endsWith(`].${key}`)).map((p) => p.verdict));
    const path = pathOf(`${check.path}[*]`, undefined, key);
    const effect = verdict === 'ok' ? '' : 'see the elements below';
    return finding(path, EXPECTED[type], tally(seen.get(key) ?? []), verdict, effect);
  });
  const rows = [...summary, ...named];
  if (decoderError !== undefined && !named.some((p) => p.verdict === 'blocker')) {
    rows.push(rejection(check.path, decoderError, check.effect, check.listName));
  }
  return rows;
}
