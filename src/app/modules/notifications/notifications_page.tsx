import { IonContent, IonPage } from '@ionic/react';
import { type ReactElement, useRef } from 'react';
import { LoadingView } from '../../../ui/loading_view.tsx';
import { NoConnectionView } from '../../../ui/no_connection_view.tsx';
import { PageHeader } from '../../../ui/page_header.tsx';
import { useBuild } from '../../../ui/use_build.ts';
import { type Load, useLoad } from '../../../ui/use_load.ts';
import type { InboxResult } from './notifications_bloc.ts';
import { getNotificationsBloc } from './notifications_container.ts';
import { EmptyInboxView } from './widgets/empty_inbox_view.tsx';
import { NotificationCard } from './widgets/notification_card.tsx';
import './notifications_page.css';

function InboxBody({ inbox }: { readonly inbox: Load<InboxResult> }): ReactElement {
  if (inbox.state === 'pending') {
    return <LoadingView label="Carregando notificações" />;
  }
  if (inbox.state === 'failed' || inbox.value.retornoID === 2) return <NoConnectionView />;
  if (inbox.value.retornoID === 1) return <EmptyInboxView />;
  return (
    <ul className="inbox-list" aria-label="Notificações">
      {inbox.value.dados.notificacoes.map((notification, index) => (
        // The service's notifications carry no id the inbox reads; their order is the answer's.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each build
        <li key={index}>
          <NotificationCard notification={notification} />
        </li>
      ))}
    </ul>
  );
}

/** The inbox of the current contract, fetched again at each build. */
export function NotificationsPage(): ReactElement {
  const pageRef = useRef<HTMLElement>(null);
  const build = useBuild(pageRef);
  const inbox = useLoad(() => getNotificationsBloc().readNotification(), build);
  return (
    <IonPage ref={pageRef} data-screen="notifications">
      <PageHeader title="Notificações" back />
      <IonContent>
        <InboxBody inbox={inbox} />
      </IonContent>
    </IonPage>
  );
}
