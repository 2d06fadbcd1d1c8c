/*
 * Takes one incoming HTTP request through fixed stages and writes its answer. A preflight is
 * answered first, then the context must exist, the body is read and decoded, and admin requests
 * branch off. The others are logged and matched against the armed faults, which may drop the
 * connection, replace the answer or delay it; otherwise the route table decides. The log entry is
 * created before the fault is applied and gets its status at the end, so the order of these stages
 * decides what the log shows.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ADMIN_PREFIX, handleAdmin } from './admin.ts';
import { type Fault, MALFORMED_JSON } from './faults.ts';
import { BodyTooLargeError, decodeBody, readRawBody } from './http/body.ts';
import { consoleLine } from './http/console_line.ts';
import { CORS_HEADERS, PREFLIGHT_HEADERS } from './http/cors.ts';
import { type DemoResponse, htmlErrorPage, JSON_TYPE, jsonError } from './http/response.ts';
import { type DemoContext, type DemoRequest, findRoute, type Route } from './http/route.ts';
import type { Waits } from './http/timers.ts';
import type { LogEntry, Origin } from './request_log.ts';

export interface OriginSetup {
  readonly origin: Origin;
  readonly routes: readonly Route[];
  /** The answer for a path no route knows. */
  readonly notFound: () => DemoResponse;
  /** Only the platform origin carries the admin API. */
  readonly admin: boolean;
}

export interface PipelineDeps {
  /** Unset until both servers listen and the seed knows its addresses. */
  readonly context: () => DemoContext | undefined;
  readonly waits: Waits;
  readonly logLine: ((line: string) => void) | undefined;
}

function write(res: ServerResponse, method: string, answer: DemoResponse, cors = true): void {
  // The client may have gone, or closing may have ended the response, while a wait or handler ran;
  // writing the head again would throw.
  if (res.destroyed || res.writableEnded) return;
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  // The length is counted on the encoded bytes, not on the string: 'não' has 3 characters but
  // takes 4 bytes in UTF-8. It comes last so that it replaces a Content-Length set by the answer.
  const headers = { ...(cors ? CORS_HEADERS : {}), ...answer.headers, 'Content-Length': String(body.length) };
  res.writeHead(answer.status, headers);
  // HEAD gets the same headers as GET, with the length of the body it would have had, but no body.
  res.end(method === 'HEAD' ? undefined : body);
}

/** The answer a fault gives instead of the normal one; `undefined` for the kinds that delay or drop. */
function faultAnswer(fault: Fault): DemoResponse | undefined {
  switch (fault.kind) {
    case 'status':
      // With neither body nor content type given, the fault uses the standard error page. If just
      // one of them is given, the other falls back to HTML.
      if (fault.body === undefined && fault.contentType === undefined) return htmlErrorPage(fault.status);
      return {
        status: fault.status,
        headers: { 'Content-Type': fault.contentType ?? 'text/html; charset=utf-8' },
        body: fault.body ?? htmlErrorPage(fault.status).body,
      };
    case 'answer':
      return { status: fault.status, headers: { 'Content-Type': fault.contentType }, body: fault.body };
    case 'malformed':
      return { status: 200, headers: { 'Content-Type': JSON_TYPE }, body: MALFORMED_JSON };
    case 'empty':
      return { status: 200, headers: { 'Content-Type': JSON_TYPE }, body: '' };
    // The kinds 'slow' and 'drop' land here; serveRequest handles them itself, as they need the
    // socket or a wait.
    default:
      return undefined;
  }
}

async function routeAnswer(setup: OriginSetup, req: DemoRequest, ctx: DemoContext): Promise<DemoResponse> {
  const found = findRoute(setup.routes, req.method, req.path);
  if ('route' in found) return found.route.handle(req, ctx, found.match);
  // The path exists under other methods, so the answer is 405 with those methods in Allow. An
  // empty list means that no route knows the path.
  if (found.allowed.length > 0) {
    const answer = jsonError(405, 'Método não permitido');
    return { ...answer, headers: { ...answer.headers, Allow: found.allowed.join(', ') } };
  }
  return setup.notFound();
}

