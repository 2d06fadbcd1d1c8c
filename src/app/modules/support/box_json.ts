import { type BoxValue, Real } from '@box/types.ts';
import { JsonNumber, type JsonWritable } from '@lib/json/index.ts';

/**
 * A stored parameter as a request field: texts, integers, reals and truth values as they are, no
 * value as JSON null. A structured value has no single field form and is sent as null.
 */
export function boxValueToJson(value: BoxValue | undefined): JsonWritable {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? JsonNumber.integer(value) : null;
  if (value instanceof Real) return Number.isFinite(value.value) ? JsonNumber.real(value.value) : null;
  return null;
}
