import { PaymentPromiseBloc } from './payment_promise_bloc.ts';

let paymentPromiseBloc: PaymentPromiseBloc | undefined;

/** The screen's one logic object, made at first use and kept for the process. */
export function getPaymentPromiseBloc(): PaymentPromiseBloc {
  paymentPromiseBloc ??= new PaymentPromiseBloc();
  return paymentPromiseBloc;
}
