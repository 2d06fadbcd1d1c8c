import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { PageHeader } from '../../../ui/page_header.tsx';

/** Placeholder until the feature lands. */
export function TipsPage(): ReactElement {
  return (
    <IonPage>
      <PageHeader title="Dicas" back />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
