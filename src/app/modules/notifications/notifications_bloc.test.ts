/*
 * Tests the inbox logic from date rewriting up to the result the screen receives. Most cases build
 * a bloc over a real HTTP client and a prepared settings box, let it call the demo service, then
 * compare the result or the logged request. Faults set on the inbox path stand in for bad answers.
 * The cases separate two kinds of failure: request and answer problems become `retornoID` 2, while
 * settings box problems reject the promise.
 */
import type { BoxValue } from '@box/types.ts';
import { HttpClient } from '@lib/http/index.ts';
import { parseJson } from '@lib/json/index.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { settingsBoxHolding } from '@test/settings_box_fixture.ts';
import { type FailureKind, failureKind } from '@ui/failure_kind.ts';
import { describe, expect, it } from 'vitest';
import { answerFault, type Fault } from '../../../../demo/admin_client.ts';
import { ANA, BRUNO } from '../../../../demo/seed.ts';
import { SettingTypeError } from '../../BDBox/settings_box.ts';
import { alterPositionDate, displayDate, NotificationDateError } from './notification_dates.ts';
import { NotificationsBloc } from './notifications_bloc.ts';
import { NotificationsRepository } from './repository/notifications_repository.ts';

const INBOX_PATH = '/_api/read_pushnotification.php';

const demo = demoHarnessForFile();

/**
 * Pass a client to inspect it afterwards. `contrato` takes any box value, so a case can store a
 * contract of the wrong type or none.
 */
async function blocFor(
  contrato: BoxValue | undefined,
  client = new HttpClient(),
): Promise<NotificationsBloc> {
  const box = await settingsBoxHolding({ contrato });
  const repository = new NotificationsRepository(client);
  return new NotificationsBloc({ repository: () => repository, box: async () => box });
}

describe('notification dates', () => {
  // Pieces are moved, not checked or padded, so "24-3-5" gives "5/3/24". In the last row two
  // blanks make the second piece empty, so the time is lost without an error.
  it.each([
    ['2024-04-01 08:30:00', '01/04/2024 às 08:30:00'],
    ['2024-03-20 23:15', '20/03/2024 às 23:15'],
    ['2024-02-28 18:45:12 -03:00', '28/02/2024 às 18:45:12'],
    ['24-3-5 8:05', '5/3/24 às 8:05'],
    ['2024-03-20-99 10:00', '20/03/2024 às 10:00'],
    ['2024-03-20  10:00', '20/03/2024 às '],
  ])('shows %j as %j', (sent, shown) => {
    expect(displayDate(sent)).toBe(shown);
  });

  // The first two have no blank, so no time. "2024/04/01" is a single piece and "04-2024" only
  // two. The leading blank in the last makes the date piece empty and the real date the time.
  it.each([
    '2024-04-01T08:30:00',
    '2024-04-01',
    '2024/04/01 08:30',
    '04-2024 08:30',
    '',
    ' 2024-04-01 08:30',
  ])('refuses %j', (sent) => {
    expect(() => displayDate(sent)).toThrow(NotificationDateError);
  });

  it('swaps the pieces of a date without checking them', () => {
    expect(alterPositionDate('ano-mês-dia')).toBe('dia/mês/ano');
  });
});

