import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { PageHeader } from '../../../ui/page_header.tsx';

/** Placeholder until the feature lands. */
export function SupportPage(): ReactElement {
  return (
    <IonPage>
      <PageHeader title="Suporte" back />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
