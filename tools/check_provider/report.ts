/** How bad one finding is: `blocker` means customers meet a failure; only blockers fail the check. */
export type Verdict = 'ok' | 'warning' | 'blocker';

const RANK: Readonly<Record<Verdict, number>> = { ok: 0, warning: 1, blocker: 2 };

export function worst(verdicts: readonly Verdict[]): Verdict {
  return verdicts.reduce<Verdict>((a, b) => (RANK[b] > RANK[a] ? b : a), 'ok');
}

/** One line of an endpoint's table: a field (or the request itself) and what the app makes of it. */
export interface Finding {
  /** JSON path of the field (`$.faturas[2].valor`), or a label such as `request` or `CORS preflight`. */
  readonly subject: string;
  /** What the app requires. */
  readonly expected: string;
  /** What was found. */
  readonly found: string;
  readonly verdict: Verdict;
  /** What the app does with it; empty when nothing needs saying. */
  readonly effect: string;
}

/** How one request went, as measured. Addresses carry no query, user name or password. */
export interface RequestFacts {
  readonly method: string;
  readonly url: string;
  /** Status of the answer, when one arrived. */
  readonly status: number | undefined;
  readonly contentType: string | undefined;
  /** Milliseconds until the headers arrived, and then until the body was read. */
  readonly headersMs: number | undefined;
  readonly bodyMs: number | undefined;
  /** The time-outs the app runs this call with; undefined: none. */
  readonly timeoutMs: number | undefined;
}

export interface EndpointReport {
  /** The endpoint's row name in the app's endpoint table. */
  readonly endpoint: string;
  /** What the call is for, and for which contract. */
  readonly title: string;
  readonly request: RequestFacts | undefined;
  /** Why the call was not made, when it was not. */
  readonly skipped: string | undefined;
  readonly findings: readonly Finding[];
  readonly verdict: Verdict;
}

export interface Summary {
  readonly endpoints: number;
  readonly ok: number;
  readonly warning: number;
  readonly blocker: number;
  readonly skipped: number;
}

export interface CheckReport {
  readonly platform: string;
  /** The customer's CPF/CNPJ, masked. */
  readonly customer: string;
  /** Remarks that concern the whole run (what `--write` will do, what was not checked and why). */
  readonly notes: readonly string[];
  readonly endpoints: readonly EndpointReport[];
  readonly summary: Summary;
  /** A failure that stopped the run early (unreachable service, login refused), if any. */
  readonly stopped: string | undefined;
  readonly exitCode: 0 | 1;
}

export function endpointReport(
  endpoint: string,
  title: string,
  request: RequestFacts | undefined,
  findings: readonly Finding[],
): EndpointReport {
  return {
    endpoint,
    title,
    request,
    skipped: undefined,
    findings,
    verdict: worst(findings.map((f) => f.verdict)),
  };
}

export function skippedReport(endpoint: string, title: string, reason: string): EndpointReport {
  return { endpoint, title, request: undefined, skipped: reason, findings: [], verdict: 'ok' };
}

export function summarise(endpoints: readonly EndpointReport[]): Summary {
  const checked = endpoints.filter((e) => e.skipped === undefined);
  const count = (verdict: Verdict) => checked.filter((e) => e.verdict === verdict).length;
  return {
    endpoints: checked.length,
    ok: count('ok'),
    warning: count('warning'),
    blocker: count('blocker'),
    skipped: endpoints.length - checked.length,
  };
}

export function summaryLine(report: CheckReport): string {
  const { summary } = report;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  const parts = [`${summary.ok} ok`, plural(summary.warning, 'warning'), plural(summary.blocker, 'blocker')];
  const skipped = summary.skipped > 0 ? `, ${summary.skipped} skipped` : '';
  const outcome = report.exitCode === 0 ? 'ready' : 'NOT ready';
  const stopped = report.stopped === undefined ? '' : ` (stopped: ${report.stopped})`;
  return `Summary: ${plural(summary.endpoints, 'check')}: ${parts.join(', ')}${skipped}. Provider ${outcome}${stopped}.`;
}
