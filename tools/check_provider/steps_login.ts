/*
 * Checks the login against the real services in up to three requests: the entry call that yields
 * the provider API address, the contract list read from that address, and the registration of a
 * device. Each function wraps one request in `checkCall` and returns its report. The first two
 * also hand on what they read, because `checkContracts` needs the address as its `ws` argument.
 * The values leave through variables that the `check` callbacks fill, so they count only once
 * `checkCall` has been awaited. Only the device registration is held back unless `--write` is
 * given.
 */
import { ENDPOINTS, postEndpoint } from '../../src/app/BDBox/endpoints.ts';
import { CONTRACT_FIELDS, type Contracts, ContractsModel } from '../../src/app/models/contracts_model.ts';
import { LOGIN_FAILURE_NOTICE, NO_CONTRACT_NOTICE } from '../../src/app/modules/login/login_texts.ts';
import { contractsOf, wsOf } from '../../src/app/modules/login/repository/login_repository.ts';
import type { HttpClient } from '../../src/lib/http/index.ts';
import { isJsonArray, isJsonObject, type JsonValue, ownField } from '../../src/lib/json/index.ts';
import { type CheckContext, checkCall, type StepResult } from './context.ts';
import { describeValue, finding, rejection } from './findings.ts';
import { checkRecordList } from './record_checks.ts';
import { type EndpointReport, skippedReport } from './report.ts';

const LOGIN_FAILS = `the login fails with "${LOGIN_FAILURE_NOTICE}"`;

/** The login entry: the customer's provider API address. */
export async function checkLoginEntry(context: CheckContext, login: HttpClient): Promise<StepResult<string>> {
  const { morvanet } = context.config;
  // Filled inside `check` and read after the await; it stays undefined when `check` never runs or
  // refuses the answer, so a caller must test for that before asking for contracts.
  let ws: string | undefined;
  const step = await checkCall(context, {
    endpoint: 'verificaWs',
    title: 'login entry (provider API address)',
    client: login,
    run: () =>
      postEndpoint(login, ENDPOINTS.verificaWs, {
        key: morvanet.key,
        token: morvanet.token,
        usuario: context.usuario,
        senha: context.senha,
      }),
    effect: LOGIN_FAILS,
    json: true,
    check: (answer) => {
      try {
        // The app's own reader takes the address out. When it throws, `ws` is still unassigned and
        // the rejection is the only finding.
        ws = wsOf(answer.data);
      } catch (error) {
        return [rejection('$', error, LOGIN_FAILS)];
      }
      const found = describeValue(isJsonObject(answer.data) ? ownField(answer.data, 'ws') : undefined);
      try {
        // Both ways to fail end in the one catch: text without a scheme, such as `api/v1`, throws
        // in the constructor, while an `ftp:` address parses and is turned down by the protocol
        // test.
        const url = new URL(ws);
        if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('not http');
      } catch {
        // `ws` already holds the refused text here, so it must be cleared or the caller would go
        // on with an unusable address beside a blocker.
        ws = undefined;
        return [finding('$.ws', 'an http(s) address', found, 'blocker', LOGIN_FAILS)];
      }
      const https = ws.startsWith('https:');
      // A trailing slash is only a warning: `ws` stays set, so the contracts can still be
      // requested from it.
      return [
        finding(
          '$.ws',
          'text: the provider API address',
          https ? 'https address' : 'http address',
          ws.endsWith('/') ? 'warning' : 'ok',
          ws.endsWith('/') ? 'ends with "/": every path becomes "//…"' : '',
        ),
      ];
    },
  });
  return { report: step.report, value: ws };
}

/** The contracts as far as they can be read element by element (to go on checking after a rejection). */
function readableContracts(list: JsonValue | undefined): Contracts[] {
  // A missing or non-array list gives no contracts instead of an error; reporting it is left to
  // the caller.
  if (!isJsonArray(list)) return [];
  const contracts: Contracts[] = [];
  for (const element of list) {
    try {
      // Each element is decoded in a list of its own, so a throw costs only that element: of three
      // with a bad second one, the first and third are kept, in order.
      contracts.push(...ContractsModel.fromJson([element]));
    } catch {
      // this element is reported; the others are still checked
    }
  }
  return contracts;
}

