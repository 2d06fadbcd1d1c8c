import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA } from '../../../../demo/seed.ts';
import type { BoxValue } from '../../../box/types.ts';
import { Container, LookupError } from '../../../lib/modular/container.ts';
import { moduleRegistry } from '../../../lib/modular/registry.ts';
import { type DemoHarness, startDemoHarness } from '../../../test/demo_harness.ts';
import { RecordingBoxStore, reversingSealer } from '../../../test/recording_box_store.ts';
import { getInitBox } from '../../BDBox/init_box_instance.ts';
import { SettingsBox } from '../../BDBox/settings_box.ts';
import { DateFormError } from '../../models/display_date.ts';
import { InvoicesBloc } from './invoices_bloc.ts';
import { InvoicesModule } from './invoices_module.ts';

let demo: DemoHarness;
let shown: Container | undefined;

beforeAll(async () => {
  demo = await startDemoHarness();
});
afterAll(async () => {
  await demo.close();
});
beforeEach(async () => {
  await demo.reset();
  shown = new Container(InvoicesModule.name, InvoicesModule.binds());
  moduleRegistry.register(shown);
  moduleRegistry.commit(shown);
});
afterEach(() => {
  if (shown) moduleRegistry.unregister(shown);
  getInitBox().box = undefined;
});

async function useBox(entries: Record<string, BoxValue> = {}): Promise<void> {
  getInitBox().box = await SettingsBox.open(
    new RecordingBoxStore({
      cpfCnpj: ANA.cpfFormatted,
      senha: await reversingSealer.seal(ANA.password),
      contrato: ANA.contract,
      baseUrl: demo.servers.providerApiUrl,
      ...entries,
    }),
    reversingSealer,
  );
}

function answer(body: string) {
  return { kind: 'answer', status: 200, contentType: 'application/json', body };
}

describe('InvoicesBloc.getInvoices', () => {
  it('sorts the seeded titles by statusid, leaving out 3 and absent, with dates in display form', async () => {
    await useBox();
    const { titlesAberta, titlesPaga } = await new InvoicesBloc().getInvoices();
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
    await new InvoicesBloc().getInvoices();
    const requests = (await demo.log()).filter((r) => r.path.endsWith('/titulos'));
    expect(requests).toHaveLength(1);
    expect(requests[0]?.path).toBe('/api/v1/titulos');
    expect(requests[0]?.keys).toEqual(['cpfcnpj', 'senha', 'contrato']);
    expect(requests[0]?.body?.contrato).toBe(ANA.contract);
  });

  it('gives two empty lists for an empty faturas array', async () => {
    await useBox();
    await demo.fault('/api/v1/titulos', answer('{"faturas": [], "other": 1}'));
    expect(await new InvoicesBloc().getInvoices()).toEqual({ titlesPaga: [], titlesAberta: [] });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an answer without faturas', answer('{"titulos": []}')],
    ['an answer that is not an object', answer('[{"statusid": 1}]')],
    [
      'an answer that is text',
      { kind: 'answer', status: 200, contentType: 'text/plain', body: '{"faturas":[]}' },
    ],
    [
      'a title whose statusid is a text',
      answer('{"faturas": [{"statusid": "1", "vencimento": "2024-03-05"}]}'),
    ],
    [
      'a title whose valorcorrigido is no number',
      answer('{"faturas": [{"statusid": 2, "valorcorrigido": "9"}]}'),
    ],
    ['malformed JSON', { kind: 'malformed' }],
    ['an error status', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ])('fails whole for %s', async (_name, fault) => {
    await useBox();
    await demo.fault('/api/v1/titulos', fault);
    await expect(new InvoicesBloc().getInvoices()).rejects.toThrow();
  });

  it('fails whole when a kept title has a date without its "-" pieces, but not for a dropped title', async () => {
    await useBox();
    const entries = [
      { statusid: 3, vencimento: '05/03/2024' },
      { statusid: 1, vencimento: '2024-03-05', valor: 10.0 },
    ];
    await demo.fault('/api/v1/titulos', answer(JSON.stringify({ faturas: entries })), 1);
    expect((await new InvoicesBloc().getInvoices()).titlesAberta).toHaveLength(1);
    await demo.fault(
      '/api/v1/titulos',
      answer('{"faturas": [{"statusid": 2, "data_pagamento": "20240305"}]}'),
    );
    await expect(new InvoicesBloc().getInvoices()).rejects.toThrow(DateFormError);
  });

  it.each<[string, Record<string, BoxValue>]>([
    ['contrato stored as a text', { contrato: '10231' }],
    ['baseUrl stored as an integer', { baseUrl: 7 }],
    ['no baseUrl', { baseUrl: null }],
  ])('fails for %s, before any request', async (_name, entries) => {
    await useBox(entries);
    await expect(new InvoicesBloc().getInvoices()).rejects.toThrow();
    expect((await demo.log()).filter((r) => r.path.endsWith('/titulos'))).toHaveLength(0);
  });

  it('fails when the module is not shown', async () => {
    await useBox();
    if (shown) moduleRegistry.unregister(shown);
    shown = undefined;
    await expect(new InvoicesBloc().getInvoices()).rejects.toThrow(LookupError);
  });

  it('fails with a time-out after ten seconds of silence', { timeout: 20_000 }, async () => {
    await useBox();
    await demo.fault('/api/v1/titulos', { kind: 'slow', delayMs: 12_000, phase: 'headers' });
    await expect(new InvoicesBloc().getInvoices()).rejects.toMatchObject({
      name: 'HttpError',
      kind: 'timeout',
    });
  });
});
