/*
 * Runs the whole provider check against demo servers on the local machine and compares its report
 * with what those servers were told to answer. The servers, their admin client and the HTML
 * sanitiser are started once and shared, and the demo state is reset before each test. A test then
 * arranges a fault or changed data through the admin client, runs the check, and looks up findings
 * by endpoint and JSON path. Exit codes are checked too: in these runs blockers give 1, warnings
 * alone give 0.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerFault, DemoAdminClient, type Fault } from '../../demo/admin_client.ts';
import { ANA, PADARIA } from '../../demo/seed.ts';
import { type DemoServers, startDemoServers } from '../../demo/server.ts';
import { type BuildConfig, readBuildConfig } from '../../src/app/BDBox/build_config.ts';
import { compressedClock } from '../../src/test/compressed_clock.ts';
import { readDemoEnv } from '../../src/test/demo_env.ts';
import { checkProvider } from './checker.ts';
import { type HtmlSanitiser, openSanitiser } from './html_check.ts';
import type { CheckClock } from './recorder.ts';
import type { CheckReport, EndpointReport, Verdict } from './report.ts';

/**
 * Assigned in beforeAll, so anything reading these three has to run inside a hook or a test, not
 * while the module loads.
 */
let servers: DemoServers;
let admin: DemoAdminClient;
let sanitiser: HtmlSanitiser | { readonly unavailable: string };

/**
 * The server addresses are spread last so they override whatever the demo env holds; they are
 * known only after start-up, because the ports are picked then.
 */
function demoSettings(): Record<string, string> {
  return {
    ...readDemoEnv(),
    APP_PLATFORM_URL: servers.platformUrl,
    APP_PROBE_URL: `${servers.platformUrl}/probe`,
  };
}

/**
 * A function rather than a constant, since the settings depend on the running servers.
 */
const config = (): BuildConfig => readBuildConfig(demoSettings());

/** A clock 20 times fast: the app's 10 s time-out passes after half a second. */
const FAST = 20;
/**
 * The reading of now is scaled by the same factor as the timers, so half a real second measures as
 * 10,000 ms and durations stay comparable with the app's limits.
 */
const fastClock: CheckClock = { ...compressedClock(FAST), now: () => performance.now() * FAST };

beforeAll(async () => {
  // Port 0 lets the operating system choose free ports, so a run does not collide with demo
  // servers already listening.
  servers = await startDemoServers({ host: '127.0.0.1', platformPort: 0, providerPort: 0 });
  admin = new DemoAdminClient(servers.platformUrl);
  sanitiser = await openSanitiser();
});
afterAll(async () => {
  // The check closes only a sanitiser it opened itself. This one is passed in, so it stays open
  // across the runs and has to be closed here.
  if (!('unavailable' in sanitiser)) await sanitiser.close();
  await servers.close();
});
// A fault or an edited contract lives in the shared servers, so without the reset it would carry
// over into the next test.
beforeEach(() => admin.reset());

/**
 * Defaults to the PADARIA customer without state-changing calls; an omitted clock stays undefined,
 * which makes the check fall back to its system clock.
 */
function run(options: {
  usuario?: string;
  senha?: string;
  write?: boolean;
  origin?: string;
  clock?: CheckClock;
}) {
  return checkProvider({
    config: config(),
    usuario: options.usuario ?? PADARIA.cnpj,
    senha: options.senha ?? PADARIA.password,
    write: options.write ?? false,
    origin: options.origin,
    clock: options.clock,
    sanitiser,
  });
}

/**
 * Returns the first report of that name that was really run. Throwing for a missing or skipped one
 * gives a clearer failure than an assertion on undefined.
 */
function endpoint(report: CheckReport, name: string): EndpointReport {
  const found = report.endpoints.find((e) => e.endpoint === name && e.skipped === undefined);
  if (!found) throw new Error(`no report of ${name}`);
  return found;
}

