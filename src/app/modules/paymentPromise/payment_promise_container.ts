import { moduleRegistry } from '@lib/modular/registry.ts';
import { settingsBox } from '../../BDBox/init_box_instance.ts';
import { PaymentPromiseBloc, type PaymentPromiseBlocDeps } from './payment_promise_bloc.ts';
import { PaymentPromisseRepository } from './repository/payment_promisse_repository.ts';

/** The payment-promise module's name: its container is registered under it while the screen is shown. */
export const PAYMENT_PROMISE_MODULE_NAME = 'PaymentPromiseModule';

/** The `PaymentPromisseRepository` of the shown payment-promise screen; fails when it is not shown. */
function paymentPromiseRepository(): PaymentPromisseRepository {
  return moduleRegistry.lookup(PAYMENT_PROMISE_MODULE_NAME, PaymentPromisseRepository);
}

export const paymentPromiseBlocDeps: PaymentPromiseBlocDeps = {
  box: settingsBox,
  repository: paymentPromiseRepository,
};

let paymentPromiseBloc: PaymentPromiseBloc | undefined;

/** The screen's one logic object, made at first use and kept for the process. */
export function getPaymentPromiseBloc(): PaymentPromiseBloc {
  paymentPromiseBloc ??= new PaymentPromiseBloc(paymentPromiseBlocDeps);
  return paymentPromiseBloc;
}
