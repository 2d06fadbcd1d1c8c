/*
 * Declares the inbox module, joining its page, its repository binding and the early first load.
 */
import { HttpClient } from '@lib/http/index.ts';
import { bind } from '@lib/modular/container.ts';
import { defineModule } from '@lib/modular/module.ts';
import { inboxOpening, NOTIFICATIONS_MODULE_NAME } from './notifications_container.ts';
import { NotificationsPage } from './notifications_page.tsx';
import { NotificationsRepository } from './repository/notifications_repository.ts';

export const NotificationsModule = defineModule(NOTIFICATIONS_MODULE_NAME, {
  // Serves fetches made through the container; the load begun by `prepare` uses a separate
  // repository.
  binds: () => [bind(NotificationsRepository, () => new NotificationsRepository(new HttpClient()))],
  root: NotificationsPage,
  prepare: inboxOpening.prepare,
});
