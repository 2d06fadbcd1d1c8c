import { HttpClient } from '../../../lib/http/index.ts';
import { bind } from '../../../lib/modular/container.ts';
import { defineModule } from '../../../lib/modular/module.ts';
import { PaymentPromisePage } from './payment_promise_page.tsx';
import { PaymentPromisseRepository } from './repository/payment_promisse_repository.ts';

export const PaymentPromiseModule = defineModule('PaymentPromiseModule', {
  binds: () => [bind(PaymentPromisseRepository, () => new PaymentPromisseRepository(new HttpClient()))],
  root: PaymentPromisePage,
});
