import { moduleRegistry } from '@lib/modular/registry.ts';
import { settingsBox } from '../../BDBox/init_box_instance.ts';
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

let notificationsBloc: NotificationsBloc | undefined;

/** `notificationsBloc`: the one inbox logic object of the run, made at first use. */
export function getNotificationsBloc(): NotificationsBloc {
  notificationsBloc ??= new NotificationsBloc(notificationsBlocDeps);
  return notificationsBloc;
}
