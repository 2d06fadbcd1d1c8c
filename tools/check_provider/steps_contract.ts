/*
 * Runs the calls the app makes for one contract (invoices, second copy, notifications, payment
 * promise, support ticket) and grades the answers with the app's own decoders and repositories.
 * The request goes to checkCall as run, and a check callback turns the decoded answer into
 * findings, with errors thrown by the decoders caught and reported as rows. The promise and the
 * ticket change state at the provider, so without context.write they end in a skipped report
 * before any client is made, and with it they announce themselves before sending.
 */
import { ENDPOINTS, postEndpoint } from '../../src/app/BDBox/endpoints.ts';
import { shownBillOf } from '../../src/app/billing/title_bill.ts';
import type { Contracts } from '../../src/app/models/contracts_model.ts';
import { withdrawDate } from '../../src/app/models/display_date.ts';
import { TITLE_FIELDS, type Titles, TitlesModel } from '../../src/app/models/titles_model.ts';
import { secondCopyFromJson } from '../../src/app/modules/duplicateBoleto/second_copy.ts';
import { InvoicesRepository } from '../../src/app/modules/invoices/repository/invoices_repository.ts';
import { notificationOf } from '../../src/app/modules/notifications/notifications_bloc.ts';
import { NotificationsRepository } from '../../src/app/modules/notifications/repository/notifications_repository.ts';
import { SUSPENDED_STATUS } from '../../src/app/modules/paymentPromise/promise_view.ts';
import { PaymentPromisseRepository } from '../../src/app/modules/paymentPromise/repository/payment_promisse_repository.ts';
import { SupportRepository } from '../../src/app/modules/support/repository/support_repository.ts';
import { attemptOf, TICKET_FAILED } from '../../src/app/modules/support/support_bloc.ts';
import {
  isJsonArray,
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  ownField,
  readInteger,
  readText,
} from '../../src/lib/json/index.ts';
import { type CheckContext, checkCall } from './context.ts';
import { describeValue, finding, pathOf, rejection, typeOf } from './findings.ts';
import { checkRecordList } from './record_checks.ts';
import { type EndpointReport, type Finding, skippedReport } from './report.ts';
import { typeableLineFinding } from './typeable_line_check.ts';

const INVOICES_FAIL = 'both invoice tabs show the service-unavailable view';
const DATE_KEYS = ['vencimento_atualizado', 'vencimento', 'data_pagamento'] as const;
const OPEN = 1;
const PAID = 2;

/** An open title's typeable line as its card checks it, once the title is decoded as the invoices load it. */
function titleLineFindings(entry: JsonObject, path: string): Finding[] {
  let title: Titles | undefined;
  try {
    // The decoder takes a list, so the title is wrapped alone; a fault in another title then
    // cannot stop this one's line from being checked.
    [title] = TitlesModel.fromJson([entry]);
    if (title === undefined) return [];
    // Both dates must be converted before shownBillOf reads the title below, since the typeable
    // line is compared with the bill as the card shows it.
    title.vencimento = withdrawDate(title.vencimento);
    title.novoVencimento = withdrawDate(title.novoVencimento);
  } catch {
    return []; // a wrong key or date is reported on its own
  }
  return typeableLineFinding(`${path}.linhadigitavel`, title.linhaDigitavel, shownBillOf(title));
}

/** What the invoices screen does with one title after decoding it. */
function titleFindings(title: JsonObject, path: string): Finding[] {
  const rows: Finding[] = [];
  let statusid: number | null;
  try {
    statusid = readInteger(title, 'statusid');
  } catch {
    // Without a readable status there is no telling which tab the title belongs to, so none of the
    // checks below apply.
    return rows;
  }
  // A null status lands here too. Returning early keeps a bad date or line in a title that neither
  // tab lists from being graded as a failure customers meet.
  if (statusid !== OPEN && statusid !== PAID) {
    const found = describeValue(ownField(title, 'statusid'));
    rows.push(
      finding(`${path}.statusid`, '1 (open) or 2 (paid)', found, 'ok', 'the title is left out of both lists'),
    );
    return rows;
  }
  for (const key of DATE_KEYS) {
    let text: string | null;
    try {
      text = readText(title, key);
    } catch {
      // A value that cannot be read as text ends the check of this key alone; the other dates are
      // still looked at.
      continue;
    }
    if (text === '') {
      // An open title has normally not been paid, so its empty data_pagamento gives no row. With
      // statusid 2 the same empty text is a warning, and an empty vencimento is a warning for both
      // statuses.
      if (key !== 'data_pagamento' || statusid === PAID) {
        rows.push(
          finding(`${path}.${key}`, 'date year-month-day', 'empty text', 'warning', 'shown as no date'),
        );
      }
      continue;
    }
    try {
      // The converted date is discarded; what matters is whether the conversion throws, because
      // one such date makes both invoice tabs fail.
      withdrawDate(text);
    } catch {
      rows.push(
        finding(`${path}.${key}`, 'date year-month-day', describeValue(text), 'blocker', INVOICES_FAIL),
      );
    }
  }
  // Paid titles are left out here: the typeable line is checked for open ones alone.
  if (statusid === OPEN) rows.push(...titleLineFindings(title, path));
  return rows;
}

