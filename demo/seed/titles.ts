import { real, type WireRecord } from '../wire/json_value.ts';

/** One title of the `/titulos` answer, with every key the app reads or checks. */
interface TitleInput {
  readonly id: number;
  readonly status: string;
  readonly statusid?: number;
  readonly vencimento: string;
  readonly vencimentoAtualizado?: string;
  /** `undefined`: key absent; otherwise written as given (text, or JSON null). */
  readonly dataPagamento?: string | null;
  readonly valor: number;
  readonly valorCorrigido?: number;
}

/**
 * Each seeded title's typeable line as the provider sends it. The lines are real in form: every
 * check digit holds and the amount and due date they carry agree with their title (an overdue
 * title's line carries its updated due date), except where noted. Bank slips of bank 237 for the
 * customers; the company pays by a telecoms utility slip.
 */
const TYPEABLE_LINES: Readonly<Record<number, string>> = {
  880101: '23793.38102 90000.088014 01001.234507 5 96820000009990',
  880102: '23793.38102 90000.088014 02001.234505 8 96560000010000',
  // the amount disagrees: R$ 1243,50 for a title of R$ 1234,50
  880103: '23793.38102 90000.088014 03001.234503 2 97120000124350',
  880090: '23793.38102 90000.088006 90001.234500 9 96220000009990',
  880089: '23793.38102 90000.088006 89001.234502 3 95910000008990',
  880080: '23793.38102 90000.088006 80001.234501 5 95600000009990',
  880070: '23793.38102 90000.088006 70001.234502 4 95300000009990',
  // sent as digits only
  910201: '23793381029000009102601001234507296770000010000',
  910190: '23793.38102 90000.091018 90001.234500 4 96460000010000',
  910180: '23793.38102 90000.091018 80001.234501 9 96170000010000',
  // carries the updated due date (2024-04-01), so the second copy's old due date disagrees
  920301: '23793.38102 90000.092032 01001.234507 6 96730000007990',
  // the third field's check digit is wrong (5 would be right)
  920302: '23793.38102 90000.092032 02001.234506 4 96730000007990',
  920290: '23793.38102 90000.092024 90001.234500 9 95960000007990',
  930401: '23793.38102 90000.093048 01001.234507 8 96660000009990',
  930390: '23793.38102 90000.093030 90001.234500 1 96370000009990',
  940501: '84610000003-9 49900123202-8 40501000000-9 00000940501-0',
  940490: '84680000003-2 49900123202-8 40401000000-2 00000940490-6',
  940480: '84600000003-0 49900123202-8 40301000000-4 00000940480-7',
};

/** A valid bank slip that carries neither amount nor due date, so it agrees with any title. */
export const LINE_WITHOUT_TERMS = '23794.15009 90019.801670 35000.211405 7 00000000000000';

/** A seeded title's typeable line; a title made up elsewhere (long lists) gets one without amount or due date. */
export function typeableLine(id: number): string {
  return TYPEABLE_LINES[id] ?? LINE_WITHOUT_TERMS;
}

/** The ids of the titles whose lines are seeded one by one. */
export const SEEDED_LINE_IDS: readonly number[] = Object.keys(TYPEABLE_LINES).map(Number);

function slipPath(id: number): string {
  return `/boletos/${id}.pdf`;
}

export function title(input: TitleInput): WireRecord {
  return {
    id: input.id,
    numero_documento: input.id,
    status: input.status,
    statusid: input.statusid,
    vencimento: input.vencimento,
    vencimento_atualizado: input.vencimentoAtualizado ?? input.vencimento,
    data_pagamento: input.dataPagamento,
    valor: real(input.valor),
    valorcorrigido: real(input.valorCorrigido ?? input.valor),
    link: slipPath(input.id),
    linhadigitavel: typeableLine(input.id),
  };
}

/** The `/fatura2via` answer for a contract that has a bank slip to copy. */
export function secondCopy(
  providerOrigin: string,
  slip: { id: number; razaosocial: string; cpfcnpj: string; vencimento: string; protocolo: string | number },
): WireRecord {
  const link = `${providerOrigin}${slipPath(slip.id)}`;
  return {
    links: [link],
    razaosocial: slip.razaosocial,
    vencimento: slip.vencimento,
    protocolo: slip.protocolo,
    cpfcnpj: slip.cpfcnpj,
    linhadigitavel: typeableLine(slip.id),
    link,
  };
}

/** The `/fatura2via` answer when there is nothing to copy. */
export const NO_SECOND_COPY: WireRecord = {
  links: [],
  msg: 'Não existe fatura em aberto para este contrato',
};
