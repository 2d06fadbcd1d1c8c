import {
  checkSlip,
  INVALID_LINE_WARNING,
  LINE_DISAGREES_WARNING,
  type ShownBill,
} from '../../src/app/models/slip_check.ts';
import { readTypeableLine } from '../../src/lib/boleto/typeable_line.ts';
import { finding } from './findings.ts';
import type { Finding } from './report.ts';

/** Why the bank-slip library refuses a line, for the report. */
function problem(text: string): string {
  const line = readTypeableLine(text);
  if (line.valid) return 'valid';
  switch (line.reason) {
    case 'characters':
      return 'characters other than digits, dots, blanks and hyphens';
    case 'length':
      return `${line.length} digits (a line has 47 or 48)`;
    case 'unknown-kind':
      return '48 digits of no known kind of slip';
    case 'check-digit':
      return `wrong check digit (${line.field === 'general' ? 'the barcode’s' : `field ${line.field}`})`;
  }
}

/**
 * A title's or second copy's typeable line, checked as its card checks it (with the bank-slip
 * library): a line that does not check, or that carries another amount or due date than the card
 * shows, makes the card warn the customer.
 */
export function typeableLineFinding(subject: string, text: string | null, bill: ShownBill): Finding[] {
  const slip = checkSlip(text, bill);
  if (slip === null || slip.warning === null) return [];
  if (slip.line === null) {
    return [
      finding(
        subject,
        'a valid typeable line',
        problem(text ?? ''),
        'warning',
        `the card warns "${INVALID_LINE_WARNING}"`,
      ),
    ];
  }
  return [
    finding(
      subject,
      'the card’s amount and due date',
      'a valid line for another amount or date',
      'warning',
      `the card warns "${LINE_DISAGREES_WARNING}"`,
    ),
  ];
}
