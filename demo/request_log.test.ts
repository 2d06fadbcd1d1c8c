/*
 * Starts the demo servers once for all tests but the last, which runs its own, and checks what the
 * request log keeps and what is printed on the console. The tests send real HTTP requests and read
 * the log back both as entries and as raw text; searching the raw text finds a leaked secret in
 * whatever field it sits. The log and the captured lines are shared, so both are emptied before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA, BRUNO } from './seed.ts';
import type { DemoServers } from './server.ts';
import { adminOf, credentials, post, requestLog, startForTest, tenants } from './test_client.ts';
import { maskSecret } from './wire/mask.ts';

let servers: DemoServers;
const lines: string[] = [];

beforeAll(async () => {
  servers = await startForTest({ verbose: true, logLine: (line) => lines.push(line) });
});
afterAll(() => servers.close());
beforeEach(async () => {
  await adminOf(servers).reset();
  // Emptied in place because the servers' `logLine` callback holds on to this same array. It comes
  // after the awaited reset, so a line printed for the reset itself would go too.
  lines.length = 0;
});

describe('request log', () => {
  it('masks passwords and tokens, keeping a fingerprint of the value sent', async () => {
    const morvanet = credentials(tenants.morvanet);
    await post(`${servers.platformUrl}/_api/verificaws.php`, {
      ...morvanet,
      usuario: ANA.cpf,
      senha: ANA.password,
    });
    const { entries, text } = await requestLog(servers);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      origin: 'platform',
      method: 'POST',
      path: '/_api/verificaws.php',
      contentType: 'application/json; charset=utf-8',
      keys: ['key', 'token', 'usuario', 'senha'],
      body: {
        key: 'morvanet',
        token: maskSecret(morvanet.token),
        usuario: ANA.cpf,
        senha: maskSecret(ANA.password),
      },
      status: 200,
    });
    // The expected body above is built with `maskSecret` itself, so it would match even if that
    // function returned its input. This pattern and the two text searches below rule that out.
    expect(maskSecret(ANA.password)).toMatch(/^<masked:[0-9a-f]{12}>$/);
    expect(text).not.toContain(ANA.password);
    expect(text).not.toContain(morvanet.token);
  });

  it('masks secrets at any depth, param_senhapadrao included', async () => {
    // The secrets sit in an object, in a list inside it and at the top level. The token is the
    // number 7, which must be masked as the text `7`.
    const body = '{"dados":{"param_senhapadrao":"padrao-secreto","lista":[{"senha":"outra"}]},"token":7}';
    await post(`${servers.providerApiUrl}/contratos`, body);
    const { entries, text } = await requestLog(servers);
    expect(entries[0]?.body).toEqual({
      dados: { param_senhapadrao: maskSecret('padrao-secreto'), lista: [{ senha: maskSecret('outra') }] },
      token: maskSecret('7'),
    });
    expect(text).not.toMatch(/padrao-secreto|"outra"/);
  });

  it('keeps key order and tells how each number was written', async () => {
    // Written by hand as text, because `JSON.stringify` would turn 100.0 into 100 and lose the
    // difference between real and integer.
    const raw = `{"cpfcnpj":"${ANA.cpf}","senha":"x","contrato":10231,"valor":100.0,"playerId":null}`;
    await post(`${servers.providerApiUrl}/titulos`, raw);
    const { entries, text } = await requestLog(servers);
    expect(entries[0]?.keys).toEqual(['cpfcnpj', 'senha', 'contrato', 'valor', 'playerId']);
    expect(entries[0]?.types).toEqual({
      cpfcnpj: 'string',
      senha: 'string',
      contrato: 'integer',
      valor: 'real',
      playerId: 'null',
    });
    // The log itself writes numbers as they were received.
    expect(text).toContain('"valor":100.0');
  });

  it('records a body it cannot read, and what was answered', async () => {
    // Two kinds of unreadable body: JSON cut off after the colon gives 400 and an error naming the
    // offset, while a `text/plain` body gives 415. Both must still leave an entry.
    await post(`${servers.platformUrl}/_api/read_dicas.php`, '{"key":');
    await post(`${servers.platformUrl}/_api/read_dicas.php`, 'key=morvanet', 'text/plain');
    const { entries } = await requestLog(servers);
    expect(entries[0]).toMatchObject({ keys: [], body: null, status: 400 });
    expect(entries[0]?.bodyError).toMatch(/offset/);
    expect(entries[1]).toMatchObject({ contentType: 'text/plain', body: null, status: 415 });
  });

  it('leaves admin requests out, and reset empties it', async () => {
    await post(`${servers.platformUrl}/_api/read_dicas.php`, credentials(tenants.morvanet));
    // An admin request sent between the logged one and the check; it must add no entry.
    await adminOf(servers).params({ param_status: '1' });
    expect((await requestLog(servers)).entries.map((e) => e.path)).toEqual(['/_api/read_dicas.php']);
    await adminOf(servers).reset();
    expect((await requestLog(servers)).entries).toEqual([]);
  });
});

describe('console lines', () => {
  it('print one line per request without passwords, tokens or CPF/CNPJ', async () => {
    const morvanet = credentials(tenants.morvanet);
    await post(`${servers.platformUrl}/_api/verificaws.php`, {
      ...morvanet,
      usuario: ANA.cpf,
      senha: ANA.password,
    });
    // Bruno logs in with the punctuated CPF, so that the search below covers both ways of writing
    // the number.
    await post(`${servers.providerApiUrl}/contratos`, { usuario: BRUNO.cpfFormatted, senha: BRUNO.password });
    // Here the CPF is in the path, and in the next request in the query string, so hiding body
    // fields alone would not pass this test.
    await fetch(`${servers.providerUrl}/boletos/${ANA.cpf}.pdf`);
    await fetch(`${servers.platformUrl}/probe?cpf=${ANA.cpf}`);
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/^\[platform\] POST \/_api\/verificaws\.php -> 200 \(\d+ ms\)$/);
    const all = lines.join('\n');
    for (const secret of [
      ANA.password,
      BRUNO.password,
      morvanet.token,
      ANA.cpf,
      BRUNO.cpf,
      BRUNO.cpfFormatted,
    ]) {
      expect(all).not.toContain(secret);
    }
  });

  it('are off unless asked for', async () => {
    const quiet: string[] = [];
    // `logLine` is passed even with `verbose` off, so the empty array shows that the flag decides,
    // not a lacking callback.
    const own = await startForTest({ verbose: false, logLine: (line) => quiet.push(line) });
    await fetch(`${own.platformUrl}/probe`);
    await own.close();
    expect(quiet).toEqual([]);
  });
});
