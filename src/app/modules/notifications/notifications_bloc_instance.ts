import { getInitBox } from '../../BDBox/init_box_instance.ts';
import { NotificationsBloc } from './notifications_bloc.ts';
import { NotificationsModule } from './notifications_module.ts';
import { NotificationsRepository } from './repository/notifications_repository.ts';

let notificationsBloc: NotificationsBloc | undefined;

/** `notificationsBloc`: the one inbox logic object of the run, made at first use. */
export function getNotificationsBloc(): NotificationsBloc {
  notificationsBloc ??= new NotificationsBloc({
    repository: () => NotificationsModule.to.get(NotificationsRepository),
    box: () => getInitBox().getBoxInstance(),
  });
  return notificationsBloc;
}
