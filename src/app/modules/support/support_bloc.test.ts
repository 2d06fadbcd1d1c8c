/*
 * Checks `SupportBloc` through its public calls: the ticket body it sends, the attempt it reports
 * for each sort of answer, and how it reads and opens the support contacts. A test builds a
 * settings box, gives it to a bloc together with a real repository and a fake URL launcher, then
 * calls the bloc. Tickets go to the demo server, whose log shows the keys, values and number types
 * received. Faults must be set before the call they are meant to affect.
 */
import { Real } from '@box/types.ts';
import { HttpClient } from '@lib/http/index.ts';
import { LookupError } from '@lib/modular/container.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { FakeUrlLauncher } from '@test/platform_fakes.ts';
import { type BoxEntries, loggedInEntries, settingsBoxHolding } from '@test/settings_box_fixture.ts';
import { NO_CONNECTION_NOTICE } from '@ui/no_connection_view.tsx';
import { describe, expect, it } from 'vitest';
import type { Fault, LoggedRequest } from '../../../../demo/admin_client.ts';
import { ANA } from '../../../../demo/seed.ts';
import type { SettingsBox } from '../../BDBox/settings_box.ts';
import { SupportRepository } from './repository/support_repository.ts';
import {
  LaunchError,
  SupportBloc,
  TICKET_FAILED,
  TICKET_OPENED,
  type TicketAttempt,
} from './support_bloc.ts';

const demo = demoHarnessForFile();

/** A box holding Ana's login and contract, the seed's ticket options, and `changes` (undefined: key left out). */
async function boxWith(changes: BoxEntries = {}): Promise<SettingsBox> {
  // `changes` comes last so that it wins over the defaults. By default both ticket options are
  // given and `param_abreos` is "1", which leads to a full body without `sem_os`.
  return settingsBoxHolding({
    ...loggedInEntries(ANA, ANA.contract, demo.servers.providerApiUrl),
    param_abreos: '1',
    param_ocorrenciatipo: '2',
    param_motivoos: '15',
    ...changes,
  });
}

async function blocWith(changes: BoxEntries = {}, launcher = new FakeUrlLauncher()): Promise<SupportBloc> {
  const box = await boxWith(changes);
  // Made once outside the dependency function, so that repeated calls on one bloc share the same
  // repository and client.
  const repository = new SupportRepository(new HttpClient());
  const bloc = new SupportBloc({
    repository: () => repository,
    box: async () => box,
    launchUrl: (url) => launcher.launchUrl(url),
  });
  // The controller masks what is set, so these digits are held as "(11)98765-4321"; the request
  // must carry the bare integer again.
  bloc.contatoController.text = '11987654321';
  bloc.conteudoController.text = 'Sem sinal desde ontem à noite';
  return bloc;
}

async function tickets(): Promise<LoggedRequest[]> {
  // Keeps just the ticket requests, so other traffic in the demo log cannot disturb the counts and
  // the first-element reads below.
  return (await demo.log()).filter((r) => r.path.endsWith('/chamado'));
}

/**
 * In the order in which the repository builds the body. The comparisons are order-sensitive, so
 * moving a field there means changing these lists too.
 */
const BASE_KEYS = ['cpfcnpj', 'senha', 'contrato', 'contato', 'conteudo'];
const FULL_KEYS = [...BASE_KEYS, 'ocorrenciatipo', 'motivoos'];