describe('NotificationsBloc.readNotification', () => {
  it('posts the built-in selquia credentials and the contract, and lists the inbox in order', async () => {
    const client = new HttpClient();
    const result = await (await blocFor(ANA.contract, client)).readNotification();
    expect(result).toEqual({
      retornoID: 0,
      dados: {
        notificacoes: [
          expect.objectContaining({
            notification_title: 'Fatura disponível',
            notification_date: '01/04/2024 às 08:30:00',
          }),
          expect.objectContaining({ notification_date: '20/03/2024 às 23:15' }),
          expect.objectContaining({ notification_date: '28/02/2024 às 18:45:12' }),
        ],
      },
    });
    const [request] = (await demo.log()).filter((r) => r.path === INBOX_PATH);
    // The order of the keys is compared too, not just their presence.
    expect(request?.keys).toEqual(['key', 'token', 'contrato']);
    expect(request?.body).toMatchObject({ key: demo.config.selquia.key, contrato: ANA.contract });
    // Read from the client the bloc used, which is why this case passes its own.
    expect([client.connectTimeout, client.receiveTimeout]).toEqual([10_000, 10_000]);
  });

  // An empty list is still a readable answer, `retornoID` 0; only an empty body gives 1. The page
  // shows a different view for each.
  it('tells an empty list from an empty body', async () => {
    expect(await (await blocFor(BRUNO.contracts.active)).readNotification()).toEqual({
      retornoID: 0,
      dados: { notificacoes: [] },
    });
    expect(await (await blocFor(BRUNO.contracts.cancelled)).readNotification()).toEqual({
      retornoID: 1,
      dados: '',
    });
  });

  it('sends an absent contract as null and shows what the service answers', async () => {
    expect(await (await blocFor(undefined)).readNotification()).toEqual({ retornoID: 1, dados: '' });
    const [request] = (await demo.log()).filter((r) => r.path === INBOX_PATH);
    expect(request?.body).toMatchObject({ contrato: null });
  });

  // `extra` is spread last, so it can replace a default, as the numeric title below does.
  const note = (date: unknown, extra: Record<string, unknown> = {}) => ({
    notification_title: 't',
    notification_desc: 'd',
    notification_date: date,
    ...extra,
  });
  const answer = (body: unknown) => answerFault(JSON.stringify(body));

  // One unreadable element fails the whole inbox: the good first notification in the two-element
  // row is not kept. Only the dropped connection reads as "connection"; error statuses and
  // unreadable answers are all "unavailable".
  it.each<[string, Fault, FailureKind]>([
    ['an error status', { kind: 'status', status: 503 }, 'unavailable'],
    ['a dropped connection', { kind: 'drop' }, 'connection'],
    ['malformed JSON', { kind: 'malformed' }, 'unavailable'],
    ['an HTML page', answerFault('<h1>Erro</h1>', 'text/html'), 'unavailable'],
    ['no notificacoes array', answer({ status: 1 }), 'unavailable'],
    ['notificacoes not an array', answer({ notificacoes: {} }), 'unavailable'],
    [
      'a date without a blank after good ones',
      answer({ notificacoes: [note('2024-04-01 08:00'), note('2024-04-01')] }),
      'unavailable',
    ],
    ['a date with two pieces', answer({ notificacoes: [note('2024-04 08:00')] }), 'unavailable'],
    ['no date', answer({ notificacoes: [{ notification_title: 't' }] }), 'unavailable'],
    ['a date that is a number', answer({ notificacoes: [note(20240401)] }), 'unavailable'],
    [
      'a title that is a number',
      answer({ notificacoes: [note('2024-04-01 08:00', { notification_title: 7 })] }),
      'unavailable',
    ],
    ['an element that is not an object', answer({ notificacoes: ['2024-04-01 08:00'] }), 'unavailable'],
  ])('answers retornoID 2 for %s, with a failure the screen reads as %s', async (_name, fault, kind) => {
    await demo.fault(INBOX_PATH, fault, 1);
    const result = await (await blocFor(ANA.contract)).readNotification();
    expect(result).toEqual({ retornoID: 2, dados: '', error: expect.anything() });
    // The comparison narrows the union so that `error` can be read. With any other `retornoID` the
    // expression is false, which matches no kind.
    expect(result.retornoID === 2 && failureKind(result.error)).toBe(kind);
  });

  it('shows a notification without title or message with empty texts', async () => {
    await demo.fault(INBOX_PATH, answer({ notificacoes: [{ notification_date: '2024-04-01 08:00' }] }), 1);
    expect(await (await blocFor(ANA.contract)).readNotification()).toEqual({
      retornoID: 0,
      dados: {
        notificacoes: [
          { notification_title: '', notification_desc: '', notification_date: '01/04/2024 às 08:00' },
        ],
      },
    });
  });

  // The contract is read before the `try` in `readNotification`, so a wrong type rejects instead
  // of becoming `retornoID` 2, and no request is sent.
  it.each<[string, BoxValue]>([
    ['a text', String(ANA.contract)],
    ['a truth value', true],
  ])('fails when the contract is stored as %s', async (_name, contrato) => {
    await expect((await blocFor(contrato)).readNotification()).rejects.toThrow(SettingTypeError);
    expect((await demo.log()).filter((r) => r.path === INBOX_PATH)).toEqual([]);
  });

  it('fails when the settings box cannot be had', async () => {
    const repository = new NotificationsRepository(new HttpClient());
    // The repository is looked up before the box is awaited, so a working one is supplied and the
    // rejection can only come from the box.
    const bloc = new NotificationsBloc({
      repository: () => repository,
      box: () => Promise.reject(new Error('no box')),
    });
    await expect(bloc.readNotification()).rejects.toThrow('no box');
  });

  // Calls the conversion alone, without a request; the absent title and message do not stop it.
  it('converts the notifications of an answer given directly', async () => {
    const bloc = await blocFor(ANA.contract);
    const converted = bloc.modifyDateView(
      parseJson('{"notificacoes":[{"notification_date":"2023-12-31 23:59:59"}]}'),
    );
    expect(converted.map((n) => n.notification_date)).toEqual(['31/12/2023 às 23:59:59']);
  });
});
