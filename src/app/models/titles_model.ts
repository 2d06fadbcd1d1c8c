import {
  expectArray,
  expectObject,
  type FieldTable,
  type JsonObject,
  JsonTypeError,
  type JsonValue,
  readFieldTable,
} from '@lib/json/index.ts';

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

/**
 * The keys of one entry in the order the provider's answer is checked, with their types.
 * `numero_documento`, `id` and `valorcorrigido` are checked but not kept.
 */
export const TITLE_FIELDS = [
  ['vencimento_atualizado', 'text'],
  ['status', 'text'],
  ['numero_documento', 'integer'],
  ['vencimento', 'text'],
  ['link', 'text'],
  ['id', 'integer'],
  ['data_pagamento', 'text'],
  ['statusid', 'integer'],
  ['valorcorrigido', 'real'],
  ['valor', 'real'],
  ['linhadigitavel', 'text'],
] as const satisfies FieldTable;

function titleFromEntry(entry: JsonObject): Titles {
  const read = readFieldTable(entry, TITLE_FIELDS);
  return new Titles({
    novoVencimento: read.vencimento_atualizado,
    status: read.status,
    vencimento: read.vencimento,
    link: read.link,
    dataPagamento: read.data_pagamento,
    statusid: read.statusid,
    valor: read.valor,
    linhaDigitavel: read.linhadigitavel,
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
