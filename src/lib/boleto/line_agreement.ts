import { type CalendarDate, isCalendarDate } from './calendar_date.ts';
import { dueDateOfFactor } from './due_factor.ts';
import type { ValidTypeableLine } from './line_types.ts';

/** What the bill itself says the slip is for; null where it says nothing. */
export interface BillTerms {
  readonly amountCents: number | null;
  readonly dueDate: CalendarDate | null;
}

/**
 * Whether a valid line agrees with its bill: the same amount in cents when both carry one, and,
 * for a bank slip with a due-date factor, the factor's date nearest the bill's due date is that
 * date. A utility slip lays out no due date of its own, so only its amount is compared; nor is a
 * bill's due date that is not a calendar date.
 */
export function lineAgrees(line: ValidTypeableLine, bill: BillTerms): boolean {
  if (line.amountCents !== null && bill.amountCents !== null && line.amountCents !== bill.amountCents)
    return false;
  if (line.kind !== 'cobranca' || line.dueFactor === null) return true;
  if (bill.dueDate === null || !isCalendarDate(bill.dueDate)) return true;
  return dueDateOfFactor(line.dueFactor, bill.dueDate) === bill.dueDate;
}
