/** A notification's date is not written as "year-month-day time". */
export class NotificationDateError extends Error {
  constructor(problem: string) {
    super(`notification_date ${problem}`);
    this.name = 'NotificationDateError';
  }
}

/** "YYYY-MM-DD" as "DD/MM/YYYY": the pieces between "-" swapped, kept as written; extra pieces dropped. */
export function alterPositionDate(date: string): string {
  const [year, month, day] = date.split('-');
  if (year === undefined || month === undefined || day === undefined) {
    throw new NotificationDateError('has no day, month and year');
  }
  return `${day}/${month}/${year}`;
}

/**
 * "YYYY-MM-DD hh:mm:ss" as "DD/MM/YYYY às hh:mm:ss". The text is split at every blank; what
 * follows the second piece (a time zone, say) is dropped.
 */
export function displayDate(sent: string): string {
  const [date, time] = sent.split(' ');
  if (date === undefined || time === undefined)
    throw new NotificationDateError('has no blank before the time');
  return `${alterPositionDate(date)} às ${time}`;
}
