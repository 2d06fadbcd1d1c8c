import { isJsonObject, type JsonValue, ownField } from '../../../../lib/json/index.ts';

/** One place the provider serves, as the location dialog uses it. */
export interface PlaceRecord {
  readonly city: string;
  /** Pre-registration page for a natural person; undefined when the record has none. */
  readonly urlPessoaFisica: string | undefined;
  /** Pre-registration page for a legal person (company). */
  readonly urlPessoaJuridica: string | undefined;
}

function text(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads the places from the pre-registration answer. An element that is not an object is no
 * place and is left out; a field of another type than text counts as absent.
 */
export function decodePlaces(values: readonly JsonValue[]): PlaceRecord[] {
  return values.filter(isJsonObject).map((place) => ({
    city: text(ownField(place, 'app_city')) ?? '',
    urlPessoaFisica: text(ownField(place, 'app_precadastropf')),
    urlPessoaJuridica: text(ownField(place, 'app_precadastropj')),
  }));
}
