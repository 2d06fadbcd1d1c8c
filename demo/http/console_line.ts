/** Runs of 11 or more digits (optionally punctuated): what a CPF or CNPJ looks like. */
const DOCUMENT_LIKE = /(?:\d[.\-/]?){10,}\d/g;

/** The text with anything shaped like a CPF/CNPJ blanked, as the console lines show paths. */
export function maskDocuments(text: string): string {
  return text.replace(DOCUMENT_LIKE, '<documento>');
}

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
  const shown = maskDocuments(path);
  const outcome = status === null ? 'dropped' : String(status);
  return `[${origin}] ${method} ${shown} -> ${outcome} (${Math.round(ms)} ms)${fault ? ` fault=${fault}` : ''}`;
}
