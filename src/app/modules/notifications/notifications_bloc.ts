import { debugLog } from '@lib/debug_log.ts';
import {
  expectArray,
  expectObject,
  JsonTypeError,
  type JsonValue,
  jsonTypeName,
  ownField,
  readText,
} from '@lib/json/index.ts';
import type { SettingsBox } from '../../BDBox/settings_box.ts';
import { displayDate, alterPositionDate as swapDate } from './notification_dates.ts';
import type { NotificationsRepository } from './repository/notifications_repository.ts';

/** One notification as the inbox shows it, its date already rewritten. */
export interface InboxNotification {
  readonly notification_title: string;
  readonly notification_desc: string;
  readonly notification_date: string;
}

/**
 * What the inbox shows: 0 the notifications (in the answer's order), 1 the service answered with an
 * empty body, 2 the request failed or its answer could not be read.
 */
export type InboxResult =
  | { readonly retornoID: 0; readonly dados: { readonly notificacoes: readonly InboxNotification[] } }
  | { readonly retornoID: 1; readonly dados: '' }
  | { readonly retornoID: 2; readonly dados: ''; readonly error: unknown };

export interface NotificationsBlocDeps {
  /** The shown `NotificationsModule`'s repository, looked up at each fetch. */
  readonly repository: () => NotificationsRepository;
  /** The open settings box (waits for it; fails when it cannot be had). */
  readonly box: () => Promise<SettingsBox>;
}

/** A title or message: a text, or the empty text when the service left it out. */
function optionalText(object: Parameters<typeof readText>[0], key: string): string {
  return readText(object, key) ?? '';
}

/** One element of the answer's `notificacoes` as the inbox shows it; throws on one it cannot read. */
export function notificationOf(value: JsonValue, index: number): InboxNotification {
  try {
    const object = expectObject(value, 'notificacoes');
    const date = ownField(object, 'notification_date');
    if (typeof date !== 'string') {
      throw new JsonTypeError(
        'notification_date',
        'text',
        date === undefined ? 'absent' : jsonTypeName(date),
      );
    }
    return {
      notification_title: optionalText(object, 'notification_title'),
      notification_desc: optionalText(object, 'notification_desc'),
      notification_date: displayDate(date),
    };
  } catch (error) {
    if (error instanceof JsonTypeError) throw error.atIndex(index);
    throw error;
  }
}

/** The inbox's logic. It keeps nothing: every build of the screen fetches the list again. */
export class NotificationsBloc {
  constructor(private readonly deps: NotificationsBlocDeps) {}

  /** The inbox result; fails only when the box cannot be had or its `contrato` is not an integer. */
  async readNotification(): Promise<InboxResult> {
    const repository = this.deps.repository();
    const contrato = (await this.deps.box()).get('contrato') ?? null;
    try {
      const answer = await repository.readNotificationRepository(contrato);
      if (answer === '') return { retornoID: 1, dados: '' };
      return { retornoID: 0, dados: { notificacoes: this.modifyDateView(answer) } };
    } catch (error) {
      debugLog('notifications', 'inbox not read', error);
      return { retornoID: 2, dados: '', error };
    }
  }

  /** The answer's notifications with their dates rewritten; fails on an answer it cannot read. */
  modifyDateView(answer: JsonValue): InboxNotification[] {
    const list = expectArray(ownField(expectObject(answer, 'answer'), 'notificacoes'), 'notificacoes');
    return list.map(notificationOf);
  }

  alterPositionDate(date: string): string {
    return swapDate(date);
  }
}