/** Handles one request on an API origin: preflight, admin, log, faults, then the route. */
export async function serveRequest(
  setup: OriginSetup,
  deps: PipelineDeps,
  incoming: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const started = performance.now();
  const method = incoming.method ?? 'GET';
  const url = incoming.url ?? '/';
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);

  // The admin API is for test runners, not web pages: no CORS grant, so a page open in the
  // developer's browser can neither read the log nor flip switches.
  const isAdmin = setup.admin && path.startsWith(ADMIN_PREFIX);
  // Answered before the context check and before logging, so a preflight works during startup,
  // leaves no log entry and uses up no fault.
  if (method === 'OPTIONS') {
    res.writeHead(204, isAdmin ? {} : PREFLIGHT_HEADERS);
    res.end();
    return;
  }
  const ctx = deps.context();
  if (!ctx) return write(res, method, jsonError(503, 'Servidor iniciando'));

  let raw: Buffer;
  try {
    // Read before faults are looked at, so the log holds the body even of requests that are then
    // dropped.
    raw = await readRawBody(incoming);
  } catch (error) {
    if (error instanceof BodyTooLargeError)
      return write(res, method, jsonError(413, 'Corpo da requisição grande demais'));
    throw error;
  }
  const contentType = incoming.headers['content-type'] ?? null;
  const req: DemoRequest = {
    method,
    path,
    query: new URLSearchParams(q < 0 ? '' : url.slice(q + 1)),
    contentType,
    body: decodeBody(contentType, raw),
  };
  // Leaving here keeps admin calls out of the request log and away from the faults they arm. The
  // false leaves out the CORS headers.
  if (isAdmin) return write(res, method, handleAdmin(req, ctx), false);

  const entry = ctx.state.log.record(setup.origin, method, path, contentType, req.body);
  const fault = ctx.state.faults.take(path);
  entry.fault = fault?.kind ?? null;
  // Completes the entry recorded above; null stands for a request that got no answer. The printed
  // time includes any wait a fault added.
  const finish = (status: number | null) => {
    entry.status = status;
    deps.logLine?.(consoleLine(setup.origin, method, path, status, performance.now() - started, entry.fault));
  };

  if (fault?.kind === 'drop') {
    incoming.socket.destroy();
    return finish(null);
  }
  // A replaced answer means the route handler never runs, so nothing it would have changed is
  // changed.
  const replaced = fault ? faultAnswer(fault) : undefined;
  if (replaced) {
    write(res, method, replaced);
    return finish(replaced.status);
  }
  // This wait comes before the handler, so the answer reflects the state after the delay. In the
  // 'body' phase the handler runs first and the answer is fixed before the wait.
  if (fault?.kind === 'slow' && fault.phase === 'headers') await deps.waits.wait(fault.delayMs);
  const answer = await answerSafely(setup, req, ctx, entry);
  if (fault?.kind === 'slow' && fault.phase === 'body') {
    await writeSlowBody(res, method, answer, () => deps.waits.wait(fault.delayMs));
  } else {
    write(res, method, answer);
  }
  finish(answer.status);
}

async function answerSafely(
  setup: OriginSetup,
  req: DemoRequest,
  ctx: DemoContext,
  entry: LogEntry,
): Promise<DemoResponse> {
  try {
    return await routeAnswer(setup, req, ctx);
  } catch (error) {
    console.error(`demo server: ${setup.origin} ${req.method} ${req.path} (#${entry.seq}) failed:`, error);
    return jsonError(500, 'Erro interno do servidor');
  }
}

/** Sends status and headers at once, then the body after the wait. */
async function writeSlowBody(
  res: ServerResponse,
  method: string,
  answer: DemoResponse,
  wait: () => Promise<void>,
): Promise<void> {
  if (res.destroyed) return;
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  res.writeHead(answer.status, { ...CORS_HEADERS, ...answer.headers, 'Content-Length': String(body.length) });
  // Node holds the head back until the first body bytes; without the flush, headers and body would
  // arrive together after the wait.
  res.flushHeaders();
  await wait();
  // Checked again because the connection can close during the wait.
  if (!res.destroyed && !res.writableEnded) res.end(method === 'HEAD' ? undefined : body);
}