describe('check-provider against the demo servers', () => {
  // Calls the check directly because run does not pass announce on. The formatted CNPJ also
  // exercises a login typed with punctuation.
  it('reports every request ok, state-changing calls and CORS included', async () => {
    const announced: string[] = [];
    const report = await checkProvider({
      config: config(),
      usuario: PADARIA.cnpjFormatted,
      senha: PADARIA.password,
      write: true,
      origin: 'http://127.0.0.1:5502',
      sanitiser,
      announce: (line) => announced.push(line),
    });
    // Comparing the findings themselves with an empty list, not their count, makes a failure print
    // the subject and verdict that went wrong.
    const notOk = report.endpoints.flatMap((e) => e.findings.filter((f) => f.verdict !== 'ok'));
    expect(notOk).toEqual([]);
    expect(report.stopped).toBeUndefined();
    expect(report.exitCode).toBe(0);
    expect(report.endpoints.map((e) => e.endpoint)).toEqual(
      expect.arrayContaining([
        'readApp',
        'readPrecadastro',
        'probe',
        'verificaWs',
        'contratos',
        'writeDispositivo',
      ]),
    );
    expect(report.endpoints.map((e) => e.endpoint)).toEqual(
      expect.arrayContaining([
        'titulos',
        'fatura2via',
        'readPushNotification',
        'chamado',
        'readDicas',
        'readAds',
      ]),
    );
    // announced before they ran: the device registration and the ticket
    expect(announced).toEqual([expect.stringContaining('device'), expect.stringContaining('ticket')]);
    expect(report.notes.join(' ')).toMatch(/phone shells .* need no CORS/);
    expect(endpoint(report, 'titulos').findings).toContainEqual(
      expect.objectContaining({ subject: 'answer Access-Control-Allow-Origin', verdict: 'ok' }),
    );
    expect(endpoint(report, 'titulos').findings).toContainEqual(
      expect.objectContaining({ subject: 'preflight Access-Control-Max-Age', verdict: 'ok' }),
    );
  });

  // The report could call a step skipped and still have sent it, so the servers' own request log
  // is checked for the two paths as well.
  it('makes no state-changing call without --write', async () => {
    const report = await run({});
    const skipped = report.endpoints.filter((e) => e.skipped !== undefined).map((e) => e.endpoint);
    expect(skipped).toEqual(expect.arrayContaining(['writeDispositivo', 'chamado']));
    const paths = (await admin.log()).map((r) => r.path);
    expect(paths.some((p) => p.endsWith('write_dispositivo.php') || p.endsWith('/chamado'))).toBe(false);
  });

  it('flags only the seeded odd typeable line for a customer whose data holds one', async () => {
    const report = await run({ usuario: ANA.cpf, senha: ANA.password });
    const notOk = report.endpoints.flatMap((e) => e.findings.filter((f) => f.verdict !== 'ok'));
    // The exact list proves nothing else was flagged: one warning for the field across the list,
    // and one for the element at index 2. Neither is a blocker, hence exit code 0.
    expect(notOk.map((f) => [f.subject, f.verdict])).toEqual([
      ['$.faturas[*].linhadigitavel', 'warning'],
      ['$.faturas[2].linhadigitavel', 'warning'],
    ]);
    expect(report.exitCode).toBe(0);
  });
});

/**
 * One row of the fault table. The arrange step is a function because the table is built while the
 * module loads, before the admin client exists.
 */
interface FaultCase {
  readonly kind: string;
  readonly arrange: () => Promise<void>;
  readonly endpoint: string;
  readonly subject: string | RegExp;
  readonly found: string | RegExp;
  readonly verdict: Verdict;
  readonly exitCode: 0 | 1;
}

const provider = (path: string) => `/api/v1${path}`;
/**
 * Returns a function instead of sending the fault, so admin is read only when the row's test runs.
 */
const fault = (path: string, rule: Fault) => () => admin.fault(path, rule);

const FAULTS: readonly FaultCase[] = [
  {
    kind: 'status 500',
    arrange: fault(provider('/titulos'), { kind: 'status', status: 500 }),
    endpoint: 'titulos',
    subject: 'status',
    found: '500',
    verdict: 'blocker',
    exitCode: 1,
  },
  {
    kind: 'an HTML body',
    arrange: fault(provider('/fatura2via'), answerFault('<html><body>Manutenção</body></html>', 'text/html')),
    endpoint: 'fatura2via',
    subject: 'content type',
    found: /text\/html/,
    verdict: 'blocker',
    exitCode: 1,
  },
  {
    kind: 'malformed JSON',
    arrange: fault(provider('/contratos'), { kind: 'malformed' }),
    endpoint: 'contratos',
    subject: 'body',
    found: 'declared JSON, not valid JSON',
    verdict: 'blocker',
    exitCode: 1,
  },
  {
    kind: "valid JSON nested past the decoder's limit",
    arrange: fault(provider('/contratos'), answerFault(`${'['.repeat(200)}${']'.repeat(200)}`)),
    endpoint: 'contratos',
    subject: 'body',
    found: "JSON nested deeper than the app's limit of 128 levels",
    verdict: 'blocker',
    exitCode: 1,
  },
  {
    kind: 'a delay past the time-out',
    arrange: fault(provider('/titulos'), { kind: 'slow', phase: 'headers', delayMs: 60_000 }),
    endpoint: 'titulos',
    subject: 'time to headers',
    found: 'no headers in time',
    verdict: 'blocker',
    exitCode: 1,
  },
  {
    kind: 'a wrong field type (text "10" for an integer)',
    arrange: () => admin.changeContract(PADARIA.contract, { vencimento: '10' }),
    endpoint: 'contratos',
    subject: '$.contratos[0].vencimento',
    found: 'text "10"',
    verdict: 'blocker',
    exitCode: 1,
  },
  {
    kind: 'a missing field',
    // The null is expected to appear in the report as an absent key, not as a null value.
    arrange: () => admin.params({ param_corapp: null }),
    endpoint: 'readApp',
    subject: '$[0].param_corapp',
    found: 'absent',
    verdict: 'blocker',
    exitCode: 1,
  },
  {
    kind: 'a real written as a whole number',
    // JSON written as 100 carries no fraction, so a field meant for a real arrives looking like an
    // integer. That is only a warning and the run still exits with 0.
    arrange: () => admin.changeContract(PADARIA.contract, { planointernet_valor: 100 }),
    endpoint: 'contratos',
    subject: '$.contratos[0].planointernet_valor',
    found: 'integer 100',
    verdict: 'warning',
    exitCode: 0,
  },
];

