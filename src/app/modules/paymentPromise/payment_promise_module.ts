/*
 * Ties the payment promise page to its repository, under the module name that the container's
 * registry lookup uses.
 */
import { HttpClient } from '@lib/http/index.ts';
import { bind } from '@lib/modular/container.ts';
import { defineModule } from '@lib/modular/module.ts';
import { PAYMENT_PROMISE_MODULE_NAME } from './payment_promise_container.ts';
import { PaymentPromisePage } from './payment_promise_page.tsx';
import { PaymentPromisseRepository } from './repository/payment_promisse_repository.ts';

/** The payment promise for a suspended contract; its repository sends the promise. */
export const PaymentPromiseModule = defineModule(PAYMENT_PROMISE_MODULE_NAME, {
  // Bound by class, because `paymentPromiseRepository` in the container looks it up by that class.
  binds: () => [bind(PaymentPromisseRepository, () => new PaymentPromisseRepository(new HttpClient()))],
  root: PaymentPromisePage,
});