describe('SupportBloc.openCall request bodies', () => {
  // Two independent choices are crossed. `sem_os` is sent only when `param_abreos` is the text
  // "0"; the number 0 or an absent key does not count. The occurrence type and the reason go
  // together or not at all: if either is absent, null or empty, both keys are left out.
  it.each<[string, BoxEntries, readonly string[]]>([
    ['abreos "0", full', { param_abreos: '0' }, [...FULL_KEYS, 'sem_os']],
    ['abreos "0", short', { param_abreos: '0', param_motivoos: '' }, [...BASE_KEYS, 'sem_os']],
    ['abreos "1", full', {}, FULL_KEYS],
    ['abreos "1", short', { param_ocorrenciatipo: undefined }, BASE_KEYS],
    ['abreos the number 0', { param_abreos: 0 }, FULL_KEYS],
    ['abreos absent', { param_abreos: undefined }, FULL_KEYS],
    [
      'abreos "0" with no reason stored',
      { param_abreos: '0', param_motivoos: null },
      [...BASE_KEYS, 'sem_os'],
    ],
    ['an empty occurrence type', { param_ocorrenciatipo: '' }, BASE_KEYS],
  ])('%s sends %j', async (_name, changes, keys) => {
    await (await blocWith(changes)).openCall();
    const [ticket] = await tickets();
    expect(ticket?.keys).toEqual(keys);
  });

  it('sends the contract, the contact as integers and the texts as stored and typed', async () => {
    const attempt = await (await blocWith({ param_abreos: '0' })).openCall();
    // A status 0 answer is reported with the app's own `TICKET_OPENED` text.
    expect(attempt).toEqual({ kind: 'outcome', outcome: { status: 0, msg: TICKET_OPENED } });
    const [ticket] = await tickets();
    expect(ticket?.body).toEqual({
      cpfcnpj: ANA.cpfFormatted,
      senha: expect.stringMatching(/^<masked:/),
      contrato: ANA.contract,
      contato: 11987654321,
      conteudo: 'Sem sinal desde ontem à noite',
      ocorrenciatipo: '2',
      motivoos: '15',
      sem_os: 1,
    });
    // The body comparison cannot tell 1 from 1.0 once decoded, so the logged types confirm that
    // these fields were written as integers.
    expect(ticket?.types).toMatchObject({ contrato: 'integer', contato: 'integer', sem_os: 'integer' });
  });

  // The mask accepts a partly filled number: "1112345" is held as "(11)12345", and removing the
  // brackets gives 1112345 again.
  it('sends the seven digits of the shortest accepted contact as one integer', async () => {
    const bloc = await blocWith();
    bloc.contatoController.text = '1112345';
    expect(bloc.contatoController.text).toBe('(11)12345');
    await bloc.openCall();
    const [ticket] = await tickets();
    expect(ticket?.body?.contato).toBe(1112345);
    expect(ticket?.types.contato).toBe('integer');
  });

  // Absent customer values keep their keys and are sent as null, unlike absent ticket options,
  // whose keys disappear. The stored 7 stays an integer and `Real(1.5)` stays a real, because
  // `boxValueToJson` keeps the two kinds apart.
  it('sends absent customer values as null and stored numbers with their own type', async () => {
    await (
      await blocWith({
        senha: undefined,
        contrato: undefined,
        param_ocorrenciatipo: 7,
        param_motivoos: new Real(1.5),
      })
    ).openCall();
    const [ticket] = await tickets();
    expect(ticket?.body).toMatchObject({ senha: null, contrato: null, ocorrenciatipo: 7, motivoos: 1.5 });
    expect(ticket?.types).toMatchObject({ ocorrenciatipo: 'integer', motivoos: 'real' });
  });
});

