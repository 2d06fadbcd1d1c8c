/*
 * Exercises the demo endpoints from login to device registration and checks the fields, status
 * codes and number spellings in their answers. Requests go through two small helpers, one for the
 * platform's address and one for the provider's API; admin calls change what is served, and the
 * requests after them show the effect. Number spellings are checked on the raw text, the rest
 * mostly on parsed JSON. The tests share one set of servers, so each begins with a reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AdsMode, PlacesMode } from './admin_client.ts';
import { ANA, BRUNO, CARLA, CONTRACT_STATUS, PADARIA } from './seed.ts';
import type { DemoServers } from './server.ts';
import { adminOf, credentials, post, requestLog, startForTest, tenants } from './test_client.ts';

let servers: DemoServers;
beforeAll(async () => {
  servers = await startForTest();
});
afterAll(() => servers.close());
// Promises and tickets are remembered between requests: without the reset, a ticket left open by
// one test would make the next one answer 3 instead of 0.
beforeEach(() => adminOf(servers).reset());

const platform = (path: string, body: Record<string, unknown>) => post(`${servers.platformUrl}${path}`, body);
const provider = (path: string, body: Record<string, unknown>) =>
  post(`${servers.providerApiUrl}${path}`, body);
const morvanet = () => credentials(tenants.morvanet);
/**
 * Extra fields are spread last, so they can add to the valid defaults or override them.
 */
const ana = (more: Record<string, unknown> = {}) => ({
  cpfcnpj: ANA.cpfFormatted,
  senha: ANA.password,
  contrato: ANA.contract,
  ...more,
});
/**
 * Bruno has several contracts in different states, so the caller must name the one it means.
 */
const bruno = (contrato: number, more: Record<string, unknown> = {}) => ({
  cpfcnpj: BRUNO.cpfFormatted,
  senha: BRUNO.password,
  contrato,
  ...more,
});

describe('login path', () => {
  it('hands out the provider API with its path prefix and real port', async () => {
    const answer = await platform('/_api/verificaws.php', {
      ...morvanet(),
      usuario: ANA.cpf,
      senha: ANA.password,
    });
    expect(JSON.parse(answer.text).ws).toBe(`${servers.providerUrl}/api/v1`);
    // Ties the address used by the other provider tests to the one handed out at login.
    expect(servers.providerApiUrl).toBe(`${servers.providerUrl}/api/v1`);
  });

  it('lists several contracts with their statuses as written, prices as reals', async () => {
    const answer = await provider('/contratos', { usuario: BRUNO.cpf, senha: BRUNO.password });
    const { contratos } = JSON.parse(answer.text);
    // The comparison is exact, in order and spacing: the leading space of ' Suspenso' must arrive
    // untrimmed.
    expect(contratos.map((c: { status: string }) => c.status)).toEqual([
      'Ativo',
      ' Suspenso',
      'Cancelado',
      'Ativo V. Reduzida',
    ]);
    // Looks at the raw text because parsing turns 100.0 into 100 and loses the difference. The due
    // day below must be a plain integer: 5.0 would not match.
    expect(answer.text).toContain('"planointernet_valor":100.0');
    expect(answer.text).toContain('"planointernet_valor":79.9');
    expect(answer.text).toMatch(/"vencimento":5,/);
  });

  it.each([
    ['no contract', CARLA.cpf, CARLA.password, 0],
    ['a CNPJ customer', PADARIA.cnpjFormatted, PADARIA.password, 1],
  ])('answers %s', async (_name, usuario, senha, count) => {
    // A customer without contracts still logs in: the answer is 200 with an empty list, not an
    // error.
    const answer = await provider('/contratos', { usuario, senha });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text).contratos).toHaveLength(count);
  });
});

