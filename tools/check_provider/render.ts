/*
 * Turns a finished check report into output, either as aligned text tables or as JSON. The text
 * form gathers its lines in one array and scrubs the joined result once, at the very end. The JSON
 * form walks the report and scrubs each string value before serialising. Both take their closing
 * line from `summaryLine` and leave the report they were given unchanged.
 */
import { type CheckReport, type EndpointReport, type Finding, summaryLine } from './report.ts';
import { scrubSecrets } from './secrets.ts';

const HEADINGS = ['verdict', 'field', 'expected', 'found', 'what the app does'] as const;

function cells(row: Finding): string[] {
  return [row.verdict, row.subject, row.expected, row.found, row.effect];
}

function table(rows: readonly Finding[]): string[] {
  const lines = [HEADINGS as readonly string[], ...rows.map(cells)];
  // The headings are among the measured lines, so a column is at least as wide as its heading and
  // `Math.max` gets a number even when there are no rows.
  const widths = HEADINGS.map((_, column) => Math.max(...lines.map((line) => (line[column] ?? '').length)));
  return lines.map((line) =>
    line
      .map((cell, column) => (column === line.length - 1 ? cell : cell.padEnd(widths[column] ?? 0)))
      .join('  ')
      .trimEnd(),
  );
}

function requestLine(endpoint: EndpointReport): string | undefined {
  const request = endpoint.request;
  if (request === undefined) return undefined;
  const parts = [`${request.method} ${request.url}`];
  parts.push(request.status === undefined ? 'no answer' : `status ${request.status}`);
  if (request.contentType !== undefined) parts.push(request.contentType);
  const ms = (value: number | undefined) => (value === undefined ? '-' : `${Math.round(value)} ms`);
  const limit =
    request.timeoutMs === undefined ? 'no time-out' : `time-outs ${request.timeoutMs / 1000} s each`;
  parts.push(`headers ${ms(request.headersMs)}, body ${ms(request.bodyMs)} (${limit})`);
  return parts.join(' · ');
}

/** The report as text: a table per endpoint and one summary line. */
export function renderText(report: CheckReport, secrets: readonly string[]): string {
  const out: string[] = [`Provider check: platform ${report.platform}, customer ${report.customer}`];
  for (const note of report.notes) out.push(`note: ${note}`);
  for (const endpoint of report.endpoints) {
    out.push('');
    // A skipped report carries the verdict `ok`, so `skipped` has to be tested first or the line
    // would read `[OK]`.
    const verdict = endpoint.skipped === undefined ? endpoint.verdict.toUpperCase() : 'SKIPPED';
    out.push(`[${verdict}] ${endpoint.endpoint}: ${endpoint.title}`);
    if (endpoint.skipped !== undefined) {
      out.push(`    ${endpoint.skipped}`);
      continue;
    }
    const request = requestLine(endpoint);
    if (request !== undefined) out.push(`    ${request}`);
    if (endpoint.findings.length > 0) out.push(...table(endpoint.findings).map((line) => `    ${line}`));
  }
  out.push('');
  if (report.stopped !== undefined) out.push(`Stopped: ${report.stopped}`);
  out.push(summaryLine(report));
  return scrubSecrets(`${out.join('\n')}\n`, secrets);
}

function scrubValue(value: unknown, secrets: readonly string[]): unknown {
  // `JSON.stringify` drops keys whose value is undefined; null keeps them, so `request` or
  // `stopped` stays in the output when there is none.
  if (value === undefined) return null;
  if (typeof value === 'string') return scrubSecrets(value, secrets);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, secrets));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, scrubValue(item, secrets)]));
  }
  return value;
}

/** The report as JSON for machines, with the summary line; every text scrubbed of secrets. */
export function renderJson(report: CheckReport, secrets: readonly string[]): string {
  const withLine = { ...report, summaryLine: summaryLine(report) };
  // Values are scrubbed before serialising because JSON escaping can change a secret, such as one
  // with a quote in it, and a plain text search would then miss it.
  return `${JSON.stringify(scrubValue(withLine, secrets), null, 2)}\n`;
}
