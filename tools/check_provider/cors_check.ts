import { STANDARD_TIMEOUT_MS } from '../../src/app/BDBox/endpoints.ts';
import { finding } from './findings.ts';
import type { CheckClock } from './recorder.ts';
import type { Finding } from './report.ts';

export const PHONE_SHELLS_NOTE =
  'CORS: the phone shells (Android, iOS) send their requests natively and need no CORS headers; the rows below concern a web build only';

const WEB_FAILS = 'a web build at this origin cannot read the answer';

/**
 * A missing header arrives as null and matches neither case. The comparison is exact, so a
 * trailing slash or another port in the header counts as a refusal.
 */
function allows(header: string | null, origin: string): boolean {
  return header === '*' || header === origin;
}

/**
 * Header names compare without regard to case: "Authorization, Content-Type" lists content-type. A
 * missing header becomes one empty item, which matches nothing.
 */
function listed(header: string | null, wanted: string): boolean {
  const items = (header ?? '').split(',').map((item) => item.trim().toLowerCase());
  return items.includes('*') || items.includes(wanted.toLowerCase());
}

/** The shortest preflight lifetime taken as enough: a customer's logins within it pay no preflight. */
const MAX_AGE_ENOUGH_S = 600;

/**
 * The preflight's `Access-Control-Max-Age`: how long the browser may reuse its answer. Without it
 * Chromium keeps one for 5 s, so every login and every screen's first call waits one more round
 * trip for its preflight; the web build still works, hence a warning.
 */
export function maxAgeFinding(header: string | null): Finding {
  const subject = 'preflight Access-Control-Max-Age';
  const expected = `seconds, at least ${MAX_AGE_ENOUGH_S} (Chromium keeps at most 7200)`;
  const seconds = header !== null && /^\d+$/.test(header.trim()) ? Number(header.trim()) : undefined;
  if (seconds !== undefined && seconds >= MAX_AGE_ENOUGH_S)
    return finding(subject, expected, header ?? '', 'ok');
  const kept = seconds === undefined ? '5 s' : `${seconds} s`;
  return finding(
    subject,
    expected,
    header ?? '(none)',
    'warning',
    `the browser asks again after ${kept}: each login pays a round trip more per server for its preflights`,
  );
}

/**
 * The browser's preflight for a JSON POST from `origin` to `url`: the app's content type is not one
 * a browser sends without asking, so each POST is preceded by an OPTIONS request.
 */
export async function preflightFindings(url: string, origin: string, clock: CheckClock): Promise<Finding[]> {
  const controller = new AbortController();
  const timer = clock.setTimeout(() => controller.abort(), STANDARD_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
      signal: controller.signal,
    });
    await response.body?.cancel();
  } catch {
    return [finding('CORS preflight', 'an answer to OPTIONS', 'no answer', 'blocker', WEB_FAILS)];
  } finally {
    clock.clearTimeout(timer);
  }
  const rows: Finding[] = [];
  const ok = response.status >= 200 && response.status <= 299;
  rows.push(
    finding(
      'CORS preflight status',
      '200-299',
      String(response.status),
      ok ? 'ok' : 'blocker',
      ok ? '' : WEB_FAILS,
    ),
  );
  const allowOrigin = response.headers.get('access-control-allow-origin');
  rows.push(
    finding(
      'preflight Access-Control-Allow-Origin',
      `${origin} or *`,
      allowOrigin ?? '(none)',
      allows(allowOrigin, origin) ? 'ok' : 'blocker',
      allows(allowOrigin, origin) ? '' : WEB_FAILS,
    ),
  );
  const methods = response.headers.get('access-control-allow-methods');
  // POST needs no listing: it is one of the methods a preflight always allows.
  rows.push(finding('preflight Access-Control-Allow-Methods', 'POST (or none)', methods ?? '(none)', 'ok'));
  const headers = response.headers.get('access-control-allow-headers');
  rows.push(
    finding(
      'preflight Access-Control-Allow-Headers',
      'content-type or *',
      headers ?? '(none)',
      listed(headers, 'content-type') ? 'ok' : 'blocker',
      listed(headers, 'content-type') ? '' : `${WEB_FAILS}: the browser refuses to send the JSON body`,
    ),
  );
  rows.push(maxAgeFinding(response.headers.get('access-control-max-age')));
  return rows;
}

/** The `Access-Control-Allow-Origin` of the answer itself, noted when the request was made. */
export function responseCorsFinding(allowOrigin: string | null | undefined, origin: string): Finding[] {
  // Undefined means no header value was noted, so there is nothing to judge; null means the answer
  // came without the header, which is a blocker row.
  if (allowOrigin === undefined) return [];
  return [
    finding(
      'answer Access-Control-Allow-Origin',
      `${origin} or *`,
      allowOrigin ?? '(none)',
      allows(allowOrigin, origin) ? 'ok' : 'blocker',
      allows(allowOrigin, origin) ? '' : WEB_FAILS,
    ),
  ];
}
