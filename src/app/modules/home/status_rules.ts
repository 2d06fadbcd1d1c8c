/** What the dashboard does for a contract, by the status the provider gives it. */

/** 0 "Ativo", 1 "Cancelado", 2 "Suspenso", 3 "Ativo V. Reduzida". */
export type StatusCode = 0 | 1 | 2 | 3;

/** Known statuses in the order they are compared: exact, case-sensitive texts. */
const STATUS_TABLE: readonly (readonly [text: string, code: StatusCode])[] = [
  ['Ativo', 0],
  ['Cancelado', 1],
  ['Suspenso', 2],
  ['Ativo V. Reduzida', 3],
];

/** The code of a stored status once the blanks at both ends are removed; undefined for any other text. */
export function statusCodeOf(stored: string): StatusCode | undefined {
  const status = stored.trim();
  return STATUS_TABLE.find(([text]) => text === status)?.[1];
}

export interface StatusDialogText {
  readonly title: string;
  readonly message: string;
}

export interface StatusRule {
  /** What the area below the contract header shows. */
  readonly area: 'tiles' | 'cancelled';
  /** The dialog shown (at most once per run) for this status. */
  readonly dialog?: StatusDialogText;
}

export const STATUS_RULES: Readonly<Record<StatusCode, StatusRule>> = {
  0: { area: 'tiles' },
  1: { area: 'cancelled' },
  2: {
    area: 'tiles',
    dialog: { title: 'Contrato Suspenso', message: 'Sua Fatura está vencida, sua internet está bloqueada!!' },
  },
  3: {
    area: 'tiles',
    dialog: {
      title: 'Fatura Vencida',
      message: 'Sua Fatura está vencida, sua internet está com a velocidade reduzida',
    },
  },
};
