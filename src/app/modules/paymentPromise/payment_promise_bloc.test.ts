/*
 * Checks the payment promise from the settings box to the notice text, against a demo provider
 * server and without rendering the page. `useBox` fills the box, `verifyContractsStatus` turns it
 * into a view, and the view's customer data goes into `paymentPromise` or `makePromise`. The order
 * matters: a bloc reads the box when asked for the view, so each test that needs one calls
 * `useBox` first. Faults set on the demo server produce the failing answers, and its request log
 * shows what was really sent.
 */
import type { BoxValue } from '@box/types.ts';
import { HttpError } from '@lib/http/index.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { type BoxEntries, loggedInEntries, openStartUpBox } from '@test/settings_box_fixture.ts';
import { showModuleForEachTest } from '@test/shown_module.ts';
import { describe, expect, it } from 'vitest';
import { answerFault, type Fault } from '../../../../demo/admin_client.ts';
import { BRUNO } from '../../../../demo/seed.ts';
import { SettingTypeError } from '../../BDBox/settings_box.ts';
import { FAILED_PREFIX, makePromise, NO_MESSAGE_NOTICE, promiseNoticeText } from './make_promise.ts';
import { PaymentPromiseBloc, PromiseAnswerError } from './payment_promise_bloc.ts';
import { paymentPromiseBlocDeps } from './payment_promise_container.ts';
import { PaymentPromiseModule } from './payment_promise_module.ts';
import type { SuspendedView } from './promise_view.ts';

const PATH = '/api/v1/promessapagamento';
const SUSPENDED = BRUNO.contracts.suspended;

const demo = demoHarnessForFile();
// `paymentPromiseBlocDeps` finds the repository through the module registry, which fails unless
// this module is shown. Without this line `paymentPromise` would turn the failed lookup into a
// `failed` outcome instead of sending anything.
showModuleForEachTest(PaymentPromiseModule);

/** A settings box with a suspended contract of Bruno's; an `undefined` entry leaves that key out. */
async function useBox(overrides: BoxEntries = {}): Promise<void> {
  // The overrides are spread last, so a test can replace any default entry, including the "
  // Suspenso" status that makes the promise available.
  await openStartUpBox({
    ...loggedInEntries(BRUNO, SUSPENDED, demo.servers.providerApiUrl),
    razaoSocial: BRUNO.name,
    planoInternet: 'Fibra 100 Mega',
    status: ' Suspenso',
    param_txtpromessapag: '<p>Libere por <b>3 dias</b></p>',
    param_txtpromessapagok: '<p>Seu contrato está liberado</p>',
    ...overrides,
  });
}

/** A bloc on the app's own dependencies: the start-up's box and the shown module's repository. */
function newBloc(): PaymentPromiseBloc {
  // A new bloc for each call, not the process-wide one, so that its button state starts at false
  // whatever an earlier test did.
  return new PaymentPromiseBloc(paymentPromiseBlocDeps);
}

async function suspendedView(bloc: PaymentPromiseBloc): Promise<SuspendedView> {
  const view = await bloc.verifyContractsStatus();
  // Narrows the `PromiseView` union to `SuspendedView`, and stops a test at once if its box does
  // not describe a suspended contract.
  if (!view.statusSupenso) throw new Error('expected the promise to be offered');
  return view;
}

describe('PaymentPromiseBloc.verifyContractsStatus', () => {
  it('offers the promise for " Suspenso", with the contract from the settings box', async () => {
    await useBox();
    expect(await newBloc().verifyContractsStatus()).toEqual({
      statusSupenso: true,
      razaosocial: BRUNO.name,
      contrato: SUSPENDED,
      planoInternet: 'Fibra 100 Mega',
      status: ' Suspenso',
      cpfCnpj: BRUNO.cpfFormatted,
      senha: BRUNO.password,
      baseUrl: demo.servers.providerApiUrl,
      param_txtpromessapag: '<p>Libere por <b>3 dias</b></p>',
    });
  });

  // The status is compared strictly with " Suspenso", without trimming or case folding, so each
  // near miss here falls to the release text. A number, null or an absent key gives that text too,
  // not an error.
  it.each<[string, BoxValue | undefined]>([
    ['"Suspenso" without the leading blank', 'Suspenso'],
    ['" Suspenso" with a blank at its end', ' Suspenso '],
    ['"Ativo"', 'Ativo'],
    ['" suspenso" in lower case', ' suspenso'],
    ['a number', 3],
    ['no value', null],
    ['an absent key', undefined],
  ])('shows the release text for %s', async (_name, status) => {
    await useBox({ status });
    expect(await newBloc().verifyContractsStatus()).toEqual({
      statusSupenso: false,
      param_txtpromessapagok: '<p>Seu contrato está liberado</p>',
    });
  });

  it('fails when a contract field of a suspended contract has the wrong type', async () => {
    // The contract number is stored as a text here. Contract fields are read with `box.get`, which
    // throws on a wrong type, whereas the HTML parameters go through `parameterText` and would
    // become null.
    await useBox({ contrato: '20418' });
    await expect(newBloc().verifyContractsStatus()).rejects.toThrow(SettingTypeError);
  });
});

