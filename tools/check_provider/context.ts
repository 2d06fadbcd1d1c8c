import type { BuildConfig } from '../../src/app/BDBox/build_config.ts';
import { type HttpAnswer, type HttpClient, HttpError } from '../../src/lib/http/index.ts';
import type { JsonValue } from '../../src/lib/json/index.ts';
import { preflightFindings, responseCorsFinding } from './cors_check.ts';
import { cameAsJson, contentTypeFinding, finding, rejection, requestFindings } from './findings.ts';
import type { HtmlSanitiser } from './html_check.ts';
import type { CallRecorder, CallResult, CheckClock } from './recorder.ts';
import { type EndpointReport, endpointReport, type Finding } from './report.ts';
import { maskDocuments } from './secrets.ts';

/** Everything the steps of a check share. */
export interface CheckContext {
  readonly config: BuildConfig;
  /** The customer's CPF/CNPJ and password as typed at the login. */
  readonly usuario: string;
  readonly senha: string;
  readonly origin: string | undefined;
  readonly write: boolean;
  readonly clock: CheckClock;
  readonly recorder: CallRecorder;
  /** Told before a state-changing call runs. */
  readonly announce: (line: string) => void;
  readonly sanitiser: HtmlSanitiser | { readonly unavailable: string };
}

/** What one endpoint's check found, and the value its answer decoded to, when it did. */
export interface StepResult<T> {
  readonly report: EndpointReport;
  readonly value: T | undefined;
}

export interface CallPlan<T> {
  readonly endpoint: string;
  readonly title: string;
  readonly client: HttpClient;
  /** The app's call; yields the app's view of the answer (the whole `HttpAnswer`, or what a repository returns). */
  readonly run: () => Promise<T>;
  /** What a failure of this call means to customers. */
  readonly effect: string;
  /** Whether the app needs the answer as JSON (false: it does not read it). */
  readonly json: boolean;
  /** An empty body is a valid answer here. */
  readonly emptyOk?: boolean;
  /** The app's reading of the answer, field by field. */
  readonly check?: (value: T) => Finding[] | Promise<Finding[]>;
  /** The answer's value as the app decoded it, for the content-type check. */
  readonly data?: (value: T) => JsonValue;
}

/** Runs one call of the app's code and turns how it went into the endpoint's report. */
export async function checkCall<T>(context: CheckContext, call: CallPlan<T>): Promise<StepResult<T>> {
  const result: CallResult<T> = await context.recorder.call(call.client, call.run);
  const findings: Finding[] = [];
  const error = result.outcome.ok ? undefined : result.outcome.error;
  findings.push(...requestFindings(result.facts, error, call.effect));
  let value: T | undefined;
  if (result.outcome.ok) {
    value = result.outcome.value;
    const data = call.data ? call.data(value) : (value as unknown as HttpAnswer).data;
    const empty = data === '';
    let readable = true;
    if (call.json && !(empty && call.emptyOk)) {
      const type = contentTypeFinding(result.facts, empty, call.effect);
      if (type.verdict !== 'ok') findings.push(type);
      readable = type.verdict === 'ok' && cameAsJson(result.facts);
    }
    if (readable && call.check) findings.push(...(await call.check(value)));
  } else if (result.facts === undefined) {
    const problem = error instanceof Error ? error.message : String(error);
    findings.push(finding('request', 'sent', maskDocuments(problem), 'blocker', call.effect));
  } else if (!(error instanceof HttpError)) {
    // The answer arrived but the app's call rejected it while reading it.
    const type = call.json ? contentTypeFinding(result.facts, false, call.effect) : undefined;
    if (type !== undefined && type.verdict !== 'ok') findings.push(type);
    if (type === undefined || type.verdict === 'ok') findings.push(rejection('$', error, call.effect));
  }
  if (context.origin !== undefined && result.facts?.method === 'POST' && result.url !== undefined) {
    findings.push(...(await preflightFindings(result.url, context.origin, context.clock)));
    findings.push(...responseCorsFinding(result.allowOrigin, context.origin));
  }
  return { report: endpointReport(call.endpoint, call.title, result.facts, findings), value };
}
