/*
 * Checks, without showing a dialog, the two pure steps behind the location dialog: decoding the
 * answer's elements into places, and turning one place into its two person-type choices.
 */
import { parseJson } from '@lib/json/index.ts';
import { describe, expect, it } from 'vitest';
import { tipoPessoaChoices } from './dialog_cidades.ts';
import { decodePlaces } from './place_record.ts';

describe('places of the location dialog', () => {
  it('keeps the order, leaves out what is no object and a place of the wrong types', () => {
    // The third element is dropped for its numeric name alone: its null address counts as absent.
    const answer = parseJson(
      '[{"app_city":"Centro","app_precadastropf":"https://f/pf","app_precadastropj":"https://f/pj"},' +
        '"junk",{"app_city":7,"app_precadastropf":null},{"app_city":"Vale"}]',
    );
    expect(decodePlaces(answer as never)).toEqual([
      { city: 'Centro', urlPessoaFisica: 'https://f/pf', urlPessoaJuridica: 'https://f/pj' },
      { city: 'Vale', urlPessoaFisica: undefined, urlPessoaJuridica: undefined },
    ]);
  });

  // The order matters because a tapped row's index is looked up in this same list.
  it('offers the legal person first, then the natural person, also without addresses', () => {
    expect(
      tipoPessoaChoices({ city: 'Vale', urlPessoaFisica: 'https://f/pf', urlPessoaJuridica: undefined }),
    ).toEqual([
      { url: undefined, tipo: 'Pessoa Juridica' },
      { url: 'https://f/pf', tipo: 'Pessoa Fisica' },
    ]);
  });
});
