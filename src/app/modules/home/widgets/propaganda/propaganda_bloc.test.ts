import { describe, expect, it } from 'vitest';
import { type JsonValue, parseJson } from '../../../../../lib/json/index.ts';
import { LookupError } from '../../../../../lib/modular/container.ts';
import { settingsBoxHolding } from '../../../../../test/settings_box_fixture.ts';
import { adPictures, bannerTitle } from './ad_pictures.ts';
import { PropagandaBloc } from './propaganda_bloc.ts';

const CUSTOMER = { cpfCnpj: '529.982.247-25', senha: 'ana2024' };

describe('PropagandaBloc.getPropaganda', () => {
  it('asks for the current customer and yields the answer with the stored title', async () => {
    const box = await settingsBoxHolding({ ...CUSTOMER, param_propagandatitulo: 'Ofertas' });
    const asked: unknown[] = [];
    const answer: JsonValue = [];
    const bloc = new PropagandaBloc({
      box: async () => box,
      repository: () => ({
        getPropagandaRepo: async (cpf, senha) => {
          asked.push([cpf, senha]);
          return answer;
        },
      }),
    });
    const content = await bloc.getPropaganda();
    expect(asked).toEqual([['529.982.247-25', 'ana2024']]);
    expect(content.propaganda).toBe(answer);
    expect(content.param_propagandatitulo).toBe('Ofertas');
  });

  it('yields no title and asks with no values when nothing is stored', async () => {
    const box = await settingsBoxHolding();
    const asked: unknown[] = [];
    const bloc = new PropagandaBloc({
      box: async () => box,
      repository: () => ({
        getPropagandaRepo: async (...args) => {
          asked.push(args);
          return [];
        },
      }),
    });
    expect((await bloc.getPropaganda()).param_propagandatitulo).toBeNull();
    expect(asked).toEqual([[null, null]]);
  });

  it.each([
    [
      'the box cannot be had',
      () => Promise.reject(new Error('no box')),
      () => ({ getPropagandaRepo: async () => [] }),
      'no box',
    ],
    [
      'the dashboard is not shown',
      () => settingsBoxHolding(CUSTOMER),
      () => {
        throw new LookupError('HomeModule is not shown');
      },
      'HomeModule is not shown',
    ],
    [
      'the request fails',
      () => settingsBoxHolding(CUSTOMER),
      () => ({ getPropagandaRepo: () => Promise.reject(new Error('timed out')) }),
      'timed out',
    ],
  ] as const)('fails with the failure itself when %s', async (_name, box, repository, failure) => {
    await expect(new PropagandaBloc({ box, repository }).getPropaganda()).rejects.toThrow(failure);
  });
});

describe('adPictures', () => {
  it.each<[string, string, (string | null)[] | undefined]>([
    ['an empty list', '[]', undefined],
    ['an object', '{"status":0,"msg":"Nenhuma"}', undefined],
    ['a text', '"sem anúncios"', undefined],
    ['null', 'null', undefined],
    [
      'ads in order',
      '[{"ads_image":"https://a/1.png","ads_id":1},{"ads_id":2,"ads_image":"https://a/2.png"}]',
      ['https://a/1.png', 'https://a/2.png'],
    ],
    [
      'ads without a usable picture',
      '[{"ads_id":1},{"ads_image":null},{"ads_image":""},{"ads_image":["x"]},7,"https://a/3.png"]',
      [null, null, null, null, null, null],
    ],
    ['a non-text picture, as text', '[{"ads_image":12345},{"ads_image":1.50}]', ['12345', '1.50']],
    ['a single ad', '[{"ads_image":"https://a/only.png"}]', ['https://a/only.png']],
  ])('%s', (_name, json, pictures) => {
    expect(adPictures(parseJson(json))).toEqual(pictures);
  });

  it('does not read an inherited picture', () => {
    expect(adPictures(parseJson('[{"__proto__":{"ads_image":"https://evil/x.png"}}]'))).toEqual([null]);
  });
});

describe('bannerTitle', () => {
  it.each([
    ['Ofertas Quelmora', 'Ofertas Quelmora'],
    ['', undefined],
    [null, undefined],
    [2024, undefined],
  ])('%j gives %j', (value, title) => {
    expect(bannerTitle(value)).toBe(title);
  });

  it('keeps blanks of a title as sent', () => {
    expect(bannerTitle(' ')).toBe(' ');
  });
});
