import { maskDocuments } from '../../demo/http/console_line.ts';

export { maskDocuments };

/**
 * An address as the report shows it: scheme, host, port and path, with anything shaped like a
 * CPF/CNPJ blanked. A user name, password, query or fragment (where providers put keys) is dropped.
 */
export function safeUrl(address: string): string {
  try {
    const url = new URL(address);
    return maskDocuments(`${url.protocol}//${url.host}${url.pathname}`);
  } catch {
    return '(not an address)';
  }
}

const HIDDEN = '***';

/**
 * Replaces every known secret in a finished text. The report is built without any body value, so
 * this is the second line of defence: a provider that echoes a password into a field name, a
 * content type or an address still does not get it printed.
 */
export function scrubSecrets(text: string, secrets: readonly string[]): string {
  const known = [...new Set(secrets.filter((s) => s.length > 0))].sort((a, b) => b.length - a.length);
  let out = text;
  for (const secret of known) {
    out = out.split(secret).join(HIDDEN);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret) out = out.split(encoded).join(HIDDEN);
  }
  return maskDocuments(out);
}
