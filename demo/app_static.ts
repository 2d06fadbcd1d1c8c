import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** MIME types of the files a built web app holds. */
const MIME_TYPES: ReadonlyMap<string, string> = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.webmanifest', 'application/manifest+json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
  ['.ttf', 'font/ttf'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.gif', 'image/gif'],
  ['.webp', 'image/webp'],
  ['.svg', 'image/svg+xml'],
  ['.ico', 'image/x-icon'],
  ['.wasm', 'application/wasm'],
  ['.pdf', 'application/pdf'],
]);

interface StaticAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Buffer | string;
}

function plain(status: number, text: string): StaticAnswer {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: text };
}

function methodNotAllowed(): StaticAnswer {
  const answer = plain(405, 'Method not allowed');
  return { ...answer, headers: { ...answer.headers, Allow: 'GET, HEAD' } };
}

function within(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function fileAnswer(root: string, file: string): Promise<StaticAnswer> {
  // A symbolic link inside the folder must not lead out of it either.
  const real = await realpath(file);
  if (!within(await realpath(root), real)) return plain(404, 'Not found');
  const type = MIME_TYPES.get(extname(file).toLowerCase()) ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'Content-Type': type };
  if (file.endsWith(`${sep}index.html`)) headers['Cache-Control'] = 'no-cache';
  return { status: 200, headers, body: await readFile(real) };
}

/**
 * What the built app's origin answers for a request path: the file under `root`; for a path
 * without an extension that names no file, `index.html` (the app's own routes); 400 for a path
 * that tries to leave `root` (`..` segments, encoded or not, backslashes, NUL).
 */
async function resolveStatic(root: string, rawPath: string): Promise<StaticAnswer> {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return plain(400, 'Bad request');
  }
  if (!path.startsWith('/') || path.includes('\0') || path.includes('\\')) return plain(400, 'Bad request');
  if (path.split('/').some((segment) => segment === '..')) return plain(400, 'Bad request');
  const target = resolve(root, `.${path}`);
  if (!within(root, target)) return plain(400, 'Bad request');

  if (await isFile(target)) return fileAnswer(root, target);
  const index = resolve(root, 'index.html');
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  if (extname(lastSegment) === '' && (await isFile(index))) return fileAnswer(root, index);
  return plain(404, 'Not found');
}

/** Text types worth compressing; pictures, fonts and wasm are compressed already or not worth it. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

export interface StaticAppOptions {
  /**
   * Sends text answers gzip-compressed to a client that accepts it, as a production web server
   * would (off by default).
   */
  readonly compress?: boolean;
}

/** Whether the request's Accept-Encoding names gzip with a weight above zero. */
function acceptsGzip(req: IncomingMessage): boolean {
  const accepted = req.headers['accept-encoding'];
  if (typeof accepted !== 'string') return false;
  return accepted.split(',').some((part) => {
    const [coding, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith('q='));
    return coding === 'gzip' && (weight === undefined || Number(weight.slice(2)) > 0);
  });
}

/** A request handler serving the built web app in `appDir`. */
export function staticAppHandler(
  appDir: string,
  options: StaticAppOptions = {},
): (req: IncomingMessage, res: ServerResponse) => void {
  const root = resolve(appDir);
  return (req, res) => {
    const method = req.method ?? 'GET';
    const answer: Promise<StaticAnswer> =
      method === 'GET' || method === 'HEAD'
        ? resolveStatic(root, (req.url ?? '/').split('?', 1)[0] ?? '/')
        : Promise.resolve(methodNotAllowed());
    answer
      .catch(() => plain(500, 'Internal error'))
      .then((a) => {
        let body = typeof a.body === 'string' ? Buffer.from(a.body) : a.body;
        const headers: Record<string, string> = { ...a.headers };
        const type = headers['Content-Type'] ?? '';
        if (options.compress === true && a.status === 200 && COMPRESSIBLE.test(type)) {
          headers.Vary = 'Accept-Encoding';
          if (acceptsGzip(req)) {
            body = gzipSync(body);
            headers['Content-Encoding'] = 'gzip';
          }
        }
        res.writeHead(a.status, { ...headers, 'Content-Length': String(body.length) });
        res.end(method === 'HEAD' ? undefined : body);
      });
  };
}
