/*
 * Generates random keys, values and changes for property-based tests. Leaf values feed a recursive
 * value generator, keys and values feed single changes, and changes feed batches, so a failing
 * batch shrinks through the same layers.
 */
import fc from 'fast-check';
import {
  BoolList,
  type BoxChange,
  type BoxKey,
  BoxMap,
  type BoxValue,
  IntList,
  Real,
  RealList,
  TextList,
} from '../types.ts';

/** A few keys of both kinds, so that batches keep replacing and deleting each other's entries. */
export const keyArb: fc.Arbitrary<BoxKey> = fc.oneof(
  fc.constantFrom('senha', 'token', 'a', '', 'ü', 'k'.repeat(255)),
  fc.constantFrom(0, 1, 2 ** 32 - 1),
);

/**
 * The limit counts graphemes, not UTF-16 units, so a text's length can exceed 12.
 */
const textArb = fc.string({ unit: 'grapheme', maxLength: 12 });

/**
 * Integers reach one past the safe range at both ends; the doubles include NaN, the infinities and
 * negative zero.
 */
const leafArb: fc.Arbitrary<BoxValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -(2 ** 53), max: 2 ** 53 }),
  fc.double().map((value) => new Real(value)),
  textArb,
  fc.uint8Array({ maxLength: 8 }),
  fc.array(fc.integer(), { maxLength: 4 }).map((items) => new IntList(items)),
  fc.array(fc.double(), { maxLength: 4 }).map((items) => new RealList(items)),
  fc.array(fc.boolean(), { maxLength: 4 }).map((items) => new BoolList(items)),
  fc.array(textArb, { maxLength: 4 }).map((items) => new TextList(items)),
  fc.date({ min: new Date(-8.64e15), max: new Date(8.64e15), noInvalidDate: true }),
  fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }),
);

/** Every kind of value the format holds, nested lists and maps included. */
export const valueArb: fc.Arbitrary<BoxValue> = fc.letrec<{ value: BoxValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leafArb,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.array(fc.tuple(tie('value'), tie('value')), { maxLength: 2 }).map((entries) => new BoxMap(entries)),
  ),
})).value;

/**
 * Weights 3 and 1 give about three puts per delete, so entries remain for later changes to hit.
 */
export const changeArb: fc.Arbitrary<BoxChange> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('put' as const), key: keyArb, value: valueArb }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), key: keyArb }) },
);

/**
 * Never empty, and one batch may name the same key twice.
 */
export const batchArb = fc.array(changeArb, { minLength: 1, maxLength: 4 });
