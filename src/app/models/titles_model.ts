import {
  expectArray,
  expectObject,
  type JsonObject,
  JsonTypeError,
  type JsonValue,
  readInteger,
  readReal,
  readText,
} from '../../lib/json/index.ts';

/** The fields of one title; each may hold no value. */
export interface TitlesFields {
  novoVencimento: string | null;
  status: string | null;
  vencimento: string | null;
  link: string | null;
  dataPagamento: string | null;
  statusid: number | null;
  valor: number | null;
  linhaDigitavel: string | null;
}

/**
 * One invoice (title) of the current contract. The three date fields stay writable: the
 * invoices screen rewrites them with their display form.
 */
export class Titles implements TitlesFields {
  novoVencimento: string | null;
  readonly status: string | null;
  vencimento: string | null;
  readonly link: string | null;
  dataPagamento: string | null;
  readonly statusid: number | null;
  readonly valor: number | null;
  readonly linhaDigitavel: string | null;

  constructor(fields: Partial<TitlesFields> = {}) {
    this.novoVencimento = fields.novoVencimento ?? null;
    this.status = fields.status ?? null;
    this.vencimento = fields.vencimento ?? null;
    this.link = fields.link ?? null;
    this.dataPagamento = fields.dataPagamento ?? null;
    this.statusid = fields.statusid ?? null;
    this.valor = fields.valor ?? null;
    this.linhaDigitavel = fields.linhaDigitavel ?? null;
    Object.seal(this);
  }
}

/** Reads one entry's keys in the order the provider's answer is checked. */
function titleFromEntry(entry: JsonObject): Titles {
  const novoVencimento = readText(entry, 'vencimento_atualizado');
  const status = readText(entry, 'status');
  readInteger(entry, 'numero_documento');
  const vencimento = readText(entry, 'vencimento');
  const link = readText(entry, 'link');
  readInteger(entry, 'id');
  const dataPagamento = readText(entry, 'data_pagamento');
  const statusid = readInteger(entry, 'statusid');
  readReal(entry, 'valorcorrigido');
  const valor = readReal(entry, 'valor');
  const linhaDigitavel = readText(entry, 'linhadigitavel');
  return new Titles({
    novoVencimento,
    status,
    vencimento,
    link,
    dataPagamento,
    statusid,
    valor,
    linhaDigitavel,
  });
}

/**
 * Decodes the `faturas` array of a `/titulos` answer, one title per element in order.
 * All or nothing: any element or key of the wrong type throws a `JsonTypeError`.
 * `numero_documento`, `id` and `valorcorrigido` are checked but not kept. An amount written
 * as a whole number (`90`) is read as that real.
 */
function fromJson(value: JsonValue | undefined): Titles[] {
  return expectArray(value, 'faturas').map((element, index) => {
    try {
      return titleFromEntry(expectObject(element, 'faturas'));
    } catch (error) {
      throw error instanceof JsonTypeError ? error.atIndex(index) : error;
    }
  });
}

export const TitlesModel = { fromJson };
