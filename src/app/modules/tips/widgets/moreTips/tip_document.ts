/** The document tags a provider may wrap a tip in; the tip screen writes its own. */
const DOCUMENT_TAGS = /<\/?(?:html|body)\b[^>]*>/gi;

/** The tip's HTML without any "<html>", "<body>", "</body>" or "</html>" tag. */
export function stripDocumentTags(html: string): string {
  return html.replace(DOCUMENT_TAGS, '');
}

/**
 * What the tip's frame may load: pictures and inline styles; nothing that runs, sends or embeds.
 * The frame is sandboxed without scripts as well; this also keeps styles from fetching anything but
 * pictures.
 */
const POLICY =
  "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; form-action 'none'";

const STYLE = `
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; touch-action: pan-x pan-y; }
body { margin: 0; padding: 16px; font-family: Roboto, system-ui, sans-serif; font-size: 16px; line-height: 1.5;
  color: #000; background: #fff; overflow-wrap: anywhere; }
img, video, table { max-width: 100%; height: auto; }
a { color: #490156; }
`;

/**
 * A whole document for a tip's body (already stripped and sanitised): fitted to the device width,
 * zoom off, links opening a new context (which the sandbox refuses) unless the app takes the tap.
 */
export function tipDocument(body: string): string {
  return (
    '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    `<base target="_blank"><style>${STYLE}</style></head><body>${body}</body></html>`
  );
}
