/*
 * Turns the logged requests of a step into one-line texts for the report: a summary by kind, a
 * count of preflights and a timeline counted from the tap. The summary passes the requests through
 * an ordered list of groups, and what no group takes is listed as other.
 */
import { endpointName } from './network_floor.ts';
import type { LoggedRequest } from './request_log.ts';

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(0)} kB`;

interface Group {
  /** What one member and several are called. */
  readonly label: readonly [string, string];
  readonly matches: (request: LoggedRequest) => boolean;
  /** Names the members (the endpoints of API calls). */
  readonly named?: boolean;
}

const isPreflight = (request: LoggedRequest): boolean => request.method === 'OPTIONS';

const GROUPS: readonly Group[] = [
  {
    label: ['API call', 'API calls'],
    // Preflights are ruled out here because this group is tried first and would otherwise take one
    // logged as Fetch or XHR.
    matches: (r) => !isPreflight(r) && (r.type === 'Fetch' || r.type === 'XHR'),
    named: true,
  },
  { label: ['CORS preflight', 'CORS preflights'], matches: isPreflight },
  {
    label: ['script/style', 'scripts/styles'],
    matches: (r) => r.type === 'Script' || r.type === 'Stylesheet',
  },
  { label: ['font', 'fonts'], matches: (r) => r.type === 'Font' },
  { label: ['picture', 'pictures'], matches: (r) => r.type === 'Image' },
];

/** "9 requests, 240 kB: 3 API calls (verificaws, contratos, …) + 3 CORS preflights, 3 fonts (…)". */
export function describeRequests(requests: readonly LoggedRequest[]): string {
  // The log fills in bytes when a request finishes, even after the paint; one that never finished
  // adds 0.
  const total = requests.reduce((sum, request) => sum + request.bytes, 0);
  const parts: string[] = [];
  let rest = [...requests];
  for (const group of GROUPS) {
    const members = rest.filter(group.matches);
    // Taken requests leave the pool, so none is counted in two groups.
    rest = rest.filter((request) => !group.matches(request));
    if (members.length === 0) continue;
    const detail = group.named
      ? members.map((request) => endpointName(request.url)).join(', ')
      : kB(members.reduce((sum, request) => sum + request.bytes, 0));
    parts.push(`${members.length} ${group.label[members.length === 1 ? 0 : 1]} (${detail})`);
  }
  if (rest.length > 0)
    parts.push(`${rest.length} other (${rest.map((r) => endpointName(r.url)).join(', ')})`);
  return `${requests.length} requests, ${kB(total)}${parts.length > 0 ? `: ${parts.join(', ')}` : ''}`;
}

/** How many of the requests are CORS preflights. */
export function preflightCount(requests: readonly LoggedRequest[]): number {
  return requests.filter(isPreflight).length;
}

/** "titulos POST +12→+340 ms, invoices_module-….js +3→+280 ms, …": each request from the tap on. */
export function describeTimeline(requests: readonly LoggedRequest[], tappedAt: number): string {
  // An end can lie beyond the paint, as requests are picked by when they were sent. Sent at 5012
  // after a tap at 5000 reads +12.
  const at = (ms: number | undefined): string =>
    ms === undefined ? 'unfinished' : `+${(ms - tappedAt).toFixed(0)}`;
  return requests
    .map(
      (r) =>
        `${endpointName(r.url)}${r.method === 'OPTIONS' ? ' (preflight)' : ''} ${at(r.sentAt)}→${at(r.finishedAt)}`,
    )
    .join(', ');
}
