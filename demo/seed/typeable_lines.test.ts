/*
 * Runs the seeded titles and second copies through the app's own line reader and compares the
 * verdicts with the two exception tables. A changed amount, date or line therefore fails here
 * unless its expected outcome changes too.
 */
import { describe, expect, it } from 'vitest';
import { lineAgrees, readTypeableLine } from '../../src/lib/boleto/typeable_line.ts';
import { JsonNumber, type Wire } from '../wire/json_value.ts';
import { BRUNO } from './constants.ts';
import { seedContracts } from './contracts.ts';
import { LINE_WITHOUT_TERMS, SEEDED_LINE_IDS, typeableLine } from './titles.ts';

type Outcome = 'agrees' | 'disagrees' | 'invalid';

/** What each seeded line is meant to show; every line not named here agrees with its title. */
const TITLE_OUTCOMES: Readonly<Record<number, Outcome>> = { 880103: 'disagrees', 920302: 'invalid' };
/** The second copies, by contract: the suspended contract's copy still shows the old due date. */
const COPY_OUTCOMES: Readonly<Record<number, Outcome>> = { [BRUNO.contracts.suspended]: 'disagrees' };

function field(record: Wire, key: string): Wire | undefined {
  return (record as Readonly<Record<string, Wire | undefined>>)[key];
}

/**
 * Validity comes first, since only a valid reading can be compared. A missing amount or date
 * becomes null and is left out of the comparison.
 */
function outcome(line: Wire | undefined, amount: Wire | undefined, dueDate: Wire | undefined): Outcome {
  if (typeof line !== 'string') throw new Error('every seeded title has a line');
  const read = readTypeableLine(line);
  if (!read.valid) return 'invalid';
  // Rounding removes binary fraction noise: 1234.5 becomes 123450 cents, against the 124350 in the
  // line of 880103.
  const amountCents = amount instanceof JsonNumber ? Math.round(amount.value * 100) : null;
  return lineAgrees(read, { amountCents, dueDate: typeof dueDate === 'string' ? dueDate : null })
    ? 'agrees'
    : 'disagrees';
}

/**
 * Built at load time because `it.each` needs its rows before tests run; the origin only shapes
 * links.
 */
const contracts = seedContracts('http://127.0.0.1:1');

describe('seeded typeable lines', () => {
  const titles = contracts.flatMap((contract) => contract.titles);
  it.each(titles.map((title) => [field(title, 'id') as number, title] as const))('title %i', (id, title) => {
    expect(
      outcome(field(title, 'linhadigitavel'), field(title, 'valor'), field(title, 'vencimento_atualizado')),
    ).toBe(TITLE_OUTCOMES[id] ?? 'agrees');
  });

  // Contracts with nothing to copy have no line and are filtered out.
  it.each(
    contracts
      .filter((c) => field(c.secondCopy, 'linhadigitavel') !== undefined)
      .map((c) => [c.contrato, c] as const),
  )('second copy of contract %i', (contrato, contract) => {
    expect(
      outcome(
        field(contract.secondCopy, 'linhadigitavel'),
        undefined,
        field(contract.secondCopy, 'vencimento'),
      ),
    ).toBe(COPY_OUTCOMES[contrato] ?? 'agrees');
  });

  it('holds both kinds of slip, and a made-up title gets a valid line without terms', () => {
    // An invalid reading maps to `false`, which 920302 contributes to the set below.
    const kinds = new Set(
      SEEDED_LINE_IDS.map((id) => readTypeableLine(typeableLine(id))).map((r) => r.valid && r.kind),
    );
    expect(kinds).toEqual(new Set(['cobranca', 'arrecadacao', false]));
    expect(typeableLine(5_000_000)).toBe(LINE_WITHOUT_TERMS);
    expect(readTypeableLine(LINE_WITHOUT_TERMS)).toMatchObject({
      valid: true,
      amountCents: null,
      dueFactor: null,
    });
  });
});
