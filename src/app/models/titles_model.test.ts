/*
 * Feeds TitlesModel.fromJson with JSON text built entry by entry and checks the titles or the
 * error that come out. Values are kept as JSON source, so a test controls how a number is written
 * (90, 90.0, 9e1) before parseJson sees it. Failures are checked by the key, index or expected
 * type the error carries, not by its message.
 */
import { JsonTypeError, parseJson } from '@lib/json/index.ts';
import { describe, expect, it } from 'vitest';
import { Titles, TitlesModel } from './titles_model.ts';

/**
 * Each value is JSON source text, so a text carries its own double quotes inside the string and a
 * number has none. data_pagamento is left out on purpose of the first test, which expects null for
 * an absent key.
 */
const OPEN_TITLE = {
  vencimento_atualizado: '"2024-05-10"',
  status: '"Em aberto"',
  numero_documento: '778',
  vencimento: '"2024-05-10"',
  link: '"/boleto/778.pdf"',
  id: '91',
  statusid: '1',
  valorcorrigido: '90.5',
  valor: '89.9',
  linhadigitavel: '"34191.79001 01043.510047 91020.150008 1 96610000008990"',
} as const;

type Entry = Record<string, string>;

/**
 * Only the key is escaped; the value is pasted in as it stands, so malformed JSON in a case would
 * fail in parseJson and not in the decoder.
 */
function entryText(entry: Entry): string {
  return `{${Object.entries(entry)
    .map(([key, json]) => `${JSON.stringify(key)}:${json}`)
    .join(',')}}`;
}

function decode(entries: readonly Entry[]): Titles[] {
  return TitlesModel.fromJson(parseJson(`[${entries.map(entryText).join(',')}]`));
}

describe('TitlesModel.fromJson', () => {
  it('reads the eight kept fields of an entry', () => {
    const [title] = decode([OPEN_TITLE]);
    expect(title).toBeInstanceOf(Titles);
    // The spread turns the Titles instance into a plain object, and toEqual then also fails on an
    // extra field, such as one of the three keys that are checked but not kept.
    expect({ ...title }).toEqual({
      novoVencimento: '2024-05-10',
      status: 'Em aberto',
      vencimento: '2024-05-10',
      link: '/boleto/778.pdf',
      dataPagamento: null,
      statusid: 1,
      valor: 89.9,
      linhaDigitavel: '34191.79001 01043.510047 91020.150008 1 96610000008990',
    });
  });

  it('gives an empty list for an empty array', () => {
    expect(TitlesModel.fromJson(parseJson('[]'))).toEqual([]);
  });

  // The third entry has nothing but statusid, so this also shows that absent keys do not fail the
  // list.
  it('keeps the order of the array and converts any statusid', () => {
    const titles = decode([
      { ...OPEN_TITLE, statusid: '2', data_pagamento: '"2024-05-09"' },
      { ...OPEN_TITLE, statusid: '3' },
      { statusid: '1' },
    ]);
    expect(titles.map((t) => t.statusid)).toEqual([2, 3, 1]);
    expect(titles[0]?.dataPagamento).toBe('2024-05-09');
  });

  it.each([
    ['89.9', 89.9],
    ['90.0', 90],
    ['9e1', 90],
    ['90', 90],
    ['null', null],
  ])('reads valor written %s as %s', (json, valor) => {
    expect(decode([{ valor: json }])[0]?.valor).toBe(valor);
  });

  // The empty text is not turned into null here; withdrawDate does that when the date is
  // displayed.
  it('keeps an empty date text as received', () => {
    expect(decode([{ data_pagamento: '""' }])[0]?.dataPagamento).toBe('');
  });

  it('ignores keys not in the table, including hostile names and deep values', () => {
    const deep = `${'['.repeat(100)}${']'.repeat(100)}`;
    // The computed ['__proto__'] makes an ordinary own property, which Object.entries lists;
    // written without brackets it would set the prototype and never reach the JSON text.
    const [title] = decode([
      { ...OPEN_TITLE, ['__proto__']: '{"statusid":"x"}', constructor: deep, extra: '"x"' },
    ]);
    expect(title?.statusid).toBe(1);
    expect(Object.keys(title ?? {})).toHaveLength(8);
  });

  // The type follows from how a number is written, not from its value: 9.1e1 equals 91 and 778.0
  // equals 778, yet both are refused as integers. 12345678901234567890 is too large for a signed
  // 64-bit integer, and -1e309 overflows a double. The keys that are not kept must have the right
  // type too.
  it.each([
    ['vencimento_atualizado', '20240510'],
    ['status', '1'],
    ['numero_documento', '"778"'],
    ['numero_documento', '778.0'],
    ['vencimento', '["2024-05-10"]'],
    ['link', '{"href":"/b.pdf"}'],
    ['id', '9.1e1'],
    ['id', '12345678901234567890'],
    ['data_pagamento', 'false'],
    ['statusid', '"1"'],
    ['statusid', '1.0'],
    ['valorcorrigido', '"90.5"'],
    ['valorcorrigido', 'true'],
    ['valor', '"89,90"'],
    ['valor', '"NaN"'],
    ['valor', '-1e309'],
    ['linhadigitavel', '3419179001'],
  ])('fails the whole list when %s is %s, naming the key', (key, json) => {
    // Stays undefined when nothing is thrown, so the instance check below fails in that case as
    // well.
    let caught: unknown;
    try {
      // A good entry comes first, so index 1 shows that the error carries the position in the
      // array and that one bad entry discards the good one.
      decode([OPEN_TITLE, { ...OPEN_TITLE, [key]: json }]);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonTypeError);
    expect(caught).toMatchObject({ key, index: 1 });
  });

  // All three values are wrong and valor is written first, but the table lists status before id
  // and valor, so status is the key reported.
  it('checks keys in the table order: the first wrong one is reported', () => {
    expect(() => decode([{ valor: '"x"', status: '1', id: '"y"' }])).toThrow(
      expect.objectContaining({ key: 'status' }),
    );
  });

  it.each([
    ['absent', undefined],
    ['null', 'null'],
    ['an object', '{"faturas":[]}'],
    ['a text', '"[]"'],
  ])('fails when faturas is %s', (_name, json) => {
    // undefined stands for an answer without the key; parseJson cannot produce it, so it is passed
    // directly.
    const value = json === undefined ? undefined : parseJson(json);
    expect(() => TitlesModel.fromJson(value)).toThrow(
      expect.objectContaining({ key: 'faturas', expected: 'array' }),
    );
  });

  it.each([
    ['an array', '[[]]'],
    ['null', '[null]'],
    ['a text', '["titulo"]'],
    ['a number', '[1.5]'],
  ])('fails when an element is %s', (_name, json) => {
    expect(() => TitlesModel.fromJson(parseJson(json))).toThrow(
      expect.objectContaining({ expected: 'object' }),
    );
  });
});

describe('Titles', () => {
  it('starts with every field empty', () => {
    expect(Object.values(new Titles())).toEqual(Array(8).fill(null));
  });

  // The object is sealed, not frozen: existing fields that are not readonly accept new values,
  // while adding a field would throw.
  it('lets the three date fields be rewritten for display', () => {
    const [title] = decode([OPEN_TITLE]);
    if (!title) throw new Error('no title');
    title.vencimento = '10/05/2024';
    title.novoVencimento = '10/05/2024';
    title.dataPagamento = '09/05/2024';
    expect(title).toMatchObject({
      vencimento: '10/05/2024',
      novoVencimento: '10/05/2024',
      dataPagamento: '09/05/2024',
    });
  });
});
