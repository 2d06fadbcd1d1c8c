/*
 * Builds one linked set of contracts, in which a contract number, its titles, its second copy and
 * its inbox must fit together. Identities and statuses come from the shared constants, `record`
 * turns them and a plan into the contract's wire record, and `title` adds the typeable line it
 * looks up by title id. The second copy looks up its line by the same id, so it repeats the line
 * of the title it names. Inboxes are fetched by contract number. Amounts and dates are literals
 * that must be kept in step with those lines by hand.
 */
import { real, type WireRecord } from '../wire/json_value.ts';
import { ANA, BRUNO, CONTRACT_STATUS, PADARIA } from './constants.ts';
import { notificationsFor } from './notifications.ts';
import { NO_SECOND_COPY, secondCopy, title } from './titles.ts';
import type { SeedContract } from './types.ts';

/**
 * The part of a contract that depends on what was bought; `record` spreads it over the three
 * `planointernet` keys.
 */
interface Plan {
  readonly id: string;
  readonly name: string;
  /**
   * In reais with the cents as a fraction, so 79.9 means R$ 79,90; it is not a count of cents.
   */
  readonly price: number;
}

/**
 * `satisfies` checks each entry against `Plan` while keeping the exact keys, so a mistyped plan
 * name fails to compile; a plain `Record<string, Plan>` annotation would accept it. Title amounts
 * do not derive from these prices: changing `fibra300` alters the contract records that use it,
 * but their titles keep their own 99.9.
 */
const PLANS = {
  fibra300: { id: 'FIB300', name: 'Fibra 300 Mega', price: 99.9 },
  fibra500: { id: 'FIB500', name: 'Fibra 500 Mega', price: 100 },
  fibra100: { id: 'FIB100', name: 'Fibra 100 Mega', price: 79.9 },
  empresa1g: { id: 'EMP1G', name: 'Empresarial 1 Giga', price: 349.9 },
} as const satisfies Record<string, Plan>;

/**
 * Takes the plan as one object so that its name, id and price cannot come from different plans.
 * `cpfcnpj` is passed in its formatted form, while the contract's `owner` beside the record holds
 * the unformatted one; swapping them would break the digits-only rule of `owner`.
 */
function record(c: {
  contrato: number;
  status: string;
  razaosocial: string;
  cpfcnpj: string;
  plan: Plan;
  /**
   * Day of the month, not a date: with 10 here, the titles of that contract fall due on dates such
   * as 2024-04-10.
   */
  vencimento: number;
}): WireRecord {
  // The price goes through `real`, as the title amounts do, so whole values such as 100 get the
  // same numeric wrapper as 99.9. The address is the same for every contract built here.
  return {
    contrato: c.contrato,
    status: c.status,
    razaosocial: c.razaosocial,
    cpfcnpj: c.cpfcnpj,
    planointernet: c.plan.name,
    planointernet_id: c.plan.id,
    planointernet_valor: real(c.plan.price),
    vencimento: c.vencimento,
    endereco: 'Rua das Palmeiras, 120 - Centro',
  };
}

/**
 * `providerOrigin` must have no trailing slash, because the slip path appended to it starts with
 * one. It reaches only the second copies; the titles' own links stay relative. Records and titles
 * are new on each call, but the inbox arrays and `NO_SECOND_COPY` are shared objects, so changing
 * one in place would show up in later results too.
 */
