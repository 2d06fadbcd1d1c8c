/*
 * Runs the invoices bloc on the app's own dependencies against the demo server, from the settings
 * box through the request to the two sorted lists. A case first fills the box, then may set a
 * fault that replaces the server's answer, then loads; the server's log shows what was really
 * sent. The failure cases separate errors raised before the request, by the HTTP client, and while
 * the answer is decoded.
 */
import { HttpClient } from '@lib/http/index.ts';
import { LookupError } from '@lib/modular/container.ts';
import { compressedClock } from '@test/compressed_clock.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { type BoxEntries, loggedInEntries, openStartUpBox } from '@test/settings_box_fixture.ts';
import { showModuleForEachTest } from '@test/shown_module.ts';
import { describe, expect, it } from 'vitest';
import { answerFault, type Fault } from '../../../../demo/admin_client.ts';
import { ANA } from '../../../../demo/seed.ts';
import { EndpointError } from '../../BDBox/endpoints.ts';
import { SettingTypeError } from '../../BDBox/settings_box.ts';
import type { InvoicesMap } from '../../billing/invoices_map.ts';
import { DateFormError } from '../../models/display_date.ts';
import { InvoicesBloc } from './invoices_bloc.ts';
import { invoicesBlocDeps } from './invoices_container.ts';
import { InvoicesModule } from './invoices_module.ts';
import { InvoicesRepository } from './repository/invoices_repository.ts';

const demo = demoHarnessForFile();
/**
 * The module is shown for each test because the bloc's repository is looked up in it; the returned
 * function hides it again for the case that needs the lookup to fail.
 */
const hideModule = showModuleForEachTest(InvoicesModule);

/** Ana logged in with her one contract, and `entries` on top. */
async function useBox(entries: BoxEntries = {}): Promise<void> {
  // The case's entries are spread last so that they replace the logged-in ones; a null baseUrl,
  // for instance, takes the place of the demo server's address.
  await openStartUpBox({ ...loggedInEntries(ANA, ANA.contract, demo.servers.providerApiUrl), ...entries });
}

/** A bloc on the app's own dependencies: the start-up's box and the shown module's repository. */
function newBloc(): InvoicesBloc {
  return new InvoicesBloc(invoicesBlocDeps);
}