/** The titles of one contract, as both invoice tabs load them. */
export async function checkTitles(
  context: CheckContext,
  contract: Contracts,
  ws: string,
): Promise<EndpointReport> {
  const client = context.recorder.client();
  const repository = new InvoicesRepository(client);
  const step = await checkCall(context, {
    endpoint: 'titulos',
    title: `invoices, contrato ${contract.contrato}`,
    client,
    run: () => repository.getInvoicesRepository(contract.cpfCnpj, context.senha, contract.contrato, ws),
    effect: INVOICES_FAIL,
    json: true,
    // A missing list becomes null, so the check receives a JSON value and not undefined.
    data: (faturas) => faturas ?? null,
    check: (faturas) => {
      const rows = checkRecordList(
        {
          path: '$.faturas',
          fields: TITLE_FIELDS,
          decode: (list) => TitlesModel.fromJson(list),
          effect: INVOICES_FAIL,
          more: titleFindings,
        },
        faturas,
      );
      const open = isJsonArray(faturas)
        ? faturas.filter((t) => {
            const statusid = isJsonObject(t) ? ownField(t, 'statusid') : undefined;
            // The number is compared by its text, so 1 is counted while the quoted "1" is not a
            // JsonNumber and stays out.
            return statusid instanceof JsonNumber && statusid.text === String(OPEN);
          }).length
        : 0;
      // One summary row stands for all the lines when none was faulted: three open titles without
      // a bad line give "3 of 3 open titles valid". A single warning or blocker on a
      // linhadigitavel suppresses it, as does having no open title, so the row never contradicts
      // the rows above.
      if (open > 0 && !rows.some((row) => row.subject.endsWith('.linhadigitavel') && row.verdict !== 'ok')) {
        rows.push(
          finding('typeable lines', 'valid bank-slip lines', `${open} of ${open} open titles valid`, 'ok'),
        );
      }
      return rows;
    },
  });
  return step.report;
}

const SECOND_COPY_FAILS = 'the second copy shows the service-unavailable view';

/** The second copy of one contract's bank slip. */
export async function checkSecondCopy(
  context: CheckContext,
  contract: Contracts,
  ws: string,
): Promise<EndpointReport> {
  const client = context.recorder.client();
  const step = await checkCall(context, {
    endpoint: 'fatura2via',
    title: `second copy, contrato ${contract.contrato}`,
    client,
    run: () =>
      postEndpoint(
        client,
        ENDPOINTS.fatura2via,
        { cpfcnpj: contract.cpfCnpj, senha: context.senha, contrato: contract.contrato },
        ws,
      ),
    effect: SECOND_COPY_FAILS,
    json: true,
    check: (answer) => {
      let copy: ReturnType<typeof secondCopyFromJson>;
      try {
        copy = secondCopyFromJson(answer.data);
      } catch (error) {
        // Tells a bad date from a wrong type. A JsonTypeError, or an answer that is not an object,
        // goes to rejection; any other error on an object is put down to vencimento, whose raw
        // value is then shown in the row.
        const onDate =
          isJsonObject(answer.data) && !(error instanceof Error && error.name === 'JsonTypeError');
        return [
          onDate
            ? finding(
                '$.vencimento',
                'date year-month-day or null',
                describeValue(ownField(answer.data, 'vencimento')),
                'blocker',
                SECOND_COPY_FAILS,
              )
            : rejection('$', error, SECOND_COPY_FAILS),
        ];
      }
      // The cast rests on secondCopyFromJson having returned without throwing, so this line must
      // stay below the try block.
      const data = answer.data as JsonObject;
      const links = ownField(data, 'links');
      // Not offering a copy is a valid answer, hence ok; returning here also avoids warnings about
      // card fields the customer would not see.
      if (!copy.offered) {
        return [
          finding(
            '$.links',
            'array',
            isJsonArray(links) ? 'empty list' : describeValue(links),
            'ok',
            'the screen says there is no second copy',
          ),
        ];
      }
      // Reached when the copy is offered. A links value that is no array is then just a warning,
      // since the line or link alone was enough to offer it.
      const rows: Finding[] = [
        finding(
          '$.links',
          'array',
          typeOf(links),
          isJsonArray(links) ? 'ok' : 'warning',
          isJsonArray(links) ? '' : 'no links list: the copy is offered because it has a line or link',
        ),
      ];
      for (const key of ['razaosocial', 'protocolo', 'cpfcnpj', 'linhadigitavel', 'link'] as const) {
        const value = ownField(data, key);
        // Tells whether the card has something to print: non-empty text, a number or a boolean
        // counts, even 0 or false. Empty text, null, a missing key, an array or an object gives
        // the warning row.
        const shown =
          typeof value === 'string'
            ? value !== ''
            : value !== undefined && value !== null && !isJsonArray(value) && !isJsonObject(value);
        const expected = key === 'protocolo' ? 'text or number' : 'text';
        rows.push(
          shown
            ? finding(`$.${key}`, expected, typeOf(value), 'ok')
            : finding(`$.${key}`, expected, describeValue(value), 'warning', 'the card shows nothing there'),
        );
      }
      // The second copy's card compares the line with its due date only.
      rows.push(
        ...typeableLineFinding('$.linhadigitavel', copy.linhadigitavel, {
          amountCents: null,
          dueDate: copy.vencimento,
        }),
      );
      return rows;
    },
  });
  return step.report;
}

