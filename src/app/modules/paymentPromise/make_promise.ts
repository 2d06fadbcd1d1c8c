import { debugLog } from '@lib/debug_log.ts';
import { JsonNumber } from '@lib/json/index.ts';
import { describeFailure } from '@ui/failure_text.ts';
import type { PaymentPromiseBloc, PromiseOutcome } from './payment_promise_bloc.ts';
import type { SuspendedView } from './promise_view.ts';

export const NO_MESSAGE_NOTICE = 'Pedido de promessa de pagamento enviado.';
export const FAILED_PREFIX = 'Não foi possível realizar a promessa de pagamento.';

/** The notice for a promise: the provider's `msg` as it is, or a description of the failure. */
export function promiseNoticeText(outcome: PromiseOutcome): string {
  if (outcome.kind === 'failed') return `${FAILED_PREFIX} ${describeFailure(outcome.error)}`;
  const { msg } = outcome;
  if (typeof msg === 'string' && msg !== '') return msg;
  if (msg instanceof JsonNumber) return msg.text;
  if (typeof msg === 'boolean') return String(msg);
  return NO_MESSAGE_NOTICE;
}

/**
 * The "Realizar Promessa de Pagamento" action: the button gives way to the progress indicator, the
 * promise is sent with the shown contract's data, its outcome becomes a notice while the screen is
 * still shown, and the button comes back once the request has ended, whatever happened.
 */
export async function makePromise(
  bloc: PaymentPromiseBloc,
  view: SuspendedView,
  isShown: () => boolean,
  show: (text: string) => void,
): Promise<void> {
  if (bloc.busy) return;
  bloc.animacaoButton(true);
  try {
    const outcome = await bloc.paymentPromise(view.cpfCnpj, view.senha, view.contrato, view.baseUrl);
    if (outcome.kind === 'failed') debugLog('paymentPromise', 'promise failed', outcome.error);
    if (isShown()) show(promiseNoticeText(outcome));
  } finally {
    bloc.animacaoButton(false);
  }
}
