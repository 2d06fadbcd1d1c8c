/*
 * Runs the second-copy operations against a demo provider server, through the shown module's own
 * repository. A case that reaches the repository first fills the settings box, because the
 * identity fields and the base URL are read from there at each call. It may then set a fault that
 * replaces the server's answer, calls the operation on a new logic object, and checks the result
 * or the logged requests. The module is shown for each test since the production dependencies look
 * the repository up under the module's name.
 */
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { FakeUrlLauncher } from '@test/platform_fakes.ts';
import { type BoxEntries, loggedInEntries, openStartUpBox } from '@test/settings_box_fixture.ts';
import { showModuleForEachTest } from '@test/shown_module.ts';
import { describe, expect, it } from 'vitest';
import { answerFault, type Fault } from '../../../../demo/admin_client.ts';
import { ANA, BRUNO } from '../../../../demo/seed.ts';
import { EndpointError } from '../../BDBox/endpoints.ts';
import { DateFormError } from '../../models/display_date.ts';
import { DuplicateBoletoBloc } from './duplicate_boleto_bloc.ts';
import { duplicateBoletoBlocDeps, newDuplicateBoletoBloc } from './duplicate_boleto_container.ts';
import { DuplicateBoletoModule } from './duplicate_boleto_module.ts';

const PATH = '/api/v1/fatura2via';

const demo = demoHarnessForFile();
showModuleForEachTest(DuplicateBoletoModule);

/** Ana logged in with her one contract, and `entries` on top. */
async function useBox(entries: BoxEntries = {}): Promise<void> {
  // The later spread wins, so `entries` can replace a logged-in value: `{ baseUrl: null }` takes
  // the address away while the other entries stay.
  await openStartUpBox({ ...loggedInEntries(ANA, ANA.contract, demo.servers.providerApiUrl), ...entries });
}

/**
 * Filtering by path keeps other traffic out of the counts and out of the first-element reads
 * below.
 */
async function requests() {
  return (await demo.log()).filter((r) => r.path === PATH);
}

describe('DuplicateBoletoBloc.getDados2Via', () => {
  it('reads the offered second copy, its due date in display form and its protocol as written', async () => {
    await useBox();
    // The expected "10/04/2024" is the provider's "2024-04-10" with its pieces turned around. The
    // typeable line is matched only by its start: five digits, a point, five digits, a blank.
    expect(await newDuplicateBoletoBloc().getDados2Via()).toEqual({
      offered: true,
      razaosocial: ANA.name,
      vencimento: '10/04/2024',
      protocolo: '2024041000123',
      cpfcnpj: ANA.cpfFormatted,
      linhadigitavel: expect.stringMatching(/^\d{5}\.\d{5} /),
      link: `${demo.servers.providerUrl}/boletos/880101.pdf`,
    });
    const [request] = await requests();
    // The load leaves `tipo` out altogether instead of sending it as null; the same path with
    // `tipo` asks for the slip to be sent.
    expect(request?.keys).toEqual(['cpfcnpj', 'senha', 'contrato']);
  });

  it('has no second copy to show for an empty links array, whatever else the answer holds', async () => {
    await useBox({ cpfCnpj: BRUNO.cpf, senha: BRUNO.password, contrato: 20417 });
    expect((await newDuplicateBoletoBloc().getDados2Via()).offered).toBe(false);
    // Both the typeable line and the link are filled here, yet the empty array decides alone: a
    // `links` array is judged by its length and the other fields are not consulted.
    await demo.fault(
      PATH,
      answerFault('{"links": [], "linhadigitavel": "1234", "link": "https://x.example/a.pdf"}'),
    );
    expect((await newDuplicateBoletoBloc().getDados2Via()).offered).toBe(false);
  });

  // Each row gives a name, the answer's body, the expected `offered` and the expected
  // `vencimento`. Without `links`, the line "123" is enough for an offer, while a lone `msg` gives
  // none. A null and an absent date both come out as null.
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
    await demo.fault(PATH, answerFault(body));
    const copy = await newDuplicateBoletoBloc().getDados2Via();
    expect([copy.offered, copy.vencimento]).toEqual([offered, vencimento]);
  });

  const undecodable = { name: 'JsonTypeError' };
  // The failures come from two stages. The first three answers arrive with success and are
  // rejected while their fields are read; the last two already fail in the HTTP client, as a
  // status or a decoding error.
  it.each<[string, Fault, object]>([
    ['an answer that is not an object', answerFault('[]'), undecodable],
    ['an answer that is text', answerFault('<p>erro</p>', 'text/html'), undecodable],
    ['a vencimento that is a number', answerFault('{"links": ["a"], "vencimento": 20240315}'), undecodable],
    ['an error status', { kind: 'status', status: 401 }, { name: 'HttpError', kind: 'status', status: 401 }],
    ['malformed JSON', { kind: 'malformed' }, { name: 'HttpError', kind: 'decode' }],
  ])('fails for %s', async (_name, fault, failure) => {
    await useBox();
    await demo.fault(PATH, fault);
    await expect(newDuplicateBoletoBloc().getDados2Via()).rejects.toMatchObject(failure);
  });

  it('fails for a vencimento it cannot reorder', async () => {
    await useBox();
    // Split at "-", "15/03/2024" is a single piece, so there is no day piece and the conversion
    // throws instead of showing a wrong date.
    await demo.fault(PATH, answerFault('{"links": ["a"], "vencimento": "15/03/2024"}'));
    await expect(newDuplicateBoletoBloc().getDados2Via()).rejects.toThrow(DateFormError);
  });

  it('fails without a base URL, sending nothing', async () => {
    await useBox({ baseUrl: null });
    await expect(newDuplicateBoletoBloc().getDados2Via()).rejects.toThrow(EndpointError);
    // The empty log proves that the call failed before anything reached the network.
    expect(await requests()).toHaveLength(0);
  });
});

