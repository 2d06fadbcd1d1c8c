/*
 * Drives one complete check of a provider and turns the step results into a report with an exit
 * code. checkProvider builds a context that the steps share, holding the settings, login, clock,
 * recorder and sanitiser, and hands it to runSteps. That function awaits the steps one after
 * another, because later ones need what earlier ones found: the parameters, the provider API
 * address and the contract list. When one of these essentials fails, the run stops early but keeps
 * the reports gathered so far.
 */
import { type BuildConfig, installBuildConfig } from '../../src/app/BDBox/build_config.ts';
import type { CheckContext } from './context.ts';
import { PHONE_SHELLS_NOTE } from './cors_check.ts';
import { type HtmlSanitiser, openSanitiser } from './html_check.ts';
import { CallRecorder, type CheckClock, SYSTEM_CHECK_CLOCK } from './recorder.ts';
import { type CheckReport, type EndpointReport, summarise } from './report.ts';
import { maskDocuments } from './secrets.ts';
import { checkAds, checkParameterHtml, checkTips } from './steps_content.ts';
import {
  checkNotifications,
  checkPromise,
  checkSecondCopy,
  checkTicket,
  checkTitles,
} from './steps_contract.ts';
import { checkContracts, checkDeviceRegistration, checkLoginEntry } from './steps_login.ts';
import { checkParameters, checkPlacesRequest, checkProbe } from './steps_start.ts';

/**
 * What one run needs. Only the settings and the login are required; without the rest the run uses
 * the system clock, sends no state-changing calls and starts its own sanitiser.
 */
export interface CheckOptions {
  /** The build settings, `APP_PLATFORM_URL` already set to the platform to check. */
  readonly config: BuildConfig;
  readonly usuario: string;
  readonly senha: string;
  /**
   * When given, it is passed to the call recorder and adds the note about phone shells to the
   * report.
   */
  readonly origin?: string;
  readonly write?: boolean;
  readonly clock?: CheckClock;
  /** Told before each state-changing call (default: nothing). */
  readonly announce?: (line: string) => void;
  /** The HTML sanitiser to use; by default one is started in Chromium for the run and closed after it. */
  readonly sanitiser?: HtmlSanitiser | { readonly unavailable: string };
}

/**
 * Checks a provider's two servers the way the app uses them, in the app's order: the start-up,
 * the probe, the login, and for each contract its invoices, second copy and notifications; then
 * tips and ads. State-changing calls only with `write`.
 */
export async function checkProvider(options: CheckOptions): Promise<CheckReport> {
  installBuildConfig(options.config);
  const clock = options.clock ?? SYSTEM_CHECK_CLOCK;
  // Decided before the default is filled in, so a sanitiser supplied by the caller is left open
  // for its next run.
  const ownSanitiser = options.sanitiser === undefined;
  const sanitiser = options.sanitiser ?? (await openSanitiser());
  const context: CheckContext = {
    config: options.config,
    usuario: options.usuario,
    senha: options.senha,
    origin: options.origin,
    write: options.write === true,
    clock,
    recorder: new CallRecorder(clock, options.origin),
    announce: options.announce ?? (() => {}),
    sanitiser,
  };
  const notes: string[] = [];
  if (options.origin !== undefined) notes.push(PHONE_SHELLS_NOTE);
  if ('unavailable' in sanitiser) notes.push(`HTML not checked: ${sanitiser.unavailable}`);
  notes.push('the second copy is not sent by e-mail or SMS, even with --write: that reaches the customer');
  if (!context.write)
    notes.push(
      'state-changing calls (device registration, payment promise, support ticket) skipped: run with --write',
    );
  try {
    const { endpoints, stopped } = await runSteps(context);
    const summary = summarise(endpoints);
    // Warnings do not affect the exit code: three warnings and no blocker give 0, while one
    // blocker, or a run that stopped early, gives 1.
    return {
      platform: options.config.platformUrl,
      customer: maskDocuments(options.usuario),
      notes,
      endpoints,
      summary,
      stopped,
      exitCode: summary.blocker === 0 && stopped === undefined ? 0 : 1,
    };
  } finally {
    // In the finally block so that a browser started for this run is closed even when a step
    // throws.
    if (ownSanitiser && !('unavailable' in sanitiser)) await sanitiser.close();
  }
}

/**
 * Returns the reports in the order the steps ran, with a reason in stopped when the run could not
 * go on.
 */
async function runSteps(
  context: CheckContext,
): Promise<{ endpoints: EndpointReport[]; stopped: string | undefined }> {
  const endpoints: EndpointReport[] = [];
  const shared = context.recorder.client();
  const parameters = await checkParameters(context, shared);
  endpoints.push(parameters.report);
  const request = parameters.report.request;
  // No status means no answer arrived at all, so the later steps are not tried.
  if (request === undefined || request.status === undefined) {
    const stopped = `cannot reach the platform service at ${context.config.platformUrl}`;
    return { endpoints, stopped };
  }
  // Only 401 and 403 end the run here; another failing status, such as 500, is left to the report
  // and the steps continue.
  if (request.status === 401 || request.status === 403) {
    return {
      endpoints,
      stopped: `the platform service refused the tenant credentials (status ${request.status}): check APP_MORVANET_KEY and APP_MORVANET_TOKEN`,
    };
  }
  const params = parameters.value;
  endpoints.push(await checkPlacesRequest(context, shared));
  endpoints.push(await checkParameterHtml(context, params));

  // The probe, login entry and contract list go through a client of their own, apart from the one
  // used at start-up.
  const login = context.recorder.client();
  endpoints.push(await checkProbe(context, login));
  const entry = await checkLoginEntry(context, login);
  endpoints.push(entry.report);
  const ws = entry.value;
  if (ws === undefined)
    return { endpoints, stopped: 'the login entry gave no usable provider API address (ws)' };

  const contracts = await checkContracts(context, login, ws);
  endpoints.push(contracts.report);
  // Checked after the report is added, so the findings behind the stop remain visible.
  if (contracts.stopped !== undefined) return { endpoints, stopped: contracts.stopped };
  const list = contracts.contracts;
  const first = list[0];
  if (first !== undefined) {
    // One contract: the login registers the device on its own client; several: the contract choice, on the shared one.
    endpoints.push(
      await checkDeviceRegistration(context, list.length === 1 ? login : shared, first.contrato),
    );
  }
  // Two contracts add eight reports, four for each in turn. An empty list adds none and also
  // leaves out device registration, ticket and ads, but the tips are still checked.
  for (const contract of list) {
    endpoints.push(await checkTitles(context, contract, ws));
    endpoints.push(await checkSecondCopy(context, contract, ws));
    endpoints.push(await checkNotifications(context, contract));
    endpoints.push(await checkPromise(context, contract, ws));
  }
  if (first !== undefined) endpoints.push(await checkTicket(context, first, ws, params));
  endpoints.push(await checkTips(context));
  if (first !== undefined) endpoints.push(await checkAds(context, first, params));
  return { endpoints, stopped: undefined };
}
