/** A date text that cannot be turned around: it has fewer than three "-"-separated pieces. */
export class DateFormError extends Error {
  constructor(pieces: number) {
    super(`A date needs three "-"-separated pieces, this one has ${pieces}`);
    this.name = 'DateFormError';
  }
}

/**
 * The display form of a provider date, the same as on the invoices screen: "2024-03-15" becomes
 * "15/03/2024" (the first three "-"-separated pieces, day/month/year, unchecked and unpadded). No
 * date and the empty text give no date; fewer than three pieces throws a `DateFormError`.
 */
export function withdrawDate(text: string | null): string | null {
  if (text === null || text === '') return null;
  const pieces = text.split('-');
  const [year, month, day] = pieces;
  if (day === undefined) throw new DateFormError(pieces.length);
  return `${day}/${month}/${year}`;
}
