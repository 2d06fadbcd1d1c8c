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

/** The bank slip's typeable line, made up but shaped like a real one (47 digits in five groups). */
export function typeableLine(id: number): string {
  const digits =
    `23793381286${String(id).padStart(8, '0')}0063300196990000${String(id).padStart(12, '0')}`.slice(0, 47);
  return `${digits.slice(0, 5)}.${digits.slice(5, 10)} ${digits.slice(10, 15)}.${digits.slice(15, 21)} ${digits.slice(21, 26)}.${digits.slice(26, 32)} ${digits.slice(32, 33)} ${digits.slice(33)}`;
}

export function slipPath(id: number): string {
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
