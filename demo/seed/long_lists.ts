/**
 * Long lists made on demand (the admin API's `lists` switch): many titles or notifications for one
 * contract, many contracts for one customer. Every generated value is shaped like the seeded ones,
 * so the screens decode them as they decode the provider's; ids and numbers are kept clear of the
 * seeded ones.
 */
import { real, type WireRecord } from '../wire/json_value.ts';
import { NO_SECOND_COPY, title } from './titles.ts';
import type { SeedContract } from './types.ts';

/** Generated titles' ids start here; seeded ids stay below one million. */
export const LONG_TITLE_ID_BASE = 5_000_000;

/** Generated contracts' numbers start here; seeded contract numbers stay below 100000. */
export const LONG_CONTRACT_BASE = 600_000;

const DAY_MS = 86_400_000;
const PRICES = [79.9, 99.9, 100, 129.9, 349.9] as const;
const PLANS = [
  { id: 'FIB100', name: 'Fibra 100 Mega', price: 79.9 },
  { id: 'FIB300', name: 'Fibra 300 Mega', price: 99.9 },
  { id: 'FIB500', name: 'Fibra 500 Mega', price: 100 },
  { id: 'EMP1G', name: 'Empresarial 1 Giga', price: 349.9 },
] as const;
const CONTRACT_STATUSES = ['Ativo', ' Suspenso', 'Cancelado', 'Ativo V. Reduzida'] as const;

function pick<T>(list: readonly T[], index: number): T {
  return list[index % list.length] as T;
}

/** `YYYY-MM-DD`, `days` days before 2024-05-10. */
function dayBefore(days: number): string {
  return new Date(Date.UTC(2024, 4, 10) - days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * A `/titulos` array of `open` open titles (statusid 1) followed by `paid` paid ones (statusid 2),
 * due a few days apart going back in time; a paid title was paid a day or two around its due date.
 */
export function longTitles(open: number, paid: number): WireRecord[] {
  const titles: WireRecord[] = [];
  for (let i = 0; i < open; i++) {
    const overdue = i % 3 === 2;
    const valor = pick(PRICES, i);
    titles.push(
      title({
        id: LONG_TITLE_ID_BASE + i,
        statusid: 1,
        status: overdue ? 'Vencido' : 'Em aberto',
        vencimento: dayBefore(i * 3),
        dataPagamento: i % 2 === 0 ? null : undefined,
        valor,
        valorCorrigido: overdue ? Math.round(valor * 102.5) / 100 : valor,
      }),
    );
  }
  for (let i = 0; i < paid; i++) {
    const due = 30 + i * 3;
    titles.push(
      title({
        id: LONG_TITLE_ID_BASE + open + i,
        statusid: 2,
        status: 'Pago',
        vencimento: dayBefore(due),
        dataPagamento: dayBefore(due + (i % 3) - 1),
        valor: pick(PRICES, i),
      }),
    );
  }
  return titles;
}

const NOTES = [
  ['Fatura disponível', 'Sua fatura já está disponível no app.'],
  [
    'Manutenção programada',
    'Faremos uma manutenção na rede do seu bairro na madrugada de quinta-feira, entre 2h e 4h. A conexão pode oscilar nesse período.',
  ],
  ['Pagamento confirmado', 'Recebemos o seu pagamento. Obrigado!'],
  ['Novidades', 'Conheça os novos planos:\n- Fibra 500 Mega\n- Fibra 1 Giga\nFale com a gente pelo app.'],
  ['Lembrete de vencimento', 'Sua fatura vence em 3 dias.'],
] as const;

const two = (n: number): string => String(n).padStart(2, '0');

/** A `notificacoes` array of `count` notifications, newest first, a few hours apart. */
export function longNotifications(count: number): WireRecord[] {
  const notes: WireRecord[] = [];
  for (let i = 0; i < count; i++) {
    const [heading, desc] = pick(NOTES, i);
    const sent = new Date(Date.UTC(2024, 3, 30, 18, 45, 12) - i * 7 * 3_600_000);
    const date = `${sent.toISOString().slice(0, 10)} ${two(sent.getUTCHours())}:${two(sent.getUTCMinutes())}:${two(sent.getUTCSeconds())}`;
    notes.push({
      notification_id: 700_000 + i,
      notification_title: `${heading} (${i + 1})`,
      notification_desc: desc,
      notification_date: date,
    });
  }
  return notes;
}

/**
 * `count` contracts of one customer, numbered from `LONG_CONTRACT_BASE` on, with every field the
 * contract list and the dashboard read; they have no titles and an empty inbox.
 */
export function longContracts(
  owner: { readonly document: string; readonly formatted: string; readonly name: string },
  count: number,
): SeedContract[] {
  const contracts: SeedContract[] = [];
  for (let i = 0; i < count; i++) {
    const contrato = LONG_CONTRACT_BASE + i;
    const plan = pick(PLANS, i);
    contracts.push({
      contrato,
      owner: owner.document,
      record: {
        contrato,
        status: pick(CONTRACT_STATUSES, i),
        razaosocial: owner.name,
        cpfcnpj: owner.formatted,
        planointernet: plan.name,
        planointernet_id: plan.id,
        planointernet_valor: real(plan.price),
        vencimento: 1 + ((i * 5) % 28),
        endereco: `Rua das Palmeiras, ${100 + i} - Centro`,
      },
      titles: [],
      secondCopy: NO_SECOND_COPY,
      notifications: [],
    });
  }
  return contracts;
}