export function seedContracts(providerOrigin: string): SeedContract[] {
  // Binds the origin so each call below gives only the slip's own data. `id` must be that of a
  // title with a seeded line, or the copy falls back to the line without terms. `vencimento` is
  // written as given, not taken from the title: 920301 passes 2024-02-15 although its line carries
  // the updated date 2024-04-01, a mismatch the tests expect. `protocolo` is kept as number or
  // text, and both forms occur below.
  const copy = (
    id: number,
    razaosocial: string,
    cpfcnpj: string,
    vencimento: string,
    protocolo: string | number,
  ) => secondCopy(providerOrigin, { id, razaosocial, cpfcnpj, vencimento, protocolo });

  // When editing a title, keep `valor` and the updated due date in agreement with its typeable
  // line; `valorCorrigido` is not compared with it. For 880102 the line carries 100 and
  // 2024-03-15, not 102.35 or 2024-03-10. Omitted fields matter too: without
  // `vencimentoAtualizado` or `valorCorrigido` the title repeats the original date or amount, and
  // an omitted `dataPagamento` differs from null or empty text. A contract number without an inbox
  // entry yields null, which means an empty body rather than an empty list.
  return [
    {
      contrato: ANA.contract,
      owner: ANA.cpf,
      record: record({
        contrato: ANA.contract,
        status: CONTRACT_STATUS.active,
        razaosocial: ANA.name,
        cpfcnpj: ANA.cpfFormatted,
        plan: PLANS.fibra300,
        vencimento: 10,
      }),
      titles: [
        title({ id: 880101, statusid: 1, status: 'Em aberto', vencimento: '2024-04-10', valor: 99.9 }),
        // An open title whose payment date is the empty text, as some providers write it.
        title({
          id: 880102,
          statusid: 1,
          status: 'Vencido',
          vencimento: '2024-03-10',
          vencimentoAtualizado: '2024-03-15',
          dataPagamento: '',
          valor: 100,
          valorCorrigido: 102.35,
        }),
        title({
          id: 880103,
          statusid: 1,
          status: 'Em aberto',
          vencimento: '2024-05-10',
          dataPagamento: null,
          valor: 1234.5,
        }),
        title({
          id: 880090,
          statusid: 2,
          status: 'Pago',
          vencimento: '2024-02-10',
          dataPagamento: '2024-02-08',
          valor: 99.9,
        }),
        title({
          id: 880089,
          statusid: 2,
          status: 'Pago',
          vencimento: '2024-01-10',
          dataPagamento: '2024-01-12',
          valor: 89.9,
        }),
        title({ id: 880080, statusid: 3, status: 'Cancelado', vencimento: '2023-12-10', valor: 99.9 }),
        title({ id: 880070, status: 'Renegociado', vencimento: '2023-11-10', valor: 99.9 }),
      ],
      secondCopy: copy(880101, ANA.name, ANA.cpfFormatted, '2024-04-10', 2024041000123),
      notifications: notificationsFor(ANA.contract),
    },
    {
      contrato: BRUNO.contracts.active,
      owner: BRUNO.cpf,
      record: record({
        contrato: BRUNO.contracts.active,
        status: CONTRACT_STATUS.active,
        razaosocial: BRUNO.name,
        cpfcnpj: BRUNO.cpfFormatted,
        plan: PLANS.fibra500,
        vencimento: 5,
      }),
      titles: [
        title({ id: 910201, statusid: 1, status: 'Em aberto', vencimento: '2024-04-05', valor: 100 }),
        title({
          id: 910190,
          statusid: 2,
          status: 'Pago',
          vencimento: '2024-03-05',
          dataPagamento: '2024-03-04',
          valor: 100,
        }),
        title({
          id: 910180,
          statusid: 2,
          status: 'Pago',
          vencimento: '2024-02-05',
          dataPagamento: '2024-02-05',
          valor: 100,
        }),
      ],
      secondCopy: NO_SECOND_COPY,
      notifications: notificationsFor(BRUNO.contracts.active),
    },
    {
      contrato: BRUNO.contracts.suspended,
      owner: BRUNO.cpf,
      record: record({
        contrato: BRUNO.contracts.suspended,
        status: CONTRACT_STATUS.suspended,
        razaosocial: BRUNO.name,
        cpfcnpj: BRUNO.cpfFormatted,
        plan: PLANS.fibra100,
        vencimento: 15,
      }),
      titles: [
        title({
          id: 920301,
          statusid: 1,
          status: 'Vencido',
          vencimento: '2024-02-15',
          vencimentoAtualizado: '2024-04-01',
          valor: 79.9,
          valorCorrigido: 83.45,
        }),
        title({
          id: 920302,
          statusid: 1,
          status: 'Vencido',
          vencimento: '2024-03-15',
          vencimentoAtualizado: '2024-04-01',
          valor: 79.9,
          valorCorrigido: 81.1,
        }),
        title({
          id: 920290,
          statusid: 2,
          status: 'Pago',
          vencimento: '2024-01-15',
          dataPagamento: '2024-01-20',
          valor: 79.9,
        }),
      ],
      secondCopy: copy(920301, BRUNO.name, BRUNO.cpfFormatted, '2024-02-15', 'PRT-20418-0003'),
      notifications: notificationsFor(BRUNO.contracts.suspended),
    },
    {
      contrato: BRUNO.contracts.cancelled,
      owner: BRUNO.cpf,
      record: record({
        contrato: BRUNO.contracts.cancelled,
        status: CONTRACT_STATUS.cancelled,
        razaosocial: BRUNO.name,
        cpfcnpj: BRUNO.cpfFormatted,
        plan: PLANS.fibra100,
        vencimento: 20,
      }),
      titles: [],
      secondCopy: NO_SECOND_COPY,
      notifications: notificationsFor(BRUNO.contracts.cancelled),
    },
    {
      contrato: BRUNO.contracts.reducedSpeed,
      owner: BRUNO.cpf,
      record: record({
        contrato: BRUNO.contracts.reducedSpeed,
        status: CONTRACT_STATUS.reducedSpeed,
        razaosocial: BRUNO.name,
        cpfcnpj: BRUNO.cpfFormatted,
        plan: PLANS.fibra300,
        vencimento: 25,
      }),
      titles: [
        title({
          id: 930401,
          statusid: 1,
          status: 'Vencido',
          vencimento: '2024-03-25',
          valor: 99.9,
          valorCorrigido: 101.9,
        }),
        title({
          id: 930390,
          statusid: 2,
          status: 'Pago',
          vencimento: '2024-02-25',
          dataPagamento: '2024-02-26',
          valor: 99.9,
        }),
      ],
      secondCopy: copy(930401, BRUNO.name, BRUNO.cpfFormatted, '2024-03-25', '2024032500777'),
      notifications: notificationsFor(BRUNO.contracts.reducedSpeed),
    },
    {
      contrato: PADARIA.contract,
      owner: PADARIA.cnpj,
      record: record({
        contrato: PADARIA.contract,
        status: CONTRACT_STATUS.active,
        razaosocial: PADARIA.name,
        cpfcnpj: PADARIA.cnpjFormatted,
        plan: PLANS.empresa1g,
        vencimento: 1,
      }),
      titles: [
        title({ id: 940501, statusid: 1, status: 'Em aberto', vencimento: '2024-05-01', valor: 349.9 }),
        title({
          id: 940490,
          statusid: 2,
          status: 'Pago',
          vencimento: '2024-04-01',
          dataPagamento: '2024-03-28',
          valor: 349.9,
        }),
        title({
          id: 940480,
          statusid: 2,
          status: 'Pago',
          vencimento: '2024-03-01',
          dataPagamento: '2024-03-01',
          valor: 349.9,
        }),
      ],
      secondCopy: copy(940501, PADARIA.name, PADARIA.cnpjFormatted, '2024-05-01', 2024050100042),
      notifications: notificationsFor(PADARIA.contract),
    },
  ];
}
