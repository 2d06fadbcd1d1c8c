import { type CalendarDate, dateOfDay, dayNumber } from './calendar_date.ts';

/** Factor 0 is counted from here: 1997-10-07. */
const FACTOR_BASE_DAY = dayNumber('1997-10-07') as number;
/** The factor runs 1000 to 9999 and then starts again at 1000 (9999 was 2025-02-21, 1000 is 2025-02-22). */
const FACTOR_CYCLE_DAYS = 9000;
const FIRST_FACTOR = 1000;

function candidateDay(factor: number, cycle: number): number {
  return FACTOR_BASE_DAY + factor + cycle * FACTOR_CYCLE_DAYS;
}

/**
 * The due date a bank slip's due-date factor stands for. The factor repeats every 9000 days, so
 * one factor names many dates; this is the one nearest `near` (the date the title itself gives).
 */
export function dueDateOfFactor(factor: number, near: CalendarDate): CalendarDate {
  const nearDay = dayNumber(near);
  if (nearDay === null) throw new RangeError(`Not a calendar date: ${near}`);
  const cycle = Math.round((nearDay - candidateDay(factor, 0)) / FACTOR_CYCLE_DAYS);
  return dateOfDay(candidateDay(factor, cycle));
}

/** The due-date factor (1000 to 9999) of a date, in whichever cycle the date falls. */
export function factorOfDate(date: CalendarDate): number {
  const day = dayNumber(date);
  if (day === null) throw new RangeError(`Not a calendar date: ${date}`);
  const offset = day - candidateDay(FIRST_FACTOR, 0);
  const inCycle = ((offset % FACTOR_CYCLE_DAYS) + FACTOR_CYCLE_DAYS) % FACTOR_CYCLE_DAYS;
  return FIRST_FACTOR + inCycle;
}