describe('PaymentPromiseBloc.paymentPromise', () => {
  it('sends cpfcnpj, senha and contrato only, and yields the provider msg', async () => {
    await useBox();
    const bloc = newBloc();
    const view = await suspendedView(bloc);
    const outcome = await bloc.paymentPromise(view.cpfCnpj, view.senha, view.contrato, view.baseUrl);
    expect(outcome).toEqual({
      kind: 'answered',
      msg: expect.stringContaining('Promessa de pagamento registrada'),
    });
    const requests = (await demo.log()).filter((r) => r.path === PATH);
    // Expects exactly one logged request, with just these keys in this order; the base URL selects
    // the server and must not appear in the body.
    expect(requests.map((r) => r.keys)).toEqual([['cpfcnpj', 'senha', 'contrato']]);
    expect(requests[0]?.body?.contrato).toBe(SUSPENDED);
  });

  // Each row pairs a fault with a check on the error it leaves behind. The body `"ok"` is valid
  // JSON but a string, so it gets past decoding and is refused by the `isJsonObject` test.
  it.each<[string, Fault, (error: unknown) => boolean]>([
    ['an error status', { kind: 'status', status: 500 }, (e) => e instanceof HttpError && e.status === 500],
    ['a dropped connection', { kind: 'drop' }, (e) => e instanceof HttpError && e.kind === 'connection'],
    ['an answer that is not an object', answerFault('"ok"'), (e) => e instanceof PromiseAnswerError],
  ])('never fails: %s becomes the outcome', async (_name, fault, check) => {
    await useBox();
    await demo.fault(PATH, fault);
    const bloc = newBloc();
    const view = await suspendedView(bloc);
    const outcome = await bloc.paymentPromise(view.cpfCnpj, view.senha, view.contrato, view.baseUrl);
    // An `answered` outcome makes the left side false, so the row fails both when the request
    // succeeds and when the error is of another sort.
    expect(outcome.kind === 'failed' && check(outcome.error)).toBe(true);
  });
});

describe('promiseNoticeText', () => {
  // A non-empty text is passed through with its angle brackets untouched. Undefined and null match
  // none of the accepted types and end at `NO_MESSAGE_NOTICE`.
  it.each<[string, Parameters<typeof promiseNoticeText>[0], string]>([
    [
      'a text msg, exactly',
      { kind: 'answered', msg: 'Conexão <liberada> por 3 dias' },
      'Conexão <liberada> por 3 dias',
    ],
    ['no msg', { kind: 'answered', msg: undefined }, NO_MESSAGE_NOTICE],
    ['a null msg', { kind: 'answered', msg: null }, NO_MESSAGE_NOTICE],
    [
      'a time-out',
      { kind: 'failed', error: new HttpError('timeout', 'POST', 'http://x/promessapagamento') },
      `${FAILED_PREFIX} O servidor demorou para responder. Tente novamente.`,
    ],
  ])('shows %s', (_name, outcome, text) => {
    expect(promiseNoticeText(outcome)).toBe(text);
  });
});

describe('makePromise', () => {
  it('holds the button busy until the request ends, then notices the outcome while shown', async () => {
    await useBox();
    // The delay keeps the first request open long enough for the second tap below to arrive while
    // the bloc is still busy.
    await demo.fault(PATH, { kind: 'slow', delayMs: 300, phase: 'headers' }, 1);
    const bloc = newBloc();
    const states: boolean[] = [];
    bloc.outputButton.subscribe((busy) => states.push(busy));
    const notices: string[] = [];
    // Not awaited on purpose. `makePromise` sets the busy state before its first `await`, so
    // `bloc.busy` is already true when this statement ends.
    const running = makePromise(
      bloc,
      await suspendedView(bloc),
      () => true,
      (t) => notices.push(t),
    );
    expect(bloc.busy).toBe(true);
    // a second tap while busy sends nothing more
    await makePromise(
      bloc,
      await suspendedView(bloc),
      () => true,
      (t) => notices.push(t),
    );
    await running;
    // The first false is the `BehaviorSubject` replaying its current value on subscription; true
    // and false come from the one accepted tap. The ignored tap returns before touching the
    // button, so it adds no states.
    expect(states).toEqual([false, true, false]);
    expect(notices).toEqual([expect.stringContaining('Promessa de pagamento registrada')]);
    expect((await demo.log()).filter((r) => r.path === PATH)).toHaveLength(1);
  });

  it('restores the button after a failure, and shows no notice once the screen has left', async () => {
    await useBox();
    await demo.fault(PATH, { kind: 'status', status: 502 });
    const bloc = newBloc();
    const notices: string[] = [];
    await makePromise(
      bloc,
      await suspendedView(bloc),
      () => false,
      (t) => notices.push(t),
    );
    // The `finally` block clears the busy state even though the request failed and the screen has
    // gone. Otherwise the second `makePromise` on this same bloc would return at its busy check
    // and give no notice.
    expect(bloc.busy).toBe(false);
    expect(notices).toEqual([]);
    await makePromise(
      bloc,
      await suspendedView(bloc),
      () => true,
      (t) => notices.push(t),
    );
    expect(notices).toEqual([`${FAILED_PREFIX} O servidor respondeu com erro (502).`]);
  });
});
