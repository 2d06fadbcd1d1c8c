/*
 * Checks how a JSON list of contracts becomes `Contracts` objects, and how the decoded list is
 * kept on a static field. JSON texts go through `parseJson` and then `ContractsModel.fromJson`, so
 * the cases cover what the two do together, including how a number was written. One wrong entry
 * has to fail the whole list with an error that tells where it is. The static field is shared by
 * the whole module, so the tests that set it clear it afterwards.
 */
import { JsonTypeError, parseJson } from '@lib/json/index.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { Contracts, ContractsModel } from './contracts_model.ts';

const FULL = `{
  "status": "Ativo",
  "razaosocial": "Maria da Silva",
  "planointernet_valor": 99.9,
  "cpfcnpj": "123.456.789-09",
  "vencimento": 10,
  "contrato": 4521,
  "planointernet": "Fibra 300",
  "planointernet_id": "F300"
}`;

function decode(text: string): Contracts[] {
  return ContractsModel.fromJson(parseJson(text));
}

/**
 * Appends the key after the fields of `FULL`. For a key `FULL` already has, the text holds it
 * twice, and the failure cases rely on the later value being the one read: `withKey('contrato',
 * '"4521"')` has 4521 first and the text "4521" last.
 */
function withKey(key: string, json: string): string {
  return `[{${FULL.slice(FULL.indexOf('{') + 1, FULL.lastIndexOf('}'))}, "${key}": ${json}}]`;
}

describe('ContractsModel.fromJson', () => {
  it('reads every field of an element', () => {
    const [contract, ...rest] = decode(`[${FULL}]`);
    expect(rest).toEqual([]);
    expect(contract).toBeInstanceOf(Contracts);
    expect({ ...contract }).toEqual({
      status: 'Ativo',
      razaoSocial: 'Maria da Silva',
      planoInternetValor: 99.9,
      cpfCnpj: '123.456.789-09',
      vencimento: 10,
      contrato: 4521,
      planoInternet: 'Fibra 300',
      planoInternetId: 'F300',
    });
    expect(Object.isFrozen(contract)).toBe(true);
  });

  it('gives an empty list for an empty array', () => {
    expect(decode('[]')).toEqual([]);
  });

  it('keeps the order of the array', () => {
    expect(decode('[{"contrato":3},{"contrato":1},{"contrato":2}]').map((c) => c.contrato)).toEqual([
      3, 1, 2,
    ]);
  });

  it('gives no value for absent keys and JSON null', () => {
    const [absent, nulls] = decode(
      '[{}, {"status":null,"razaosocial":null,"planointernet_valor":null,"cpfcnpj":null,"vencimento":null,"contrato":null,"planointernet":null,"planointernet_id":null}]',
    );
    for (const contract of [absent, nulls]) {
      // A missing element falls back to `{}`, whose empty value list does not equal eight nulls,
      // so it fails here too.
      expect(Object.values(contract ?? {})).toEqual(Array(8).fill(null));
    }
  });

  it.each([
    ['99.9', 99.9],
    ['100.0', 100],
    ['1e2', 100],
    ['100', 100],
  ])('reads the price written %s as the real %s', (json, price) => {
    expect(decode(`[{"planointernet_valor": ${json}}]`)[0]?.planoInternetValor).toBe(price);
  });

  it('ignores keys not in the table, including hostile names', () => {
    const [contract] = decode(withKey('extra', '{"__proto__":{"x":1},"constructor":[[[[1]]]]}'));
    expect(contract?.contrato).toBe(4521);
    // The `contrato` inside `__proto__` is a text; reading it in place of the entry's own 7 would
    // fail the decoding.
    expect(decode('[{"__proto__":{"contrato":"x"},"constructor":1,"contrato":7}]')[0]?.contrato).toBe(7);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('matches keys exactly: field names or other casings are not read', () => {
    const [contract] = decode('[{"razaoSocial":"A","CONTRATO":1,"planoInternetValor":1.5}]');
    expect(contract).toMatchObject({ razaoSocial: null, contrato: null, planoInternetValor: null });
  });

  // Whole-number fields go by the written form: `10.0` and `4.521e3` are refused although their
  // values are whole. 9007199254740993 is 2^53 + 1, which a double cannot hold exactly, and
  // `1e999` overflows to infinity.
  it.each([
    ['status', '1'],
    ['status', 'true'],
    ['status', '["Ativo"]'],
    ['razaosocial', '{"nome":"Maria"}'],
    ['planointernet_valor', '"99.90"'],
    ['planointernet_valor', '"NaN"'],
    ['planointernet_valor', '1e999'],
    ['planointernet_valor', 'false'],
    ['cpfcnpj', '12345678909'],
    ['vencimento', '10.0'],
    ['vencimento', '"10"'],
    ['contrato', '"4521"'],
    ['contrato', '4521.0'],
    ['contrato', '4.521e3'],
    ['contrato', '9007199254740993'],
    ['contrato', '[4521]'],
    ['planointernet', '300'],
    ['planointernet_id', '300'],
  ])('fails the whole list when %s is %s, naming the key', (key, json) => {
    // The slice strips the array brackets from `withKey`, which puts the bad entry second, after a
    // good one; hence index 1 below.
    const text = `[{"contrato":1}, ${withKey(key, json).slice(1, -1)}]`;
    let caught: unknown;
    try {
      decode(text);
    } catch (error) {
      caught = error;
    }
    // Also fails when nothing was thrown, as `caught` is then still undefined.
    expect(caught).toBeInstanceOf(JsonTypeError);
    expect(caught).toMatchObject({ key, index: 1 });
    expect((caught as Error).message).toContain(`"${key}"`);
  });

  it.each([
    ['an object', '{"contratos":[]}'],
    ['a text', '"[]"'],
    ['null', 'null'],
    ['a number', '1'],
  ])('fails when the value is %s instead of an array', (_name, json) => {
    expect(() => decode(json)).toThrow(expect.objectContaining({ key: 'contratos', expected: 'array' }));
  });

  it('fails when the value is absent', () => {
    // Calls `fromJson` directly because no JSON text parses to undefined.
    expect(() => ContractsModel.fromJson(undefined)).toThrow(expect.objectContaining({ actual: 'absent' }));
  });

  it.each([
    ['an array', '[[{"contrato":1}]]'],
    ['a text', '["Ativo"]'],
    ['null', '[null]'],
    ['a number', '[1]'],
  ])('fails when an element is %s instead of an object', (_name, json) => {
    expect(() => decode(json)).toThrow(expect.objectContaining({ expected: 'object', index: 0 }));
  });
});

describe('ContractsModel.contracts', () => {
  afterEach(() => {
    ContractsModel.contracts = undefined;
  });

  it('is unset until a list is stored, then holds that same list', () => {
    expect(ContractsModel.contracts).toBeUndefined();
    const list = decode('[{"contrato":1},{"contrato":2}]');
    ContractsModel.contracts = list;
    expect(ContractsModel.contracts).toBe(list);
  });
});
