import type { WireRecord } from '../wire/json_value.ts';
import { ANA, BRUNO, PADARIA } from './constants.ts';

function note(id: number, title: string, desc: string, date: string): WireRecord {
  return { notification_id: id, notification_title: title, notification_desc: desc, notification_date: date };
}

/**
 * The inbox of each contract. Dates are "YYYY-MM-DD hh:mm:ss" as the service sends them, plus one
 * without seconds and one with a time-zone piece. `null`: the service answers with an empty body;
 * `[]`: an answer whose list is empty.
 */
const INBOX: ReadonlyMap<number, readonly WireRecord[] | null> = new Map<
  number,
  readonly WireRecord[] | null
>([
  [
    ANA.contract,
    [
      note(501, 'Fatura disponível', 'Sua fatura de abril já está disponível no app.', '2024-04-01 08:30:00'),
      note(
        502,
        'Manutenção programada',
        'Faremos uma manutenção na rede do seu bairro na madrugada de quinta-feira, entre 2h e 4h.',
        '2024-03-20 23:15',
      ),
      note(
        503,
        'Bem-vindo à Quelmora!',
        'Agora você acompanha seu contrato pelo app.',
        '2024-02-28 18:45:12 -03:00',
      ),
    ],
  ],
  [BRUNO.contracts.active, []],
  [
    BRUNO.contracts.suspended,
    [
      note(
        511,
        'Conexão bloqueada',
        'Identificamos faturas em atraso. Regularize ou faça uma promessa de pagamento.',
        '2024-03-25 10:00:00',
      ),
    ],
  ],
  [BRUNO.contracts.cancelled, null],
  [
    BRUNO.contracts.reducedSpeed,
    [note(521, 'Velocidade reduzida', 'Sua fatura de março está vencida.', '2024-03-28 07:45:30')],
  ],
  [
    PADARIA.contract,
    [
      note(
        531,
        'Nota fiscal emitida',
        'A nota fiscal de abril foi enviada ao e-mail cadastrado.',
        '2024-04-02 14:10:00',
      ),
      note(532, 'Novo plano empresarial', 'Conheça o plano Empresarial 2 Giga.', '2024-03-15 09:00:00'),
    ],
  ],
]);

export function notificationsFor(contrato: number): readonly WireRecord[] | null {
  return INBOX.get(contrato) ?? null;
}
