/*
 * Runs the provider checks for the requests made at start-up and by the login screen. Each step
 * passes `checkCall` the request as a `run` closure and the judgement of its answer as a `check`
 * closure, and hands back the report that comes out. The parameters step also returns the
 * parameters found in the answer.
 */
import { ENDPOINTS, getEndpoint, postEndpoint } from '../../src/app/BDBox/endpoints.ts';
import type { HttpClient } from '../../src/lib/http/index.ts';
import type { JsonObject } from '../../src/lib/json/index.ts';
import { type CheckContext, checkCall, type StepResult } from './context.ts';
import { checkParams, checkPlaces } from './params_check.ts';
import type { EndpointReport } from './report.ts';

/**
 * Shared by the parameters and the places steps, so both report the same consequence for the
 * customer.
 */
const START_FAILS =
  'the start-up gets no parameters: the login screen shows its service-unavailable view (its no-connection view when the connection failed)';

/** The parameters request, with every field the start-up reads. */
export async function checkParameters(
  context: CheckContext,
  shared: HttpClient,
): Promise<StepResult<JsonObject>> {
  // Set from inside the `check` closure, because `checkCall` takes only findings from it. It stays
  // undefined when `check` does not run or `checkParams` finds no parameters, so callers must
  // handle a step without a value.
  let params: JsonObject | undefined;
  const step = await checkCall(context, {
    endpoint: 'readApp',
    title: 'parameters (start-up)',
    client: shared,
    run: () => postEndpoint(shared, ENDPOINTS.readApp, {}),
    effect: START_FAILS,
    json: true,
    check: (answer) => {
      const checked = checkParams(answer.data);
      params = checked.params;
      return checked.findings;
    },
  });
  return { report: step.report, value: params };
}

/** The pre-registration places, which the start-up needs as a list. */
export async function checkPlacesRequest(context: CheckContext, shared: HttpClient): Promise<EndpointReport> {
  const step = await checkCall(context, {
    endpoint: 'readPrecadastro',
    title: 'pre-registration places (start-up)',
    client: shared,
    run: () => postEndpoint(shared, ENDPOINTS.readPrecadastro, {}),
    effect: START_FAILS,
    json: true,
    check: (answer) => checkPlaces(answer.data),
  });
  return step.report;
}

/** The connectivity probe the login screen makes before it shows. */
export async function checkProbe(context: CheckContext, login: HttpClient): Promise<EndpointReport> {
  const step = await checkCall(context, {
    endpoint: 'probe',
    title: 'connectivity probe (login screen)',
    client: login,
    run: () => getEndpoint(login, ENDPOINTS.probe),
    effect:
      'the login screen shows its no-connection view (its service-unavailable view for an error answer)',
    json: false,
    // The answer is not looked at here: without an origin there are no findings, and with one the
    // step adds a fixed `ok` note about CORS.
    check: () =>
      context.origin === undefined
        ? []
        : [
            {
              subject: 'CORS',
              expected: 'none needed',
              found: 'sent in no-cors mode',
              verdict: 'ok',
              effect: 'a web build only needs an answer to arrive, not to be read',
            },
          ],
  });
  return step.report;
}
