import { memo, type ReactElement } from 'react';
import type { InboxNotification } from '../notifications_bloc.ts';

/** The message as written, its line breaks kept (the style shows them) but none before or after it. */
function messageLines(desc: string): string {
  return desc.trim();
}

/**
 * One notification: the bell, then title, message and (towards the right) when it was sent. Drawn
 * again only for another notification, not when the list moves its row.
 */
export const NotificationCard = memo(function NotificationCard({
  notification,
}: {
  readonly notification: InboxNotification;
}): ReactElement {
  return (
    <article className="notification-card">
      <img className="notification-card-picture" src="/images/pushnotification.png" alt="" />
      <div className="notification-card-texts">
        <h3 className="notification-card-title">{notification.notification_title}</h3>
        <p className="notification-card-desc">{messageLines(notification.notification_desc)}</p>
        <p className="notification-card-date">{notification.notification_date}</p>
      </div>
    </article>
  );
});
