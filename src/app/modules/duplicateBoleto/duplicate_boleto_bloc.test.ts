import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA, BRUNO } from '../../../../demo/seed.ts';
import type { BoxValue } from '../../../box/types.ts';
import { Container } from '../../../lib/modular/container.ts';
import { moduleRegistry } from '../../../lib/modular/registry.ts';
import { FakeUrlLauncher } from '../../../platform/fakes.ts';
import { urlLauncherSlot } from '../../../platform/url_launcher.ts';
import { type DemoHarness, startDemoHarness } from '../../../test/demo_harness.ts';
import { RecordingBoxStore, reversingSealer } from '../../../test/recording_box_store.ts';
import { getInitBox } from '../../BDBox/init_box_instance.ts';
import { SettingsBox } from '../../BDBox/settings_box.ts';
import { DateFormError } from '../../models/display_date.ts';
import { DuplicateBoletoBloc } from './duplicate_boleto_bloc.ts';
import { DuplicateBoletoModule } from './duplicate_boleto_module.ts';

const PATH = '/api/v1/fatura2via';

let demo: DemoHarness;
let shown: Container;

beforeAll(async () => {
  demo = await startDemoHarness();
});
afterAll(async () => {
  await demo.close();
});
beforeEach(async () => {
  await demo.reset();
  shown = new Container(DuplicateBoletoModule.name, DuplicateBoletoModule.binds());
  moduleRegistry.register(shown);
  moduleRegistry.commit(shown);
});
afterEach(() => {
  moduleRegistry.unregister(shown);
  getInitBox().box = undefined;
  urlLauncherSlot.set(undefined);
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

async function requests() {
  return (await demo.log()).filter((r) => r.path === PATH);
}

describe('DuplicateBoletoBloc.getDados2Via', () => {
  it('reads the offered second copy, its due date in display form and its protocol as written', async () => {
    await useBox();
    expect(await new DuplicateBoletoBloc().getDados2Via()).toEqual({
      offered: true,
      razaosocial: ANA.name,
      vencimento: '10/04/2024',
      protocolo: '2024041000123',
      cpfcnpj: ANA.cpfFormatted,
      linhadigitavel: expect.stringMatching(/^\d{5}\.\d{5} /),
      link: `${demo.servers.providerUrl}/boletos/880101.pdf`,
    });
    const [request] = await requests();
    expect(request?.keys).toEqual(['cpfcnpj', 'senha', 'contrato']);
  });

  it('has no second copy to show for an empty links array, whatever else the answer holds', async () => {
    await useBox({ cpfCnpj: BRUNO.cpf, senha: await reversingSealer.seal(BRUNO.password), contrato: 20417 });
    expect((await new DuplicateBoletoBloc().getDados2Via()).offered).toBe(false);
    await demo.fault(
      PATH,
      answer('{"links": [], "linhadigitavel": "1234", "link": "https://x.example/a.pdf"}'),
    );
    expect((await new DuplicateBoletoBloc().getDados2Via()).offered).toBe(false);
  });

  it.each<[string, string, boolean, string | null]>([
    ['null vencimento', '{"links": ["a"], "vencimento": null, "protocolo": 77}', true, null],
    ['no vencimento', '{"links": ["a"], "protocolo": "P-1"}', true, null],
    [
      'no links but a typeable line',
      '{"linhadigitavel": "123", "vencimento": "2024-03-15"}',
      true,
      '15/03/2024',
    ],
    ['no links and nothing to use', '{"msg": "sem fatura"}', false, null],
  ])('loads an answer with %s', async (_name, body, offered, vencimento) => {
    await useBox();
    await demo.fault(PATH, answer(body));
    const copy = await new DuplicateBoletoBloc().getDados2Via();
    expect([copy.offered, copy.vencimento]).toEqual([offered, vencimento]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an answer that is not an object', answer('[]')],
    [
      'an answer that is text',
      { kind: 'answer', status: 200, contentType: 'text/html', body: '<p>erro</p>' },
    ],
    ['a vencimento that is a number', answer('{"links": ["a"], "vencimento": 20240315}')],
    ['an error status', { kind: 'status', status: 401 }],
    ['malformed JSON', { kind: 'malformed' }],
  ])('fails for %s', async (_name, fault) => {
    await useBox();
    await demo.fault(PATH, fault);
    await expect(new DuplicateBoletoBloc().getDados2Via()).rejects.toThrow();
  });

  it('fails for a vencimento it cannot reorder', async () => {
    await useBox();
    await demo.fault(PATH, answer('{"links": ["a"], "vencimento": "15/03/2024"}'));
    await expect(new DuplicateBoletoBloc().getDados2Via()).rejects.toThrow(DateFormError);
  });

  it('fails without a base URL, sending nothing', async () => {
    await useBox({ baseUrl: null });
    await expect(new DuplicateBoletoBloc().getDados2Via()).rejects.toThrow();
    expect(await requests()).toHaveLength(0);
  });
});

describe('DuplicateBoletoBloc.postFatura2Via', () => {
  it.each(['email', 'sms'] as const)('sends tipo %j after the three identity keys', async (tipo) => {
    await useBox();
    await new DuplicateBoletoBloc().postFatura2Via(tipo);
    const [request] = await requests();
    expect(request?.keys).toEqual(['cpfcnpj', 'senha', 'contrato', 'tipo']);
    expect(request?.body?.tipo).toBe(tipo);
    expect(request?.body?.contrato).toBe(ANA.contract);
  });

  it('completes for any answer with a success status, and fails for an error status', async () => {
    await useBox();
    await demo.fault(PATH, { kind: 'answer', status: 200, contentType: 'text/plain', body: 'ok' }, 1);
    await expect(new DuplicateBoletoBloc().postFatura2Via('email')).resolves.toBe('ok');
    await demo.fault(PATH, { kind: 'status', status: 503 }, 1);
    await expect(new DuplicateBoletoBloc().postFatura2Via('sms')).rejects.toMatchObject({ status: 503 });
  });
});

describe('DuplicateBoletoBloc.launchPDF', () => {
  it('opens the link exactly as given, and nothing without one', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncherSlot.set(launcher);
    const bloc = new DuplicateBoletoBloc();
    expect(await bloc.launchPDF('https://cdn.example/slips/9.pdf?k=1')).toBe(true);
    expect(await bloc.launchPDF(null)).toBe(false);
    expect(launcher.launched).toEqual(['https://cdn.example/slips/9.pdf?k=1']);
  });
});