describe('InvoicesBloc.getInvoices', () => {
  // Status 1 goes to the open list and status 2 to the paid one.
  it('sorts the seeded titles by statusid, leaving out 3 and absent, with dates in display form', async () => {
    await useBox();
    const { titlesAberta, titlesPaga } = await newBloc().getInvoices();
    // The due dates run April, March, May: the open list is not ordered by date. In the second row
    // the new due date differs from the original, so mixing up the two fields would show.
    expect(titlesAberta.map((t) => [t.vencimento, t.novoVencimento, t.dataPagamento, t.valor])).toEqual([
      ['10/04/2024', '10/04/2024', null, 99.9],
      // the provider wrote this open title's payment date as the empty text: no date, not a failure
      ['10/03/2024', '15/03/2024', null, 100],
      ['10/05/2024', '10/05/2024', null, 1234.5],
    ]);
    expect(titlesPaga.map((t) => [t.status, t.vencimento, t.dataPagamento])).toEqual([
      ['Pago', '10/02/2024', '08/02/2024'],
      ['Pago', '10/01/2024', '12/01/2024'],
    ]);
    expect(titlesAberta[0]?.link).toBe('/boletos/880101.pdf');
    expect(titlesAberta[1]?.linhaDigitavel).not.toBe(titlesAberta[0]?.linhaDigitavel);
  });

  it('sends cpfcnpj, senha and contrato from the settings box, in that order, to /titulos', async () => {
    await useBox();
    await newBloc().getInvoices();
    // Filtered by path, so that other requests in the log do not disturb the count.
    const requests = (await demo.log()).filter((r) => r.path.endsWith('/titulos'));
    expect(requests).toHaveLength(1);
    expect(requests[0]?.path).toBe('/api/v1/titulos');
    // Comparing arrays checks the order of the body's keys as well as their names.
    expect(requests[0]?.keys).toEqual(['cpfcnpj', 'senha', 'contrato']);
    expect(requests[0]?.body?.contrato).toBe(ANA.contract);
  });

  it('gives two empty lists for an empty faturas array', async () => {
    await useBox();
    // An empty array is a valid answer and an unknown key beside it is ignored; the rows further
    // down show that a missing array is a failure.
    await demo.fault('/api/v1/titulos', answerFault('{"faturas": [], "other": 1}'));
    expect(await newBloc().getInvoices()).toEqual({ titlesPaga: [], titlesAberta: [] });
  });

  // Matched by name alone, since these rows care about the kind of error and not its wording.
  const undecodable = { name: 'JsonTypeError' };
  // JSON that parses but has the wrong shape fails as a JsonTypeError, while a body that cannot be
  // parsed fails earlier, as the client's own decode error. The text/plain row carries a
  // well-formed body, yet it must be taken as text and not as an object. One bad title fails the
  // whole load; no partial list is given.
  it.each<[string, Fault, object]>([
    ['an answer without faturas', answerFault('{"titulos": []}'), undecodable],
    ['an answer that is not an object', answerFault('[{"statusid": 1}]'), undecodable],
    ['an answer that is text', answerFault('{"faturas":[]}', 'text/plain'), undecodable],
    [
      'a title whose statusid is a text',
      answerFault('{"faturas": [{"statusid": "1", "vencimento": "2024-03-05"}]}'),
      undecodable,
    ],
    [
      'a title whose valorcorrigido is no number',
      answerFault('{"faturas": [{"statusid": 2, "valorcorrigido": "9"}]}'),
      undecodable,
    ],
    ['malformed JSON', { kind: 'malformed' }, { name: 'HttpError', kind: 'decode' }],
    ['an error status', { kind: 'status', status: 500 }, { name: 'HttpError', kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }, { name: 'HttpError', kind: 'connection' }],
  ])('fails whole for %s', async (_name, fault, failure) => {
    await useBox();
    await demo.fault('/api/v1/titulos', fault);
    await expect(newBloc().getInvoices()).rejects.toMatchObject(failure);
  });

  it('fails whole when a kept title has a date without its "-" pieces, but not for a dropped title', async () => {
    await useBox();
    // The title with status 3 has a date that would throw if converted. Getting one open title
    // therefore proves that dropped titles are left out before their dates are touched.
    const entries = [
      { statusid: 3, vencimento: '05/03/2024' },
      { statusid: 1, vencimento: '2024-03-05', valor: 10.0 },
    ];
    await demo.fault('/api/v1/titulos', answerFault(JSON.stringify({ faturas: entries })), 1);
    expect((await newBloc().getInvoices()).titlesAberta).toHaveLength(1);
    // "20240305" holds no "-", so it is one piece where three are needed, and this title is a kept
    // one.
    await demo.fault(
      '/api/v1/titulos',
      answerFault('{"faturas": [{"statusid": 2, "data_pagamento": "20240305"}]}'),
    );
    await expect(newBloc().getInvoices()).rejects.toThrow(DateFormError);
  });

  it('sends each load, and sorts a long answer sent again unchanged as it did the first time', async () => {
    await useBox();
    // The first `open` titles get status 1 and the rest status 2. Days cycle from 01 to 28, so in
    // answer(600, 500) title 0 falls due on 01/03/2024, and title 600, the first paid one, was
    // paid on 01/03/2024.
    const answer = (open: number, paid: number) =>
      JSON.stringify({
        faturas: Array.from({ length: open + paid }, (_, i) => ({
          statusid: i < open ? 1 : 2,
          vencimento: `2024-03-${String((i % 28) + 1).padStart(2, '0')}`,
          data_pagamento: i < open ? null : '2024-03-01',
          valor: 10.5,
          id: i,
        })),
      });
    const shown = (invoices: InvoicesMap) => [
      invoices.titlesAberta.length,
      invoices.titlesPaga.length,
      invoices.titlesAberta[0]?.vencimento,
      invoices.titlesPaga[0]?.dataPagamento,
    ];
    // Two identical answers for the two loads that follow.
    await demo.fault('/api/v1/titulos', answerFault(answer(600, 500)), 2);
    const first = await newBloc().getInvoices();
    const again = await newBloc().getInvoices();
    expect(shown(first)).toEqual([600, 500, '01/03/2024', '01/03/2024']);
    expect(shown(again)).toEqual(shown(first));
    // The total is again 1100 titles, only split the other way, so a result kept from the earlier
    // loads and matched by size would be caught here.
    await demo.fault('/api/v1/titulos', answerFault(answer(500, 600)), 1);
    expect(shown(await newBloc().getInvoices())).toEqual([500, 600, '01/03/2024', '01/03/2024']);
    // Three loads, three requests: an unchanged answer does not spare the next load its request.
    expect((await demo.log()).filter((r) => r.path.endsWith('/titulos'))).toHaveLength(3);
  });

  // A contract number stored as the text "10231" is refused, not converted. An address of the
  // wrong type and a missing one fail with different errors.
  it.each<[string, BoxEntries, typeof SettingTypeError | typeof EndpointError]>([
    ['contrato stored as a text', { contrato: '10231' }, SettingTypeError],
    ['baseUrl stored as an integer', { baseUrl: 7 }, SettingTypeError],
    ['no baseUrl', { baseUrl: null }, EndpointError],
  ])('fails for %s, before any request', async (_name, entries, failure) => {
    await useBox(entries);
    await expect(newBloc().getInvoices()).rejects.toThrow(failure);
    // The empty log shows that the settings are read before anything is sent.
    expect((await demo.log()).filter((r) => r.path.endsWith('/titulos'))).toHaveLength(0);
  });

  it('fails when the module is not shown', async () => {
    await useBox();
    // Hidden only after the box is filled, so the lookup of the repository is the step that fails.
    hideModule();
    await expect(newBloc().getInvoices()).rejects.toThrow(LookupError);
  });

  it('fails with a time-out after ten seconds of silence', async () => {
    await useBox();
    // The server holds back its headers for 12 seconds, longer than the client's ten-second limit,
    // so no answer can arrive before the time-out.
    await demo.fault('/api/v1/titulos', { kind: 'slow', delayMs: 12_000, phase: 'headers' });
    // ten seconds pass in ten milliseconds on this clock
    const repository = new InvoicesRepository(new HttpClient({ clock: compressedClock(1000) }));
    // The repository comes after the spread so that it replaces the module's own; the box is still
    // the app's.
    const bloc = new InvoicesBloc({ ...invoicesBlocDeps, repository: () => repository });
    // The kind must be "timeout", which callers can tell from the "connection" of a dropped
    // request.
    await expect(bloc.getInvoices()).rejects.toMatchObject({
      name: 'HttpError',
      kind: 'timeout',
    });
  });
});
