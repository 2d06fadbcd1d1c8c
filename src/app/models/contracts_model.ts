import {
  expectArray,
  expectObject,
  type FieldTable,
  JsonTypeError,
  type JsonValue,
  readFieldTable,
} from '@lib/json/index.ts';

/** The fields of one contract; each may hold no value. */
export interface ContractsFields {
  readonly status: string | null;
  readonly razaoSocial: string | null;
  readonly planoInternetValor: number | null;
  readonly cpfCnpj: string | null;
  readonly vencimento: number | null;
  readonly contrato: number | null;
  readonly planoInternet: string | null;
  readonly planoInternetId: string | null;
}

/** One contract of the customer who logged in, as the provider API lists it. Never changed. */
export class Contracts implements ContractsFields {
  readonly status: string | null;
  readonly razaoSocial: string | null;
  readonly planoInternetValor: number | null;
  readonly cpfCnpj: string | null;
  readonly vencimento: number | null;
  readonly contrato: number | null;
  readonly planoInternet: string | null;
  readonly planoInternetId: string | null;

  constructor(fields: Partial<ContractsFields> = {}) {
    this.status = fields.status ?? null;
    this.razaoSocial = fields.razaoSocial ?? null;
    this.planoInternetValor = fields.planoInternetValor ?? null;
    this.cpfCnpj = fields.cpfCnpj ?? null;
    this.vencimento = fields.vencimento ?? null;
    this.contrato = fields.contrato ?? null;
    this.planoInternet = fields.planoInternet ?? null;
    this.planoInternetId = fields.planoInternetId ?? null;
    Object.freeze(this);
  }
}

/** The keys of one contract element in the order they are read, with their types. */
export const CONTRACT_FIELDS = [
  ['status', 'text'],
  ['razaosocial', 'text'],
  ['planointernet_valor', 'real'],
  ['cpfcnpj', 'text'],
  ['vencimento', 'integer'],
  ['contrato', 'integer'],
  ['planointernet', 'text'],
  ['planointernet_id', 'text'],
] as const satisfies FieldTable;

/**
 * Decodes the `contratos` array of a `/contratos` answer, one record per element in order.
 * All or nothing: any element or key of the wrong type throws a `JsonTypeError`.
 * A price written as a whole number (`100`) is read as that real.
 */
function fromJson(value: JsonValue | undefined): Contracts[] {
  return expectArray(value, 'contratos').map((element, index) => {
    try {
      const read = readFieldTable(expectObject(element, 'contratos'), CONTRACT_FIELDS);
      return new Contracts({
        status: read.status,
        razaoSocial: read.razaosocial,
        planoInternetValor: read.planointernet_valor,
        cpfCnpj: read.cpfcnpj,
        vencimento: read.vencimento,
        contrato: read.contrato,
        planoInternet: read.planointernet,
        planoInternetId: read.planointernet_id,
      });
    } catch (error) {
      throw error instanceof JsonTypeError ? error.atIndex(index) : error;
    }
  });
}

let contracts: readonly Contracts[] | undefined;

/** The contract decoder and the process-wide list of the login's contracts (unset until stored). */
export const ContractsModel = {
  fromJson,
  get contracts(): readonly Contracts[] | undefined {
    return contracts;
  },
  set contracts(list: readonly Contracts[] | undefined) {
    contracts = list;
  },
};