describe('invoices', () => {
  it('holds open, paid, other-status and status-less titles with reals and an empty payment date', async () => {
    const answer = await provider('/titulos', ana());
    const { faturas } = JSON.parse(answer.text);
    // Passing undefined counts the titles that lack the statusid field; one holding null would not
    // be counted.
    const byStatusId = (id: number | undefined) =>
      faturas.filter((t: { statusid?: number }) => t.statusid === id).length;
    expect(byStatusId(1)).toBeGreaterThanOrEqual(2);
    expect(byStatusId(2)).toBeGreaterThanOrEqual(1);
    expect(byStatusId(3)).toBe(1);
    expect(byStatusId(undefined)).toBe(1);
    // At least one title must carry the payment date as an empty string, neither missing nor null.
    expect(faturas.some((t: { statusid: number; data_pagamento?: string }) => t.data_pagamento === '')).toBe(
      true,
    );
    expect(answer.text).toContain('"valor":100.0');
    // No amount may be written as an integer: "valor":100, would match and fail the test, while
    // "valor":100.0 has a point after the digits and does not match.
    expect(answer.text).not.toMatch(/"valor(corrigido)?":\d+[,}]/);
  });

  it('serves each title’s bank slip as a PDF on the provider host', async () => {
    const { faturas } = JSON.parse((await provider('/titulos', ana())).text);
    const link: string = faturas[0].link;
    // This link is only a path, and it is joined to the provider's host, not to the API address
    // with its /api/v1 prefix.
    expect(link).toMatch(/^\/boletos\/\d+\.pdf$/);
    const pdf = await fetch(`${servers.providerUrl}${link}`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into exactly one character, so positions in the string equal the byte
    // offsets written in the PDF.
    const bytes = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(bytes.startsWith('%PDF-1.4')).toBe(true);
    expect(bytes.trimEnd().endsWith('%%EOF')).toBe(true);
    // The cross-reference table must point at the objects it names.
    const xrefAt = Number(/startxref\n(\d+)/.exec(bytes)?.[1]);
    // If the startxref number were missing, the position would be NaN, the slice empty and this
    // check would fail.
    expect(bytes.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Only entries in use, marked n, are matched. The free entry that heads a PDF table is marked
    // f and is skipped, so the first match belongs to object 1.
    const offsets = [...bytes.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => {
      // For i = 0 the text at the offset must begin with "1 0 obj", for i = 1 with "2 0 obj", and
      // so on.
      expect(bytes.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
    // The number fits the link pattern but belongs to no title, so the server must not make up a
    // PDF for it.
    expect((await fetch(`${servers.providerUrl}/boletos/123.pdf`)).status).toBe(404);
  });
});

describe('second copy', () => {
  it('answers a full copy whose link is a complete PDF address', async () => {
    const copy = JSON.parse((await provider('/fatura2via', ana())).text);
    expect(copy.links).toHaveLength(1);
    // Unlike the link of a title, this one includes the host and can be opened as it stands.
    expect(copy.link).toMatch(new RegExp(`^${servers.providerUrl}/boletos/\\d+\\.pdf$`));
    expect(copy).toMatchObject({
      razaosocial: ANA.name,
      cpfcnpj: ANA.cpfFormatted,
      vencimento: '2024-04-10',
    });
    expect(typeof copy.linhadigitavel).toBe('string');
  });

  it('answers an empty copy', async () => {
    const copy = JSON.parse((await provider('/fatura2via', bruno(BRUNO.contracts.active))).text);
    // Having nothing to send is not an error: links is present and empty.
    expect(copy.links).toEqual([]);
  });

  it.each(['email', 'sms'])('sends it by %s', async (tipo) => {
    const answer = JSON.parse((await provider('/fatura2via', ana({ tipo }))).text);
    // With a kind of sending, the answer is a status and a message instead of the copy; 0 means
    // success.
    expect(answer).toMatchObject({ status: 0, msg: expect.any(String) });
  });

  it('refuses an unknown kind of sending', async () => {
    expect((await provider('/fatura2via', ana({ tipo: 'fax' }))).status).toBe(400);
  });
});

describe('payment promise', () => {
  it('grants the first promise for a suspended contract and refuses a second one', async () => {
    const first = JSON.parse((await provider('/promessapagamento', bruno(BRUNO.contracts.suspended))).text);
    // Must wait for the first request, because the server's memory of that promise is what turns
    // the same body from status 0 into status 2.
    const second = JSON.parse((await provider('/promessapagamento', bruno(BRUNO.contracts.suspended))).text);
    expect(first).toMatchObject({ status: 0, msg: expect.stringContaining('registrada') });
    expect(second).toMatchObject({ status: 2, msg: expect.stringContaining('Já existe') });
    // The reset forgets the promise, so the same request is granted again.
    await adminOf(servers).reset();
    expect(
      JSON.parse((await provider('/promessapagamento', bruno(BRUNO.contracts.suspended))).text).status,
    ).toBe(0);
  });

  it('refuses a contract that is not suspended', async () => {
    const answer = JSON.parse((await provider('/promessapagamento', ana())).text);
    // Status 1 stands for a contract that is not suspended, as opposed to 2 for a promise that
    // already exists.
    expect(answer).toMatchObject({ status: 1, msg: expect.stringContaining('não está suspenso') });
  });
});

describe('support tickets', () => {
  // The defaults make a valid ticket, so a refusal comes from the field a test overrides.
  const ticket = (more: Record<string, unknown>) =>
    provider('/chamado', ana({ contato: 11987654321, conteudo: 'Sem sinal desde ontem', ...more }));

  it('opens a ticket (0), then refuses another while it is open (3, with a message)', async () => {
    const first = JSON.parse((await ticket({ ocorrenciatipo: '2', motivoos: '15' })).text);
    expect(first).toMatchObject({ status: 0, protocolo: expect.any(String), abriu_os: true });
    // Asking for no service order does not get round the open ticket: it still answers 3, and the
    // message names the protocol of the first one.
    const second = JSON.parse((await ticket({ sem_os: 1 })).text);
    expect(second.status).toBe(3);
    expect(second.msg).toContain(first.protocolo);
  });

  // The contact 987654 has six digits, one fewer than the shortest accepted below. A reason made
  // only of spaces counts as empty.
  it.each([
    ['a contact too short to be a phone', { contato: 987654 }],
    ['an empty reason', { conteudo: '   ' }],
  ])('answers another status (2) for %s', async (_name, more) => {
    expect(JSON.parse((await ticket(more)).text).status).toBe(2);
  });

  it('opens a ticket for the shortest contact the form accepts: "(11)1234-5", sent as 1112345', async () => {
    expect(JSON.parse((await ticket({ contato: 1112345 })).text).status).toBe(0);
  });

  it('opens a ticket without a service order when sem_os is 1', async () => {
    // The defaults alone are enough here; sem_os changes abriu_os to false but not the status.
    expect(JSON.parse((await ticket({ sem_os: 1 })).text)).toMatchObject({ status: 0, abriu_os: false });
  });
});

describe('platform content', () => {
  const selquia = () => credentials(tenants.selquia);

  it('answers notifications, an empty list, or an empty body declared as JSON', async () => {
    const full = await platform('/_api/read_pushnotification.php', { ...selquia(), contrato: ANA.contract });
    const dates = JSON.parse(full.text).notificacoes.map(
      (n: { notification_date: string }) => n.notification_date,
    );
    expect(dates).toContain('2024-03-20 23:15');
    // '2024-03-20 23:15' splits into two parts at the space, so at least one other date must be
    // written with a third part.
    expect(dates.some((d: string) => d.split(' ').length === 3)).toBe(true);
    // Bruno's contracts select the other two cases: the active one gets an empty list, the
    // cancelled one no body at all.
    const emptyList = await platform('/_api/read_pushnotification.php', {
      ...selquia(),
      contrato: BRUNO.contracts.active,
    });
    expect(JSON.parse(emptyList.text)).toEqual({ notificacoes: [] });
    const none = await platform('/_api/read_pushnotification.php', {
      ...selquia(),
      contrato: BRUNO.contracts.cancelled,
    });
    expect(none.contentType).toMatch(/^application\/json/);
    // Compared as text because JSON.parse throws on an empty string, although the content type
    // says JSON.
    expect(none.text).toBe('');
  });

  it('lists tips with links and one written as a whole document', async () => {
    const tips = JSON.parse((await platform('/_api/read_dicas.php', morvanet())).text);
    expect(tips.some((t: { dicas_desc: string }) => t.dicas_desc.startsWith('<html><body>'))).toBe(true);
    expect(tips.some((t: { dicas_desc: string }) => t.dicas_desc.includes('<a href='))).toBe(true);
  });

  it.each<[AdsMode, number]>([
    ['several', 3],
    ['one', 1],
    ['none', 0],
  ])('ads switch "%s" gives %i ads', async (mode, count) => {
    // The switch holds until the next reset, so it must be set before the ads are requested.
    await adminOf(servers).ads(mode);
    const ads = JSON.parse(
      (await platform('/_api/read_ads.php', { cpfcnpj: ANA.cpf, senha: ANA.password, ...morvanet() })).text,
    );
    expect(ads).toHaveLength(count);
  });

  it('ads switch "notArray" answers an object', async () => {
    await adminOf(servers).ads('notArray');
    // The customer fields may be null here; the tenant's key and token are still sent.
    const ads = JSON.parse(
      (await platform('/_api/read_ads.php', { cpfcnpj: null, senha: null, ...morvanet() })).text,
    );
    expect(Array.isArray(ads)).toBe(false);
  });

  it('lists places, each with the pre-registration pages for both kinds of customer', async () => {
    const places = JSON.parse(
      (await platform('/_api/read_precadastro.php', credentials(tenants.tarvex))).text,
    );
    // Keeps the loop below from passing on an empty list.
    expect(places.length).toBeGreaterThan(1);
    for (const place of places) {
      expect(typeof place.app_city).toBe('string');
      // Checks only the start of the address, so further query parameters may follow tipo.
      expect(place.app_precadastropf).toContain(`${servers.platformUrl}/demo/precadastro.html?tipo=pf`);
      expect(place.app_precadastropj).toContain(`${servers.platformUrl}/demo/precadastro.html?tipo=pj`);
    }
  });

  it.each<[PlacesMode, number]>([
    ['one', 1],
    ['none', 0],
  ])('places switch "%s" gives %i places', async (mode, count) => {
    await adminOf(servers).places(mode);
    const places = JSON.parse(
      (await platform('/_api/read_precadastro.php', credentials(tenants.tarvex))).text,
    );
    expect(places).toHaveLength(count);
  });

  it('places switch "missingPf" leaves the first place without its natural-person page', async () => {
    await adminOf(servers).places('missingPf');
    const [first, second] = JSON.parse(
      (await platform('/_api/read_precadastro.php', credentials(tenants.tarvex))).text,
    );
    // The field must be absent, not null or empty, and the places after the first keep theirs.
    expect(Object.keys(first)).not.toContain('app_precadastropf');
    expect(first.app_precadastropj).toContain('tipo=pj');
    expect(second.app_precadastropf).toContain('tipo=pf');
  });
});

describe('parameters switch', () => {
  // The parameters arrive as an array whose first element holds them. Each call asks the server
  // again, so a test sees the effect of a change just made.
  const params = async () => JSON.parse((await platform('/_api/read_app-new.php', morvanet())).text)[0];

  it('starts with every start-up field and addresses on the demo origin', async () => {
    const p = await params();
    expect(p.param_logotipo).toBe(`${servers.platformUrl}/demo/logo.png`);
    expect(p.param_urltestevelocidade).toBe(`${servers.platformUrl}/demo/speedtest.html`);
    // Compares the order of the keys as well as their names.
    expect(Object.keys(p.param_propagandas)).toEqual([
      'param_propaganda',
      'param_propagandaposicao',
      'param_propagandatitulo',
    ]);
    expect(p.param_telefones.param_telsecundario).toMatch(/[()\- ]/);
  });

  it('merges fields, removes those set to null, replaces nested objects whole', async () => {
    // Shows the three rules in one call: param_status is overwritten, the null removes
    // param_senhapadrao, and param_telefones is replaced, losing every number that is not sent
    // again.
    await adminOf(servers).params({
      param_status: '0',
      param_senhapadrao: null,
      param_telefones: { param_telwhats: '' },
    });
    const p = await params();
    expect(p.param_status).toBe('0');
    expect('param_senhapadrao' in p).toBe(false);
    expect(p.param_telefones).toEqual({ param_telwhats: '' });
    await adminOf(servers).reset();
    expect((await params()).param_status).toBe('1');
  });

  it('keeps a number written as a real in a merged field', async () => {
    // Sent as text, because in a JavaScript object 100.0 is the number 100 and would be serialized
    // without its fraction.
    await post(`${servers.platformUrl}/__demo/params`, '{"payment_cardcredit":100.0}');
    expect((await platform('/_api/read_app-new.php', morvanet())).text).toContain(
      '"payment_cardcredit":100.0',
    );
  });
});

describe('contract switch', () => {
  it('changes and removes fields of a contract as written', async () => {
    // Sent as text to fix the spelling of the number: 100 must come back as an integer. The comma
    // in the check below matters, since 100.0 would not match it.
    await post(
      `${servers.platformUrl}/__demo/contract`,
      `{"contrato":${ANA.contract},"fields":{"status":"ativo","planointernet_valor":100},"remove":["vencimento"]}`,
    );
    const answer = await provider('/contratos', { usuario: ANA.cpf, senha: ANA.password });
    expect(answer.text).toContain('"planointernet_valor":100,');
    const [contract] = JSON.parse(answer.text).contratos;
    expect(contract.status).toBe('ativo');
    // A name listed under remove makes the field disappear instead of leaving it null.
    expect('vencimento' in contract).toBe(false);
  });

  it('lets a test make a promise possible by suspending a contract', async () => {
    // As seeded, this contract is refused a promise with status 1; once suspended, it is granted
    // one.
    await adminOf(servers).changeContract(ANA.contract, { status: CONTRACT_STATUS.suspended });
    expect(JSON.parse((await provider('/promessapagamento', ana())).text).status).toBe(0);
  });

  it('refuses an unknown contract', async () => {
    // The body is well formed, so the 404 comes from the contract number alone.
    const answer = await post(`${servers.platformUrl}/__demo/contract`, { contrato: 1, fields: {} });
    expect(answer.status).toBe(404);
  });
});

describe('device registration', () => {
  it('accepts a registration without a player id and logs what was sent', async () => {
    const body = {
      codAparelho: 'dev-1',
      ...morvanet(),
      playerId: null,
      contrato: ANA.contract,
      plataforma: 'web',
    };
    expect((await platform('/_api/write_dispositivo.php', body)).status).toBe(200);
    const { entries } = await requestLog(servers);
    // The keys are expected in the order they were sent, with key and token second and third
    // because the credentials are spread there.
    expect(entries[0]?.keys).toEqual(['codAparelho', 'key', 'token', 'playerId', 'contrato', 'plataforma']);
    // The null player id is logged as a type of its own, and the contract as an integer, not just
    // as a number.
    expect(entries[0]?.types).toMatchObject({ playerId: 'null', contrato: 'integer' });
  });
});