/** The customer's contracts from the provider API. */
export async function checkContracts(
  context: CheckContext,
  login: HttpClient,
  ws: string,
): Promise<{ report: EndpointReport; contracts: Contracts[]; stopped: string | undefined }> {
  let contracts: Contracts[] = [];
  const step = await checkCall(context, {
    endpoint: 'contratos',
    title: 'contracts of the customer',
    client: login,
    run: () =>
      postEndpoint(login, ENDPOINTS.contratos, { usuario: context.usuario, senha: context.senha }, ws),
    effect: LOGIN_FAILS,
    json: true,
    check: (answer) => {
      // An answer that is no object goes to the app's reader just to get its error for the report.
      // Should the reader accept it, the check goes on with an undefined list.
      if (!isJsonObject(answer.data)) {
        try {
          contractsOf(answer.data);
        } catch (error) {
          return [rejection('$', error, LOGIN_FAILS)];
        }
      }
      const list = isJsonObject(answer.data) ? ownField(answer.data, 'contratos') : undefined;
      const rows = checkRecordList(
        {
          path: '$.contratos',
          fields: CONTRACT_FIELDS,
          // Decoding uses the whole answer through the app's reader, while the field checks get
          // the raw list.
          decode: () => contractsOf(answer.data),
          effect: LOGIN_FAILS,
        },
        list,
      );
      // Set whatever `rows` holds, so contracts can be returned together with findings against
      // other elements.
      contracts = readableContracts(list);
      // Only a list that is present and empty gets this row; a missing one also leaves `contracts`
      // empty but is not called an empty list.
      if (isJsonArray(list) && list.length === 0) {
        rows.push(
          finding(
            '$.contratos',
            'the customer’s contracts',
            'empty list',
            'warning',
            `the app says "${NO_CONTRACT_NOTICE}"; check with a customer who has a contract`,
          ),
        );
      }
      return rows;
    },
  });
  // The report may carry no request, and then nothing counts as refused. Only 401 and 403 set
  // `stopped`; after a 500, say, it stays undefined, so an empty `contracts` has to be read
  // together with the report.
  const status = step.report.request?.status;
  const refused = status === 401 || status === 403;
  return {
    report: step.report,
    contracts,
    stopped: refused
      ? `login refused: the provider API answered ${status} to /contratos for this CPF/CNPJ and password`
      : undefined,
  };
}

/** The device registration a login with one contract (or the contract choice) makes; only with `--write`. */
export async function checkDeviceRegistration(
  context: CheckContext,
  client: HttpClient,
  contrato: number | null,
): Promise<EndpointReport> {
  // `??` replaces only null, so a contract numbered 0 would still be shown as 0.
  const title = `device registration, contrato ${contrato ?? '(none)'}`;
  // This must come before the announcement and the call, since without `--write` nothing may be
  // sent.
  if (!context.write) {
    return skippedReport(
      'writeDispositivo',
      title,
      'changes state on the platform service: run with --write',
    );
  }
  context.announce(
    `--write: registering a test device ("check-provider") for contrato ${contrato ?? '(none)'} on the platform service`,
  );
  const { morvanet } = context.config;
  const step = await checkCall(context, {
    endpoint: 'writeDispositivo',
    title,
    client,
    // The device code and player id are the same fixed text on each run, which makes the test
    // entry recognisable; a null `contrato` is passed on as null.
    run: () =>
      postEndpoint(client, ENDPOINTS.writeDispositivo, {
        codAparelho: 'check-provider',
        key: morvanet.key,
        token: morvanet.token,
        playerId: 'check-provider',
        contrato,
        plataforma: 'web',
      }),
    effect: `a login with one contract fails with "${LOGIN_FAILURE_NOTICE}"`,
    json: false,
  });
  return step.report;
}