describe('DuplicateBoletoBloc.postFatura2Via', () => {
  it.each(['email', 'sms'] as const)('sends tipo %j after the three identity keys', async (tipo) => {
    await useBox();
    await newDuplicateBoletoBloc().postFatura2Via(tipo);
    const [request] = await requests();
    // The array comparison also fixes the order: `tipo` is spread in after the three identity
    // values.
    expect(request?.keys).toEqual(['cpfcnpj', 'senha', 'contrato', 'tipo']);
    expect(request?.body?.tipo).toBe(tipo);
    expect(request?.body?.contrato).toBe(ANA.contract);
  });

  it('completes for any answer with a success status, and fails for an error status', async () => {
    await useBox();
    // A plain text answer would fail a load, but a send returns the decoded answer without reading
    // any field from it.
    await demo.fault(PATH, answerFault('ok', 'text/plain'), 1);
    await expect(newDuplicateBoletoBloc().postFatura2Via('email')).resolves.toBe('ok');
    await demo.fault(PATH, { kind: 'status', status: 503 }, 1);
    await expect(newDuplicateBoletoBloc().postFatura2Via('sms')).rejects.toMatchObject({ status: 503 });
  });
});

describe('DuplicateBoletoBloc.launchPDF', () => {
  it('opens the link exactly as given, and nothing without one', async () => {
    const launcher = new FakeUrlLauncher();
    // Only the launcher is replaced. `launchPDF` never asks for the repository, so this case needs
    // no settings box.
    const bloc = new DuplicateBoletoBloc({
      ...duplicateBoletoBlocDeps,
      launchUrl: (url) => launcher.launchUrl(url),
    });
    expect(await bloc.launchPDF('https://cdn.example/slips/9.pdf?k=1')).toBe(true);
    // A null link returns false before the launcher is called, which is why the list below holds
    // one address only.
    expect(await bloc.launchPDF(null)).toBe(false);
    expect(launcher.launched).toEqual(['https://cdn.example/slips/9.pdf?k=1']);
  });
});
