/** The base URL gives no scheme and host to open a bank slip from, or the link would leave that host. */
export class PdfAddressError extends Error {
  constructor(problem: string) {
    super(`No bank slip address: ${problem}`);
    this.name = 'PdfAddressError';
  }
}

/**
 * The address of an open title's bank slip: the base URL's scheme and host (with its port), then
 * the title's link as it is. The base URL's own path is dropped; the link brings its leading "/".
 * "https://api.example.com:8443/v1" with "/boletos/7.pdf" gives "https://api.example.com:8443/boletos/7.pdf".
 *
 * The base URL is trimmed and split at every "/": the address is the first piece, "//", the third
 * piece and the link. Throws a `PdfAddressError` when there is no third piece, when the result is
 * no address, or when the link would change the host (a link without its leading "/", or one that
 * smuggles in a user name such as "@other.example/x").
 */
export function pdfAddress(baseUrl: string, link: string): string {
  const pieces = baseUrl.trim().split('/');
  const scheme = pieces[0];
  const host = pieces[2];
  if (scheme === undefined || host === undefined) throw new PdfAddressError('the base URL has no host');
  const origin = `${scheme}//${host}`;
  const address = origin + link;
  if (hostOf(address) === undefined || hostOf(address) !== hostOf(origin)) {
    throw new PdfAddressError('the link does not stay on the base URL host');
  }
  return address;
}

function hostOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.host === '' ? undefined : `${url.protocol}//${url.username}@${url.host}`;
  } catch {
    return undefined;
  }
}