describe('SupportBloc.openCall outcomes', () => {
  // Both failures have status 1 and differ only in their message: of the faults in the table
  // below, just the dropped connection gives the no-connection notice.
  const failed: TicketAttempt = { kind: 'outcome', outcome: { status: 1, msg: TICKET_FAILED } };
  const offline: TicketAttempt = { kind: 'outcome', outcome: { status: 1, msg: NO_CONNECTION_NOTICE } };

  it('reports the provider message of status 3 unchanged', async () => {
    // Opens a first ticket so that the next one meets it. The second call uses a fresh bloc, which
    // shows that the refusal comes from the server's state and not from anything the first bloc
    // remembered.
    await (await blocWith()).openCall();
    const bloc = await blocWith();
    const attempt = await bloc.openCall();
    expect(attempt).toEqual({
      kind: 'outcome',
      outcome: { status: 3, msg: expect.stringMatching(/^Já existe um chamado em aberto/) },
    });
    expect(bloc.outcome).toEqual(attempt.kind === 'outcome' ? attempt.outcome : undefined);
  });

  // An answer is recognised by a numeric status. The text "0" is not accepted, while 0.0 counts as
  // 0. Status 3 needs a message to become an outcome. Unrecognised answers keep a non-empty `msg`,
  // and an empty or absent one becomes null.
  it.each<[string, Fault, TicketAttempt]>([
    ['an error status', { kind: 'status', status: 500 }, failed],
    ['a dropped connection', { kind: 'drop' }, offline],
    ['malformed JSON', { kind: 'malformed' }, failed],
    ['a text answer', { kind: 'answer', contentType: 'text/html', body: '<p>ok</p>' }, failed],
    ['a JSON list', { kind: 'answer', body: '[{"status":0}]' }, failed],
    ['the text "0"', { kind: 'answer', body: '{"status":"0"}' }, { kind: 'unrecognised', msg: null }],
    [
      'status 2',
      { kind: 'answer', body: '{"status":2,"msg":"Telefone inválido"}' },
      { kind: 'unrecognised', msg: 'Telefone inválido' },
    ],
    ['no status', { kind: 'answer', body: '{"msg":""}' }, { kind: 'unrecognised', msg: null }],
    [
      'status 3 without a message',
      { kind: 'answer', body: '{"status":3}' },
      { kind: 'unrecognised', msg: null },
    ],
    [
      'status 0.0',
      { kind: 'answer', body: '{"status":0.0}' },
      { kind: 'outcome', outcome: { status: 0, msg: TICKET_OPENED } },
    ],
  ])('turns %s into %j', async (_name, fault, expected) => {
    await demo.fault('/api/v1/chamado', fault, 1);
    expect(await (await blocWith()).openCall()).toEqual(expected);
  });

  it('keeps the last outcome when an answer sets none', async () => {
    const bloc = await blocWith();
    await bloc.openCall();
    // Set after the first ticket has succeeded, so that only the second call gets the unrecognised
    // answer.
    await demo.fault('/api/v1/chamado', { kind: 'answer', body: '{"status":"0"}' }, 1);
    await bloc.openCall();
    // An unrecognised attempt leaves `outcome` alone, so this is still the first call's result and
    // not a report on the second.
    expect(bloc.outcome).toEqual({ status: 0, msg: TICKET_OPENED });
  });

  // Each of these box faults is found before the request leaves, so the attempt is the general
  // failure and the log stays empty. The contract "10231" is refused for being a text, although
  // its digits would make a valid number.
  it.each<[string, BoxEntries]>([
    ['no base URL', { baseUrl: undefined }],
    ['an empty base URL', { baseUrl: '' }],
    ['a contract stored as a text', { contrato: '10231' }],
  ])('fails with %s without sending anything', async (_name, changes) => {
    expect(await (await blocWith(changes)).openCall()).toEqual(failed);
    expect(await tickets()).toEqual([]);
  });

  // A rejected box promise must come back as a failed attempt; `openCall` itself still resolves.
  it('fails when the settings box cannot be had', async () => {
    const bloc = new SupportBloc({
      repository: () => new SupportRepository(new HttpClient()),
      box: () => Promise.reject(new Error('no box')),
      launchUrl: async () => true,
    });
    bloc.contatoController.text = '11987654321';
    expect(await bloc.openCall()).toEqual(failed);
  });

  it('fails when the support module is not shown', async () => {
    const box = await boxWith();
    const bloc = new SupportBloc({
      // Throws synchronously, as a registry lookup would while the module is not shown. `openCall`
      // has to call this inside its own error handling for the result to be an attempt and not a
      // rejection.
      repository: () => {
        throw new LookupError('SupportModule is not shown');
      },
      box: async () => box,
      launchUrl: async () => true,
    });
    bloc.contatoController.text = '11987654321';
    expect(await bloc.openCall()).toEqual(failed);
  });

  it('sets both time-outs on its client before each request', async () => {
    // Kept in a variable so that its time-outs can be read after the call; `blocWith` would hide
    // the client.
    const client = new HttpClient();
    const box = await boxWith();
    const repository = new SupportRepository(client);
    const bloc = new SupportBloc({
      repository: () => repository,
      box: async () => box,
      launchUrl: async () => true,
    });
    bloc.contatoController.text = '11987654321';
    await bloc.openCall();
    expect([client.connectTimeout, client.receiveTimeout]).toEqual([10_000, 10_000]);
  });
});

describe('SupportBloc contacts', () => {
  // A stored empty text stays empty, while `param_telwhats`, which is not in the box, becomes
  // null. Callers can therefore tell the two apart.
  it('reads the instruction text and the three phones as stored', async () => {
    const bloc = await blocWith({
      param_txtaberturaos: '<p>Oi</p>',
      param_telprincipal: '0800 700 1234',
      param_telsecundario: '',
    });
    expect(await bloc.getTxtOs()).toBe('<p>Oi</p>');
    expect(await bloc.getPhones()).toEqual({
      param_telprincipal: '0800 700 1234',
      param_telsecundario: '',
      param_telwhats: null,
    });
  });

  // Brackets, blanks and hyphens are stripped: "(11) 3456-7890" is dialled as 1134567890. The chat
  // number also gets +55 in front, the dialled one does not.
  it('opens the dialer and the chat with the cleaned number', async () => {
    const launcher = new FakeUrlLauncher();
    const bloc = await blocWith({}, launcher);
    await bloc.openDiskPhone('(11) 3456-7890');
    await bloc.openWhatsApp('(11) 98765-4321');
    expect(launcher.launched).toEqual([
      'tel:1134567890',
      'https://api.whatsapp.com/send?phone=+5511987654321&text=Olá,estou com problemas na minha internet',
    ]);
  });

  // Unlike `openCall`, which reports failures as attempts, these two calls reject, so whoever
  // calls them must handle `LaunchError`.
  it('fails when the platform opens nothing', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.behaviour = 'fail';
    const bloc = await blocWith({}, launcher);
    await expect(bloc.openDiskPhone('0800')).rejects.toBeInstanceOf(LaunchError);
    await expect(bloc.openWhatsApp('0800')).rejects.toBeInstanceOf(LaunchError);
  });
});
