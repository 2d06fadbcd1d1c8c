/** Runs of 11 or more digits (optionally punctuated): what a CPF or CNPJ looks like. */
const DOCUMENT_LIKE = /(?:\d[.\-/]?){10,}\d/g;

/**
 * One console line per request: origin, method, path, outcome and time. Bodies and query
 * strings are never printed, and anything in the path shaped like a CPF/CNPJ is blanked.
 */
export function consoleLine(
  origin: string,
  method: string,
  path: string,
  status: number | null,
  ms: number,
  fault: string | null,
): string {
  const shown = path.replace(DOCUMENT_LIKE, '<documento>');
  const outcome = status === null ? 'dropped' : String(status);
  return `[${origin}] ${method} ${shown} -> ${outcome} (${Math.round(ms)} ms)${fault ? ` fault=${fault}` : ''}`;
}
