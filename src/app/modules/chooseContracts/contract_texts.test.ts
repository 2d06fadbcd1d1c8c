/*
 * Pins the exact texts of a contract's entry: the price form, the header, and the wording and
 * order of its lines.
 */
import { describe, expect, it } from 'vitest';
import { Contracts } from '../../models/contracts_model.ts';
import { contractHeader, contractLines, plainReal } from './contract_texts.ts';

describe('contract texts', () => {
  // Whole prices such as 100 and 0 gain one decimal, while 1234.5 stays as it is, without a
  // thousands separator. Null gives an empty text, so a missing price differs from a zero one.
  it.each([
    [100, '100.0'],
    [89.9, '89.9'],
    [0, '0.0'],
    [1234.5, '1234.5'],
    [null, ''],
  ])('shows the price %s as %j', (value, shown) => {
    expect(plainReal(value)).toBe(shown);
  });

  it('writes the header and the six lines with the values as they are', () => {
    const contract = new Contracts({
      contrato: 20417,
      razaoSocial: 'Bruno Carvalho Lima',
      cpfCnpj: '318.547.062-17',
      status: 'Ativo V. Reduzida',
      planoInternet: 'Fibra 500',
      planoInternetValor: 99.9,
      vencimento: 5,
    });
    expect(contractHeader(contract)).toBe('Contrato: 20417 Bruno Carvalho Lima');
    expect(contractLines(contract)).toEqual([
      'Contrato: 20417',
      'CPF/CNPJ: 318.547.062-17',
      'Status: Ativo V. Reduzida',
      'Plano de Internet: Fibra 500',
      'Valor do Plano: 99.9',
      'Vencimento: 5',
    ]);
  });
});
