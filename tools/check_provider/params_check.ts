/*
 * Replays the app's start-up reading of two provider answers, the parameters and the list of
 * places, and reports what each value would lead to. The app's own readers decide whether a value
 * is accepted; the code here adds paths, expected types and effects around their verdicts. For the
 * parameters, the first element is extracted, then each entry of START_UP_PARAM_READS gives one
 * row. For the places, a bad list is a blocker, while a bad element costs only that place and is a
 * warning. The parameters object is also handed back, so that single texts can be looked up in it
 * later.
 */
import {
  firstParams,
  isInService,
  nestedParams,
  type ParamRead,
  placesList,
  readParam,
  START_UP_PARAM_READS,
  StartUpError,
} from '../../src/app/BDBox/start_up_params.ts';
import { decodePlaces } from '../../src/app/modules/login/dialogs/place_record.ts';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  ownField,
  readText,
} from '../../src/lib/json/index.ts';
import { describeValue, finding, pathOf, typeOf } from './findings.ts';
import type { Finding } from './report.ts';

const START_UP_FAILS = 'the start-up fails and the app shows its start-up error text, with no way on';

/**
 * Keyed by the rule type itself, so a rule added to ParamRead does not compile until it has a text
 * here.
 */
const EXPECTED: Readonly<Record<ParamRead['rule'], string>> = {
  status: 'text "1"',
  'required text': 'text',
  'text or absent': 'text or absent',
  'object or absent': 'object or absent',
  'stored as sent': 'any (text in practice)',
};

/**
 * The index is fixed at 0 because firstParams takes the first element of the answer. A nested read
 * gains one more step, as in `$[0].outer.inner`.
 */
function paramPath(read: ParamRead): string {
  return read.within === undefined ? `$[0].${read.key}` : `$[0].${read.within}.${read.key}`;
}

/**
 * A holder that is missing or not an object gives undefined, so the row shows the inner key as
 * absent.
 */
function paramValue(params: JsonObject, read: ParamRead): JsonValue | undefined {
  if (read.within === undefined) return ownField(params, read.key);
  const within = ownField(params, read.within);
  return isJsonObject(within) ? ownField(within, read.key) : undefined;
}

function checkRead(params: JsonObject, read: ParamRead): Finding {
  const path = paramPath(read);
  const value = paramValue(params, read);
  const found = describeValue(value);
  // The status is decided by isInService on the whole object and returns before readParam is
  // reached; a failure here means the maintenance screen, not a failed start-up.
  if (read.rule === 'status') {
    return isInService(params)
      ? finding(path, EXPECTED.status, typeOf(value), 'ok')
      : finding(
          path,
          EXPECTED.status,
          found,
          'blocker',
          'the app shows its maintenance screen and nothing else',
        );
  }
  try {
    // Called only to see whether it throws; the value it reads is not used.
    readParam(params, read);
  } catch (error) {
    // Other errors go up to the caller, so a failure of the checker's own code is not blamed on
    // the provider's answer.
    if (!(error instanceof StartUpError)) throw error;
    return finding(path, EXPECTED[read.rule], found, 'blocker', START_UP_FAILS);
  }
  // The reader accepted the value, so this is a warning at most: a number or an object gets the
  // row, while a text, null or an absent key falls through to ok.
  if (read.rule === 'stored as sent' && value !== undefined && value !== null && typeof value !== 'string') {
    return finding(path, EXPECTED[read.rule], found, 'warning', 'stored as it is; screens show only texts');
  }
  // Shows the type alone, unlike the failing rows above, which may show the start of the value.
  return finding(
    path,
    EXPECTED[read.rule],
    typeOf(value),
    'ok',
    value === undefined ? 'absent: no value stored' : '',
  );
}

/** The parameters answer, field by field, as the start-up reads it; and the first element, if usable. */
export function checkParams(answer: JsonValue): { findings: Finding[]; params: JsonObject | undefined } {
  let params: JsonObject;
  try {
    params = firstParams(answer);
  } catch (error) {
    const problem = error instanceof Error ? error.message : String(error);
    return {
      findings: [finding('$', 'a list whose first element is an object', problem, 'blocker', START_UP_FAILS)],
      params: undefined,
    };
  }
  // Every read is checked even after a blocker, so one run lists all the bad fields.
  return { findings: START_UP_PARAM_READS.map((read) => checkRead(params, read)), params };
}

/** The text of a parameter as the screens take it, or undefined. */
export function paramText(params: JsonObject | undefined, key: string, within?: string): string | undefined {
  // Undefined covers each way of having no text: no parameters, an unusable holder, an absent key
  // or a value of another type. The number 12 gives undefined, not "12".
  if (params === undefined) return undefined;
  try {
    const holder = within === undefined ? params : nestedParams(params, within);
    const value = holder === undefined ? undefined : ownField(holder, key);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

const PLACE_FIELDS = ['app_city', 'app_precadastropf', 'app_precadastropj'] as const;

/** The pre-registration answer: a list, whose elements the location dialog shows or leaves out. */
export function checkPlaces(answer: JsonValue): Finding[] {
  let places: readonly JsonValue[];
  try {
    places = placesList(answer);
  } catch {
    return [finding('$', 'a list of places', describeValue(answer), 'blocker', START_UP_FAILS)];
  }
  const rows: Finding[] = [finding('$', 'a list of places', `list of ${places.length}`, 'ok')];
  places.forEach((place, index) => {
    // Decoding a list of one shows whether this very element is kept; decoding the whole list at
    // once would not tell which index was dropped.
    if (decodePlaces([place]).length === 1) return;
    // Looks for the keys to blame by reading each one alone. An element that is not an object has
    // no keys to try, so the list stays empty and the row names the whole element.
    const wrong = isJsonObject(place)
      ? PLACE_FIELDS.filter((key) => {
          try {
            readText(place, key);
            return false;
          } catch {
            return true;
          }
        })
      : [];
    // One row per refused key: if element 2 has two bad fields, the rows are `$[2].app_city` and
    // `$[2].app_precadastropf`, say.
    const subjects =
      wrong.length === 0 ? [pathOf('$', index, undefined)] : wrong.map((k) => pathOf('$', index, k));
    for (const subject of subjects) {
      // Recovers the key from the end of the path, which works because no name in PLACE_FIELDS
      // contains a dot.
      const value = isJsonObject(place) ? ownField(place, subject.split('.').pop() ?? '') : place;
      rows.push(
        finding(
          subject,
          wrong.length === 0 ? 'object' : 'text or absent',
          describeValue(value),
          'warning',
          'the place is left out of the location dialog',
        ),
      );
    }
  });
  return rows;
}
