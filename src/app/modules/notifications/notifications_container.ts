import { HttpClient } from '@lib/http/index.ts';
import { moduleRegistry } from '@lib/modular/registry.ts';
import { settingsBox } from '../../BDBox/init_box_instance.ts';
import { openingLoad } from '../../BDBox/opening_load.ts';
import { NotificationsBloc, type NotificationsBlocDeps } from './notifications_bloc.ts';
import { NotificationsRepository } from './repository/notifications_repository.ts';

/** The inbox module's name: its container is registered under it while the inbox is shown. */
export const NOTIFICATIONS_MODULE_NAME = 'NotificationsModule';

/** The `NotificationsRepository` of the shown inbox module. Fails outside the inbox. */
function notificationsRepository(): NotificationsRepository {
  return moduleRegistry.lookup(NOTIFICATIONS_MODULE_NAME, NotificationsRepository);
}

/** What the inbox logic reaches in the running app. */
const notificationsBlocDeps: NotificationsBlocDeps = {
  repository: notificationsRepository,
  box: settingsBox,
};

/**
 * The inbox's first load, begun as the inbox is opened (the module's `prepare`), so its request is
 * on the network while the page change runs; on a repository of its own, since the module's
 * container does not exist yet.
 */
export const inboxOpening = openingLoad('notifications.inbox', () => {
  const repository = new NotificationsRepository(new HttpClient());
  return new NotificationsBloc({ repository: () => repository, box: settingsBox }).readNotification();
});

let notificationsBloc: NotificationsBloc | undefined;

/** `notificationsBloc`: the one inbox logic object of the run, made at first use. */
export function getNotificationsBloc(): NotificationsBloc {
  notificationsBloc ??= new NotificationsBloc(notificationsBlocDeps);
  return notificationsBloc;
}
