import { IonContent, IonPage } from '@ionic/react';
import { EmptyListText } from '@ui/empty_list_text.tsx';
import { LoadFailureView } from '@ui/load_failure_view.tsx';
import { LoadingView } from '@ui/loading_view.tsx';
import { PageHeader } from '@ui/page_header.tsx';
import { useRebuildableBuild } from '@ui/use_build.ts';
import { type Load, useLoad } from '@ui/use_load.ts';
import { VirtualList } from '@ui/virtual_list.tsx';
import { type ReactElement, useRef, useState } from 'react';
import type { InboxResult } from './notifications_bloc.ts';
import { getNotificationsBloc, inboxOpening } from './notifications_container.ts';
import { EmptyInboxView } from './widgets/empty_inbox_view.tsx';
import { NotificationCard } from './widgets/notification_card.tsx';
import './notifications_page.css';

/** A card as drawn on a phone's screen, before it is measured (a long message makes it taller). */
const CARD_HEIGHT = 150;

const NO_NOTIFICATIONS = 'Nenhuma notificação.';

function InboxBody({
  inbox,
  onRetry,
}: {
  readonly inbox: Load<InboxResult>;
  readonly onRetry: () => void;
}): ReactElement {
  if (inbox.state === 'pending') {
    return <LoadingView label="Carregando notificações" />;
  }
  if (inbox.state === 'failed') return <LoadFailureView error={inbox.error} onRetry={onRetry} />;
  if (inbox.value.retornoID === 2) return <LoadFailureView error={inbox.value.error} onRetry={onRetry} />;
  if (inbox.value.retornoID === 1) return <EmptyInboxView />;
  if (inbox.value.dados.notificacoes.length === 0) return <EmptyListText text={NO_NOTIFICATIONS} />;
  // The service's notifications carry no id the inbox reads; their order is the answer's.
  return (
    <VirtualList
      className="inbox-list"
      label="Notificações"
      items={inbox.value.dados.notificacoes}
      focusableRows
      estimateSize={() => CARD_HEIGHT}
      renderRow={(notification, _index, row) => (
        <div {...row}>
          <NotificationCard notification={notification} />
        </div>
      )}
    />
  );
}

/** The inbox of the current contract, fetched again at each build. */
export function NotificationsPage(): ReactElement {
  const pageRef = useRef<HTMLElement>(null);
  const { build, rebuild } = useRebuildableBuild(pageRef);
  // the first build's load, when the inbox's opening began it
  const [early] = useState(inboxOpening.take);
  const inbox = useLoad(() => getNotificationsBloc().readNotification(), build, { early });
  return (
    <IonPage ref={pageRef} data-screen="notifications">
      <PageHeader title="Notificações" back />
      <IonContent>
        <InboxBody inbox={inbox} onRetry={rebuild} />
      </IonContent>
    </IonPage>
  );
}
