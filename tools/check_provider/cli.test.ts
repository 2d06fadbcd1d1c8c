/*
 * Drives the command line through `runCli` in this process, with collected streams and a chosen
 * environment in place of the real ones. The cases follow the three exit codes: 2 for arguments or
 * settings that are refused before a check begins, 1 for a check that stops or finds a blocker, 0
 * for a provider that is ready. The last group lets the demo provider echo confidential values and
 * searches the complete output for them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerFault, DemoAdminClient } from '../../demo/admin_client.ts';
import { PADARIA } from '../../demo/seed.ts';
import { type DemoServers, startDemoServers } from '../../demo/server.ts';
import { readDemoEnv } from '../../src/test/demo_env.ts';
import { type CliIo, runCli } from './main.ts';

let servers: DemoServers;
let admin: DemoAdminClient;
let folder: string;
let envFile: string;

beforeAll(async () => {
  servers = await startDemoServers({ host: '127.0.0.1', platformPort: 0, providerPort: 0 });
  admin = new DemoAdminClient(servers.platformUrl);
  folder = mkdtempSync(join(tmpdir(), 'check-provider-'));
  envFile = join(folder, 'provider.env');
  // The settings go into a file because `cli` passes an empty environment by default; a test gets
  // them only by naming this file with `--env`. The probe address depends on the port chosen at
  // start.
  const settings = { ...readDemoEnv(), APP_PROBE_URL: `${servers.platformUrl}/probe` };
  writeFileSync(
    envFile,
    Object.entries(settings)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );
});
afterAll(async () => {
  rmSync(folder, { recursive: true, force: true });
  await servers.close();
});
// The faults set in the last group would otherwise remain active on the shared servers.
beforeEach(() => admin.reset());

/** Runs the command line with no APP_* variables in the environment; collects both streams. */
async function cli(args: readonly string[], environment: Record<string, string> = {}) {
  // Both streams are also returned joined as `all`, for checks that must hold wherever a text was
  // printed.
  let out = '';
  let err = '';
  const io: CliIo = { out: (t) => (out += t), err: (t) => (err += t), environment };
  const status = await runCli(args, io);
  return { status, out, err, all: out + err };
}

/**
 * A function, since the platform address exists only after `beforeAll`.
 */
const login = () => ['--platform', servers.platformUrl, '--cpf', PADARIA.cnpj, '--senha', PADARIA.password];

