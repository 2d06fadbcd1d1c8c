/*
 * Feeds JSON texts through the parser into `decodePlaces` and checks which elements survive and
 * what their fields become. A field of the wrong type drops the whole place, an absent or null
 * address becomes undefined, and an absent name becomes an empty text.
 */
import { parseJson } from '@lib/json/index.ts';
import { describe, expect, it } from 'vitest';
import { decodePlaces } from './place_record.ts';

const CENTRO = '{"app_city":"Centro","app_precadastropf":"https://f/pf","app_precadastropj":"https://f/pj"}';

/**
 * Narrows the parsed value to the list `decodePlaces` takes; a case whose JSON is not a list stops
 * here with a plain error.
 */
function places(json: string) {
  const answer = parseJson(json);
  if (!Array.isArray(answer)) throw new Error('the answer must be a list');
  return decodePlaces(answer);
}

describe('decodePlaces', () => {
  it.each([
    ['a name of another type', '{"app_city":7,"app_precadastropf":"https://f/pf"}'],
    ['a name that is a list', '{"app_city":["Vale"],"app_precadastropf":"https://f/pf"}'],
    ['a name that is an object', '{"app_city":{"nome":"Vale"}}'],
    ['a name that is true', '{"app_city":true}'],
    ['a natural-person address of another type', '{"app_city":"Vale","app_precadastropf":12}'],
    ['a legal-person address of another type', '{"app_city":"Vale","app_precadastropj":{"url":"https://f"}}'],
    ['a legal-person address that is false', '{"app_city":"Vale","app_precadastropj":false}'],
  ])('skips a place with %s, keeping the others in order', (_what, place) => {
    // The bad element sits between two good ones, so the result shows that decoding goes on after
    // it.
    expect(places(`[${CENTRO},${place},{"app_city":"Serra"}]`).map((p) => p.city)).toEqual([
      'Centro',
      'Serra',
    ]);
  });

  it.each([
    ['without addresses', '{"app_city":"Vale"}', undefined, undefined],
    [
      'with null addresses',
      '{"app_city":"Vale","app_precadastropf":null,"app_precadastropj":null}',
      undefined,
      undefined,
    ],
    ['with one address', '{"app_city":"Vale","app_precadastropj":"https://f/pj"}', undefined, 'https://f/pj'],
  ])('keeps a place %s: its missing page opens without an address', (_what, place, pf, pj) => {
    expect(places(`[${place}]`)).toEqual([{ city: 'Vale', urlPessoaFisica: pf, urlPessoaJuridica: pj }]);
  });

  it('keeps a place without a name as before, and reads fields of its own only', () => {
    // Were `app_city` read through `__proto__`, its 7 would drop the second element; the empty
    // name shows it counted as absent.
    expect(places('[{"app_precadastropf":"https://f/pf"},{"__proto__":{"app_city":7}}]')).toEqual([
      { city: '', urlPessoaFisica: 'https://f/pf', urlPessoaJuridica: undefined },
      { city: '', urlPessoaFisica: undefined, urlPessoaJuridica: undefined },
    ]);
  });
});
