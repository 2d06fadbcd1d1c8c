/*
 * Pins how a stored status text becomes a code and what the dashboard shows for each code. A text
 * may differ from a known one only by blanks at its ends; letter case, inner spacing and
 * punctuation have to match exactly, and everything else gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { STATUS_RULES, statusCodeOf } from './status_rules.ts';

describe('statusCodeOf', () => {
  it.each([
    ['Ativo', 0],
    ['Cancelado', 1],
    ['Suspenso', 2],
    ['Ativo V. Reduzida', 3],
    [' Suspenso', 2],
    [' Suspenso ', 2],
    ['\tCancelado\n', 1],
    ['  Ativo V. Reduzida  ', 3],
  ] as const)('%j is code %i', (stored, code) => {
    expect(statusCodeOf(stored)).toBe(code);
  });

  it.each([
    'ativo',
    'ATIVO',
    'suspenso',
    'Ativo v. reduzida',
    'Ativo  V. Reduzida',
    'Ativo V.Reduzida',
    'Ativo V. Reduzida.',
    'Suspensa',
    'Inativo',
    'Ativo X',
    '',
    '   ',
  ])('%j has no code', (stored) => {
    expect(statusCodeOf(stored)).toBeUndefined();
  });
});

describe('status rules', () => {
  it('shows tiles for every status but the cancelled one, and a dialog only when the bill is overdue', () => {
    // Object.entries lists integer-like keys as strings in ascending order, so Number restores the
    // code and the rows compare in a fixed sequence.
    expect(
      Object.entries(STATUS_RULES).map(([code, rule]) => [Number(code), rule.area, rule.dialog?.title]),
    ).toEqual([
      [0, 'tiles', undefined],
      [1, 'cancelled', undefined],
      [2, 'tiles', 'Contrato Suspenso'],
      [3, 'tiles', 'Fatura Vencida'],
    ]);
  });
});
