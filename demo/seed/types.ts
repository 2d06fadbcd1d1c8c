import type { WireRecord } from '../wire/json_value.ts';

/** Where the two demo origins live; seed texts that hold addresses are built from these. */
export interface SeedUrls {
  /** Platform service origin, e.g. `http://127.0.0.1:4780`. */
  readonly platform: string;
  /** Provider API origin (without the API path prefix), e.g. `http://127.0.0.1:4781`. */
  readonly provider: string;
}

export interface SeedCustomer {
  readonly name: string;
  /** CPF or CNPJ, digits only; requests may write it with or without punctuation. */
  readonly document: string;
  readonly password: string;
  readonly contracts: readonly number[];
}

export interface SeedContract {
  readonly contrato: number;
  /** Digits of the owner's CPF/CNPJ. */
  readonly owner: string;
  /** The element of the `/contratos` answer, keys as the provider writes them. */
  readonly record: WireRecord;
  /** The `faturas` array of the `/titulos` answer. */
  readonly titles: readonly WireRecord[];
  /** The whole `/fatura2via` answer. */
  readonly secondCopy: WireRecord;
  /** The `notificacoes` array; `null`: the service answers with an empty body. */
  readonly notifications: readonly WireRecord[] | null;
}

export interface Seed {
  readonly customers: readonly SeedCustomer[];
  readonly contracts: readonly SeedContract[];
  /** The first (and only) element of the parameters answer. */
  readonly params: WireRecord;
  readonly places: readonly WireRecord[];
  readonly tips: readonly WireRecord[];
  readonly ads: readonly WireRecord[];
  /** Bank-slip ids the provider serves a PDF for, at `/boletos/<id>.pdf`. */
  readonly slipIds: ReadonlySet<number>;
}
