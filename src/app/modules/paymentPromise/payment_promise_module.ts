import { defineModule } from '../../../lib/modular/module.ts';
import { PaymentPromisePage } from './payment_promise_page.tsx';

export const PaymentPromiseModule = defineModule('PaymentPromiseModule', { root: PaymentPromisePage });