const INBOX_FAILS = 'the inbox shows the service-unavailable view';

/**
 * Grades an inbox answer from the outside in: empty body, object, list, then the elements. The
 * first two wrong shapes end the check with one blocker, because there is nothing further to walk
 * through.
 */
function checkInbox(answer: JsonValue): Finding[] {
  if (answer === '')
    return [finding('body', 'JSON object or empty', 'empty', 'ok', 'the inbox shows its empty view')];
  if (!isJsonObject(answer)) return [finding('$', 'object', describeValue(answer), 'blocker', INBOX_FAILS)];
  const list = ownField(answer, 'notificacoes');
  if (!isJsonArray(list))
    return [finding('$.notificacoes', 'array', describeValue(list), 'blocker', INBOX_FAILS)];
  const rows: Finding[] = [];
  list.forEach((element, index) => {
    // Elements are decoded one by one and the result dropped, so that several bad notifications
    // yield a row each instead of stopping at the first.
    try {
      notificationOf(element, index);
    } catch (error) {
      const row = rejection('$.notificacoes', error, INBOX_FAILS);
      // When the error names no place below the list, the row is pointed at the element's
      // notification_date. For the third element, index 2, the subject is then that date within
      // element 2 instead of the whole list.
      rows.push(
        row.subject === '$.notificacoes'
          ? { ...row, subject: pathOf('$.notificacoes', index, 'notification_date') }
          : row,
      );
    }
  });
  // The list's own row goes first but is built last, as its verdict depends on the rows collected.
  // The length is read before unshift inserts the row, so 0 still means that no element was
  // rejected.
  rows.unshift(
    finding(
      '$.notificacoes',
      'array of notifications',
      `list of ${list.length}`,
      rows.length === 0 ? 'ok' : 'blocker',
      rows.length === 0 ? '' : INBOX_FAILS,
    ),
  );
  return rows;
}

/** The notifications kept for one contract. */
export async function checkNotifications(
  context: CheckContext,
  contract: Contracts,
): Promise<EndpointReport> {
  const client = context.recorder.client();
  const repository = new NotificationsRepository(client);
  const step = await checkCall(context, {
    endpoint: 'readPushNotification',
    title: `notifications, contrato ${contract.contrato}`,
    client,
    run: () => repository.readNotificationRepository(contract.contrato),
    effect: INBOX_FAILS,
    json: true,
    emptyOk: true,
    data: (answer) => answer,
    check: checkInbox,
  });
  return step.report;
}

const PROMISE_FAILS = 'the promise notice describes a failure';