/** A loopback port nobody listens on. */
async function closedPort(): Promise<number> {
  // Lets the system pick a free port and gives it up again, so that connecting to it is refused at
  // once. The address is read before closing, as a closed server no longer has one.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

describe('check-provider command line', () => {
  // The rows reach different checks: some lack an argument, others hold one in the wrong form. The
  // last has valid arguments but no platform from either the option or `APP_PLATFORM_URL`, and
  // that is noticed before the other settings are looked at.
  it.each([
    ['no arguments', [], /--cpf is missing/],
    ['no password', ['--cpf', '1'], /--senha is missing/],
    ['a value left out', ['--cpf', '--senha', 'x'], /--cpf needs a value/],
    ['an unknown argument', ['--cpf', '1', '--senha', 'x', '--fast'], /unknown argument "--fast"/],
    [
      'a platform that is no address',
      ['--platform', 'platform.example', '--cpf', '1', '--senha', 'x'],
      /--platform is not an address/,
    ],
    [
      'a platform with a path',
      ['--platform', 'https://p.example/api', '--cpf', '1', '--senha', 'x'],
      /--platform must be an origin only/,
    ],
    [
      'an origin of another scheme',
      ['--origin', 'ftp://a.example', '--cpf', '1', '--senha', 'x'],
      /--origin must be an http or https address/,
    ],
    ['no platform at all', ['--cpf', '1', '--senha', 'x'], /--platform is missing/],
  ])('refuses %s with exit status 2', async (_name, args, message) => {
    // No environment is passed, so a developer's own `APP_*` variables cannot change the outcome.
    const result = await cli(args);
    expect(result.status).toBe(2);
    expect(result.err).toMatch(message);
    // A refusal goes to the error stream alone; standard output stays empty for whoever pipes the
    // report.
    expect(result.out).toBe('');
  });

  it('names a missing build setting', async () => {
    // The destructuring drops one variable and keeps the rest, so exactly one setting is missing.
    const { APP_TARVEX_TOKEN: _dropped, ...settings } = readDemoEnv();
    const result = await cli([...login()], settings);
    // The message must name the variable and mention `--env`, the other way to supply it.
    expect(result.status).toBe(2);
    expect(result.err).toMatch(/Build setting APP_TARVEX_TOKEN is missing .*--env/);
  });

  it('names an env file it cannot read', async () => {
    // The folder exists but this file was never written, so it is reading the file that fails.
    const result = await cli([...login(), '--env', join(folder, 'none.env')]);
    expect(result).toMatchObject({ status: 2, err: expect.stringMatching(/--env: cannot read/) });
  });

  it('says so when the platform service cannot be reached', async () => {
    const address = `http://127.0.0.1:${await closedPort()}`;
    const result = await cli([
      '--platform',
      address,
      '--cpf',
      PADARIA.cnpj,
      '--senha',
      'x',
      '--env',
      envFile,
    ]);
    // Status 1 and not 2: the arguments were fine, and the failed request is a result. It
    // therefore appears in the report on standard output, both as the reason for stopping and as a
    // blocker row.
    expect(result.status).toBe(1);
    expect(result.out).toContain(`Stopped: cannot reach the platform service at ${address}`);
    expect(result.out).toMatch(/blocker +request +an answer +no connection/);
  });

  it('says so when the login is refused', async () => {
    // Everything but the password is right, so the run gets as far as the provider's login before
    // it stops.
    const result = await cli([
      '--platform',
      servers.platformUrl,
      '--cpf',
      PADARIA.cnpj,
      '--senha',
      'errada',
      '--env',
      envFile,
    ]);
    expect(result.status).toBe(1);
    expect(result.out).toMatch(/Stopped: login refused: the provider API answered 401/);
  });

  it('prints a table per endpoint and one summary line, and JSON with --json', async () => {
    const text = await cli([...login(), '--env', envFile]);
    expect(text.status).toBe(0);
    expect(text.out).toMatch(/^\[OK\] titulos: invoices, contrato 30552$/m);
    expect(text.out).toMatch(/^ {4}verdict +field +expected +found +what the app does$/m);
    // The trailing line break is trimmed first; otherwise the last element after splitting would
    // be empty.
    expect(text.out.trimEnd().split('\n').at(-1)).toMatch(/^Summary: \d+ checks: .* Provider ready\.$/);
    const json = await cli([...login(), '--env', envFile, '--json']);
    // Parsing the whole output also proves that `--json` prints nothing around the report.
    const report = JSON.parse(json.out) as {
      exitCode: number;
      summary: { blocker: number };
      summaryLine: string;
    };
    expect(report).toMatchObject({ exitCode: 0, summary: { blocker: 0 } });
  });
});

describe('check-provider output', () => {
  it('never holds the password, a token, a tenant key word or the CPF/CNPJ, in text or JSON', async () => {
    const settings = readDemoEnv();
    // Formatted and plain document number are both listed, since masking one spelling would not
    // cover the other. The filter drops settings the demo environment does not define.
    const secrets = [
      PADARIA.password,
      settings.APP_TARVEX_TOKEN,
      settings.APP_MORVANET_TOKEN,
      settings.APP_SELQUIA_TOKEN,
      'tarvex',
      'morvanet',
      'selquia',
      PADARIA.cnpj,
      PADARIA.cnpjFormatted,
    ].filter((s): s is string => s !== undefined);
    // a provider that echoes secrets where the report looks: in a wrongly typed field and in an address
    await admin.fault(
      '/api/v1/titulos',
      answerFault(JSON.stringify({ faturas: [{ statusid: PADARIA.password, status: PADARIA.cnpj }] })),
    );
    // Puts a token and the password into the query of the provider address, a value the report may
    // well quote.
    const echoed = `${servers.providerApiUrl}?token=${settings.APP_MORVANET_TOKEN}&senha=${PADARIA.password}`;
    // Text and JSON are rendered differently, so each fault is tried in both forms. These two runs
    // meet only the invoice fault; the address fault is added afterwards for the other two.
    const runs = [
      await cli([...login(), '--env', envFile, '--write', '--origin', 'http://127.0.0.1:5502']),
      await cli([...login(), '--env', envFile, '--write', '--origin', 'http://127.0.0.1:5502', '--json']),
    ];
    await admin.fault('/_api/verificaws.php', answerFault(JSON.stringify({ ws: echoed })));
    runs.push(await cli([...login(), '--env', envFile, '--json']));
    runs.push(await cli([...login(), '--env', envFile]));
    // All four must fail, which shows that the faults took effect and the search below is looking
    // at reports with findings.
    expect(runs.map((r) => r.status)).toEqual([1, 1, 1, 1]);
    for (const run of runs) {
      for (const secret of secrets) expect(run.all).not.toContain(secret);
      // The placeholder proves that a document number was there and got replaced, not that it was
      // simply never printed.
      expect(run.all).toContain('<documento>');
    }
    // The password came back as the `statusid` of an invoice; the finding keeps its path and type,
    // and only the text itself is starred out.
    expect(runs[0]?.out).toMatch(/\$\.faturas\[0\]\.statusid +integer +text "\*\*\*"/);
  });
});