describe('check-provider with a demo fault switched on', () => {
  it.each(FAULTS)('$kind: names the endpoint and field, with verdict $verdict', async (row) => {
    await row.arrange();
    // The fast clock matters for the slow row: the 10 s time-out passes in half a second, long
    // before the 60,000 ms delay ends.
    const report = await run({ clock: fastClock });
    const checked = endpoint(report, row.endpoint);
    expect(checked.verdict).toBe(row.verdict);
    // A plain string must match exactly, while a pattern only has to match somewhere in the text.
    expect(checked.findings).toContainEqual(
      expect.objectContaining({
        subject: typeof row.subject === 'string' ? row.subject : expect.stringMatching(row.subject),
        found: typeof row.found === 'string' ? row.found : expect.stringMatching(row.found),
        verdict: row.verdict,
      }),
    );
    expect(report.exitCode).toBe(row.exitCode);
  });

  it('names the element index and JSON path of every title key the decoder rejects', async () => {
    // written by hand: an integer as 90.0 and a text "1" where integers go, a real as 90
    const body =
      '{"faturas":[{"statusid":1,"id":90.0,"valor":10.5,"vencimento":"2024-03-15"},' +
      '{"statusid":"1","valor":90,"vencimento":"2024-03-15"}]}';
    // Sent as raw text because JSON.stringify would write 90.0 as 90 and lose the difference under
    // test.
    await admin.fault(provider('/titulos'), answerFault(body));
    const titles = endpoint(await run({}), 'titulos');
    // Keys from both elements are expected, so the check must go on after the first rejected one
    // instead of stopping where a decoder would.
    expect(titles.findings).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ subject: '$.faturas[0].id', found: 'real 90.0', verdict: 'blocker' }),
        expect.objectContaining({ subject: '$.faturas[1].statusid', found: 'text "1"', verdict: 'blocker' }),
        expect.objectContaining({ subject: '$.faturas[1].valor', found: 'integer 90', verdict: 'warning' }),
      ]),
    );
    expect(titles.findings.find((f) => f.subject === '$.faturas[0].id')?.effect).toMatch(
      /rejects the whole answer: both invoice tabs show the service-unavailable view/,
    );
    // The warning on valor does not soften the result: two blockers among the findings make the
    // endpoint a blocker.
    expect(titles.verdict).toBe('blocker');
  });
});

describe('check-provider on provider HTML', () => {
  it('names what the sanitiser removes from a text, or says why HTML was not checked', async () => {
    await admin.params({
      param_txtaberturaos: '<p style="color:red" onclick="x()">Abra um chamado<script>alert(1)</script></p>',
    });
    const report = await run({});
    const html = report.endpoints.find((e) => e.title.startsWith('provider texts shown as HTML'));
    // Where no browser DOM could be started, the test only confirms that the report gives the
    // reason, then ends without looking at findings.
    if ('unavailable' in sanitiser) {
      expect(html?.skipped).toMatch(/HTML not checked: DOMPurify needs a browser DOM/);
      return;
    }
    // The pattern accepts the script element and the style attribute in either order, so it does
    // not depend on how the sanitiser lists its removals.
    expect(html?.findings).toContainEqual(
      expect.objectContaining({
        subject: '$[0].param_txtaberturaos',
        found: expect.stringMatching(/<script>.*style on <p>|style on <p>.*<script>/),
        verdict: 'warning',
      }),
    );
    expect(html?.findings).toContainEqual(
      expect.objectContaining({
        subject: '$[0].param_txtaberturaos',
        found: expect.stringContaining('onclick on <p>'),
      }),
    );
    expect(report.exitCode).toBe(0);
  });
});