/** A payment promise for a suspended contract; only with `--write`. */
export async function checkPromise(
  context: CheckContext,
  contract: Contracts,
  ws: string,
): Promise<EndpointReport> {
  const title = `payment promise, contrato ${contract.contrato}`;
  // The status is tested before the write flag, so a contract that is not suspended gets this
  // reason even without --write, and no promise is sent for it in either case.
  if (contract.status !== SUSPENDED_STATUS) {
    return skippedReport(
      'promessaPagamento',
      title,
      'the app offers the promise only for a suspended contract',
    );
  }
  if (!context.write)
    return skippedReport('promessaPagamento', title, 'changes state at the provider: run with --write');
  // Announced ahead of the call, so the operator is told of the change even if the request then
  // fails.
  context.announce(
    `--write: sending a payment promise for contrato ${contract.contrato} to the provider API`,
  );
  const client = context.recorder.client();
  const repository = new PaymentPromisseRepository(client);
  const step = await checkCall(context, {
    endpoint: 'promessaPagamento',
    title,
    client,
    run: () => repository.paymentPromiseRepository(contract.cpfCnpj, context.senha, contract.contrato, ws),
    effect: PROMISE_FAILS,
    json: true,
    data: (answer) => answer,
    check: (answer) => {
      if (!isJsonObject(answer))
        return [finding('$', 'object', describeValue(answer), 'blocker', PROMISE_FAILS)];
      // The text is optional to the app: an object without a usable msg is a warning, while an
      // answer that is no object is a blocker.
      const msg = ownField(answer, 'msg');
      return [
        finding(
          '$.msg',
          'text',
          describeValue(msg),
          typeof msg === 'string' && msg !== '' ? 'ok' : 'warning',
          typeof msg === 'string' && msg !== ''
            ? 'shown as the notice'
            : 'the notice shows the app’s own text instead',
        ),
      ];
    },
  });
  return step.report;
}

/** A support ticket for the first contract; only with `--write`. */
export async function checkTicket(
  context: CheckContext,
  contract: Contracts,
  ws: string,
  params: JsonObject | undefined,
): Promise<EndpointReport> {
  const title = `support ticket, contrato ${contract.contrato}`;
  if (!context.write)
    return skippedReport('chamado', title, 'opens a ticket at the provider: run with --write');
  context.announce(
    `--write: opening a test support ticket for contrato ${contract.contrato} at the provider API`,
  );
  const client = context.recorder.client();
  const repository = new SupportRepository(client);
  // Gives null when there are no parameters, when the key is missing and when the value is not
  // text, so a number is treated like an absent parameter.
  const text = (key: string): string | null => {
    const value = params === undefined ? undefined : ownField(params, key);
    return typeof value === 'string' ? value : null;
  };
  // The message tells the provider that this is a test and may be closed; nothing in this function
  // closes the ticket afterwards.
  const request = {
    baseUrl: ws,
    contato: 11_900_000_000,
    contrato: contract.contrato,
    conteudo: 'Teste do verificador de prontidão (check-provider): pode ser encerrado.',
    cpfCnpj: contract.cpfCnpj,
    senha: context.senha,
    paramOcorrenciatipo: text('param_ocorrenciatipo'),
    paramMotivos: text('param_motivoos'),
  };
  const step = await checkCall(context, {
    endpoint: 'chamado',
    title,
    client,
    // The text "0" alone selects openCall0. A missing param_abreos, or a numeric 0, which text
    // turns into null, goes through openCall.
    run: () => (text('param_abreos') === '0' ? repository.openCall0(request) : repository.openCall(request)),
    effect: `the ticket notice reads "${TICKET_FAILED}"`,
    json: true,
    data: (answer) => answer,
    check: (answer) => {
      const attempt = attemptOf(answer);
      const status = isJsonObject(answer) ? ownField(answer, 'status') : undefined;
      // An outcome with a status other than 1 is one the app can put into words, so it is ok even
      // if the provider's message is a refusal. The next test therefore meets outcomes with status
      // 1 alone, which are blockers, and whatever is no outcome falls through to the warning.
      if (attempt.kind === 'outcome' && attempt.outcome.status !== 1) {
        return [
          finding(
            '$.status',
            'number 0 or 3',
            describeValue(status),
            'ok',
            `the notice reads "${attempt.outcome.msg}"`,
          ),
        ];
      }
      if (attempt.kind === 'outcome')
        return [
          finding(
            '$',
            'object',
            describeValue(answer),
            'blocker',
            `the ticket notice reads "${TICKET_FAILED}"`,
          ),
        ];
      return [
        finding(
          '$.status',
          'number 0 or 3 (3 with a text msg)',
          describeValue(status),
          'warning',
          'the app shows no outcome for this status',
        ),
      ];
    },
  });
  return step.report;
}
