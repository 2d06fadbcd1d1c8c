/*
 * Gives each route name a loader that imports its feature's module when called, and holds the
 * login and maintenance modules ready. The two static imports make those screens arrive with this
 * code, while the `import()` calls leave the others to an opening or a loading ahead. `RouteTable`
 * asks for an entry under each name of `RouteArgs`, so a route added there does not compile until
 * it has a loader here.
 */
import { LoginModule } from './modules/login/login_module.ts';
import { MaintenanceModule } from './modules/maintenance/maintenance_module.ts';
import type { FirstScreens } from './navigation/first_screens.ts';
import type { RouteTable } from './navigation/routes.ts';

/** The shells' first screens: drawn as soon as the start-up ends, so they come with this file. */
export const FIRST_SCREENS: FirstScreens = { login: LoginModule, maintenance: MaintenanceModule };

/** Where each route's module lives. Only the entry point imports this file. */
export const ROUTE_TABLE: RouteTable = {
  // Each `import()` stays inside its arrow: called at the top level, it would fetch the feature as
  // soon as this file is read.
  AppModule: async () => (await import('./app_module.tsx')).AppModule,
  HomeModule: async () => (await import('./modules/home/home_module.ts')).HomeModule,
  ChooseContractsModule: async () =>
    (await import('./modules/chooseContracts/choose_contracts_module.ts')).ChooseContractsModule,
  InvoicesModule: async () => (await import('./modules/invoices/invoices_module.ts')).InvoicesModule,
  DuplicateBoletoModule: async () =>
    (await import('./modules/duplicateBoleto/duplicate_boleto_module.ts')).DuplicateBoletoModule,
  PaymentPromiseModule: async () =>
    (await import('./modules/paymentPromise/payment_promise_module.ts')).PaymentPromiseModule,
  SupportModule: async () => (await import('./modules/support/support_module.ts')).SupportModule,
  TestVelocityModule: async () =>
    (await import('./modules/testVelocity/test_velocity_module.ts')).TestVelocityModule,
  NotificationsModule: async () =>
    (await import('./modules/notifications/notifications_module.ts')).NotificationsModule,
  TipsModule: async () => (await import('./modules/tips/tips_module.ts')).TipsModule,
  BarcodeModule: async () => (await import('./modules/barcode/barcode_module.ts')).BarcodeModule,
  PrecadastroModule: async () =>
    (await import('./modules/precadastro/precadastro_module.ts')).PrecadastroModule,
};
