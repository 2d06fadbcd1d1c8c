/*
 * Checks the banner from both ends: how its content is fetched, and how that content becomes
 * pictures and a title. The bloc runs on a settings box from the fixture and a hand-written
 * repository, so a case can record the request or make one step fail. adPictures and bannerTitle
 * are called directly, on parsed JSON and plain values. Each case builds its own box and bloc and
 * shares only constants, so the cases can run in any order.
 */
import { type JsonValue, parseJson } from '@lib/json/index.ts';
import { LookupError } from '@lib/modular/container.ts';
import { settingsBoxHolding } from '@test/settings_box_fixture.ts';
import { describe, expect, it } from 'vitest';
import { adPictures, bannerTitle } from './ad_pictures.ts';
import { PropagandaBloc } from './propaganda_bloc.ts';

/**
 * Just the two settings the request is built from; a case adds the title when it needs one.
 */
const CUSTOMER = { cpfCnpj: '529.982.247-25', senha: 'ana2024' };

describe('PropagandaBloc.getPropaganda', () => {
  it('asks for the current customer and yields the answer with the stored title', async () => {
    const box = await settingsBoxHolding({ ...CUSTOMER, param_propagandatitulo: 'Ofertas' });
    const asked: unknown[] = [];
    // Kept in a variable so that the later toBe can compare identity: the bloc must hand on the
    // very array it received, not a rebuilt one.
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
    // One inner pair means one request, with the CPF before the password; swapped arguments would
    // fail here.
    expect(asked).toEqual([['529.982.247-25', 'ana2024']]);
    expect(content.propaganda).toBe(answer);
    expect(content.param_propagandatitulo).toBe('Ofertas');
  });

  // Keys never written must reach the repository as null, not undefined: toEqual tells the two
  // apart inside an array.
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

  // The rows break the three steps of getPropaganda in the order it takes them: box, repository
  // lookup, request. In each row the earlier steps succeed, so the expected message can come only
  // from the step being broken.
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
        // Thrown synchronously, yet seen by the caller as a rejection, because the lookup runs
        // inside an async method.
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

/** The address of the page the banner is shown on. */
const PAGE = 'https://app.quelmora.example/index.html';

describe('adPictures', () => {
  // Two kinds of emptiness are kept apart. An answer with no ads at all gives undefined, and the
  // widget then draws nothing; an ad without a usable picture gives null, which keeps its place in
  // the list and so its page in the carousel. The number 1.50 must come out as "1.50", digits as
  // sent, where an ordinary number would turn into "1.5".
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
    expect(adPictures(parseJson(json), PAGE)).toEqual(pictures);
  });

  // The picture sits under a "__proto__" key, not on the ad itself. A lookup that followed the
  // prototype chain would find it; the ad must count as having none.
  it('does not read an inherited picture', () => {
    expect(adPictures(parseJson('[{"__proto__":{"ads_image":"https://evil/x.png"}}]'), PAGE)).toEqual([null]);
  });

  // An accepted address comes back exactly as sent, with upper case and relative forms untouched,
  // so resolving it against the page may only decide whether it is shown. Refusal must not depend
  // on letter case or a leading blank, and an address that cannot be parsed gives null instead of
  // throwing.
  it.each<[string, string | null]>([
    ['https://cdn.example/ads/1.png', 'https://cdn.example/ads/1.png'],
    ['http://127.0.0.1:4780/demo/ads/1.png', 'http://127.0.0.1:4780/demo/ads/1.png'],
    ['HTTPS://CDN.EXAMPLE/A.PNG', 'HTTPS://CDN.EXAMPLE/A.PNG'],
    ['//cdn.example/ads/1.png', '//cdn.example/ads/1.png'],
    ['/banner/ad.png', '/banner/ad.png'],
    ['ads/1.png', 'ads/1.png'],
    ['https://app.quelmora.example/banner/ad.png', 'https://app.quelmora.example/banner/ad.png'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['blob:https://app.quelmora.example/0b8c', null],
    ['file:///etc/passwd', null],
    ['content://media/external/images/1', null],
    ['about:blank', null],
    ['ftp://files.example/ad.png', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['http://', null],
    ['https://[nao-e-endereco/ad.png', null],
  ])('puts %j into the banner as %j', (picture, shown) => {
    expect(adPictures(parseJson(JSON.stringify([{ ads_image: picture }])), PAGE)).toEqual([shown]);
  });

  it("takes an address relative to the page as the page's own origin", () => {
    // Here the page's own scheme is neither http nor https, so a relative picture resolves to a
    // capacitor address and must still be accepted.
    const onPhone = 'capacitor://localhost/';
    expect(
      adPictures(parseJson('[{"ads_image":"/banner/ad.png"},{"ads_image":"https://a/1.png"}]'), onPhone),
    ).toEqual(['/banner/ad.png', 'https://a/1.png']);
    expect(adPictures(parseJson('[{"ads_image":"capacitor://localhost/x.png"}]'), onPhone)).toEqual([
      'capacitor://localhost/x.png',
    ]);
    // Same scheme but another host. The standard URL class reports the origin of such a scheme as
    // the text "null" for both hosts, so comparing origins alone would let this one through.
    expect(adPictures(parseJson('[{"ads_image":"capacitor://other/x.png"}]'), onPhone)).toEqual([null]);
  });
});

describe('bannerTitle', () => {
  // Only a text that is not empty makes a heading; the number 2024 is not turned into digits.
  it.each([
    ['Ofertas Quelmora', 'Ofertas Quelmora'],
    ['', undefined],
    [null, undefined],
    [2024, undefined],
  ])('%j gives %j', (value, title) => {
    expect(bannerTitle(value)).toBe(title);
  });

  // A single blank is not the empty text, so it stays a title: nothing is trimmed before the
  // check.
  it('keeps blanks of a title as sent', () => {
    expect(bannerTitle(' ')).toBe(' ');
  });
});
