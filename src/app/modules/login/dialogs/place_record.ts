import { isJsonObject, type JsonObject, type JsonValue, ownField } from '@lib/json/index.ts';

/** One place the provider serves, as the location dialog uses it. */
export interface PlaceRecord {
  readonly city: string;
  /** Pre-registration page for a natural person; undefined when the record has none. */
  readonly urlPessoaFisica: string | undefined;
  /** Pre-registration page for a legal person (company). */
  readonly urlPessoaJuridica: string | undefined;
}

/** A text field's value; undefined when the field is absent or null; 'wrong' for any other type. */
function text(place: JsonObject, name: string): string | undefined | 'wrong' {
  const value = ownField(place, name);
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : 'wrong';
}

/** The record of one element, or undefined when it is no place: not an object, or a field of the wrong type. */
function place(value: JsonValue): PlaceRecord | undefined {
  if (!isJsonObject(value)) return undefined;
  const city = text(value, 'app_city');
  const urlPessoaFisica = text(value, 'app_precadastropf');
  const urlPessoaJuridica = text(value, 'app_precadastropj');
  // A name or address of another type would show an unnamed row or open a page without address.
  if (city === 'wrong' || urlPessoaFisica === 'wrong' || urlPessoaJuridica === 'wrong') return undefined;
  return { city: city ?? '', urlPessoaFisica, urlPessoaJuridica };
}

/**
 * Reads the places from the pre-registration answer, in order. An element that is not an object,
 * or whose name or address is neither a text nor absent (null counts as absent), is no place and
 * is left out.
 */
export function decodePlaces(values: readonly JsonValue[]): PlaceRecord[] {
  return values.map(place).filter((record) => record !== undefined);
}
