/*
 * Exercises the admin switches that inflate the demo data, over real HTTP against one pair of
 * servers shared by the tests. Each success case flips a switch through the admin client, then
 * logs in or queries as the app would and checks the count, order and shape of what comes back.
 * The last case posts to the admin address directly, because it needs the status of refused
 * requests. State lives in the servers, so a reset runs before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LONG_CONTRACT_BASE } from './seed/long_lists.ts';
import { ANA, BRUNO } from './seed.ts';
import type { DemoServers } from './server.ts';
import { adminOf, credentials, post, startForTest, tenants } from './test_client.ts';

let servers: DemoServers;
beforeAll(async () => {
  servers = await startForTest();
});
afterAll(() => servers.close());
// The servers outlive each test, so a list left long by one test would change the counts seen by
// the next.
beforeEach(() => adminOf(servers).reset());

const ana = { cpfcnpj: ANA.cpfFormatted, senha: ANA.password, contrato: ANA.contract };
const titulos = async (body: Record<string, unknown> = ana) =>
  JSON.parse((await post(`${servers.providerApiUrl}/titulos`, body)).text).faturas as Record<
    string,
    unknown
  >[];
/**
 * The inbox entry accepts the credentials of this one tenant; those of another tenant would get
 * 403 before the contract is looked at.
 */
const inbox = async (contrato: number) =>
  JSON.parse(
    (
      await post(`${servers.platformUrl}/_api/read_pushnotification.php`, {
        ...credentials(tenants.selquia),
        contrato,
      })
    ).text,
  ).notificacoes as Record<string, unknown>[];

describe('long lists switch', () => {
  it('lists the open titles, then the paid ones, shaped like the seeded titles, until reset', async () => {
    const seeded = await titulos();
    await adminOf(servers).longLists(ANA.contract, { titles: { open: 2500, paid: 2500 } });
    const long = await titulos();
    expect(long).toHaveLength(5000);
    // Order matters here: indexes 0 to 2499 are open (statusid 1) and 2500 to 4999 are paid
    // (statusid 2), so an interleaved list would fail.
    expect(long.slice(0, 2500).every((t) => t.statusid === 1)).toBe(true);
    expect(long.slice(2500).every((t) => t.statusid === 2)).toBe(true);
    expect(new Set(long.map((t) => t.id)).size).toBe(5000);
    for (const t of long) {
      expect(t.vencimento).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(t.linhadigitavel).toMatch(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/);
    }
    for (const t of long.slice(2500)) expect(t.data_pagamento).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Generated titles may have more keys than seeded ones, but none of the seeded keys may be
    // absent.
    expect(Object.keys(long[0] ?? {})).toEqual(expect.arrayContaining(Object.keys(seeded[0] ?? {})));
    // the answer writes amounts as reals, as the seed does
    const raw = (await post(`${servers.providerApiUrl}/titulos`, ana)).text;
    // This has to look at the raw text, since JSON.parse turns 100.0 into the number 100 and the
    // difference would be lost.
    expect(raw).toContain('"valor":100.0');
    const pdf = await fetch(`${servers.providerUrl}/boletos/${String(long[4999]?.id)}.pdf`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    await pdf.arrayBuffer();

    await adminOf(servers).reset();
    expect(await titulos()).toEqual(seeded);
  });

  it('fills a contract’s inbox with dated notifications', async () => {
    await adminOf(servers).longLists(BRUNO.contracts.cancelled, { notifications: 1000 });
    const notes = await inbox(BRUNO.contracts.cancelled);
    expect(notes).toHaveLength(1000);
    for (const n of notes) expect(n.notification_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('gives a customer many contracts, their own first, each one usable', async () => {
    await adminOf(servers).longContractList(BRUNO.cpf, 500);
    const answer = await post(`${servers.providerApiUrl}/contratos`, {
      usuario: BRUNO.cpf,
      senha: BRUNO.password,
    });
    const contracts = JSON.parse(answer.text).contratos as Record<string, unknown>[];
    expect(contracts).toHaveLength(500);
    // Object.values follows the order in which the seed declares the contracts, so reordering them
    // there changes what this expects.
    expect(contracts.slice(0, 4).map((c) => c.contrato)).toEqual(Object.values(BRUNO.contracts));
    expect(contracts[4]?.contrato).toBe(LONG_CONTRACT_BASE);
    expect(answer.text).toMatch(/"planointernet_valor":\d+\.\d+/);
    // Four of the 500 are the customer's own, so index 499 is the last of 496 generated ones.
    // Logging in with it must give an empty list of titles, not an error.
    const made = contracts[499]?.contrato as number;
    expect(await titulos({ cpfcnpj: BRUNO.cpfFormatted, senha: BRUNO.password, contrato: made })).toEqual([]);
  });

  it('refuses bad counts and unknown contracts or customers', async () => {
    const admin = `${servers.platformUrl}/__demo/lists`;
    expect((await post(admin, { contrato: ANA.contract, notifications: -1 })).status).toBe(400);
    expect((await post(admin, { contrato: ANA.contract, titles: { open: 1.5 } })).status).toBe(400);
    // Well-formed counts for a contract or customer that is not known give 404, whereas the
    // malformed counts above give 400.
    expect((await post(admin, { contrato: 1, notifications: 5 })).status).toBe(404);
    expect((await post(admin, { cpfcnpj: '10539847666', contracts: 5 })).status).toBe(404);
  });
});
