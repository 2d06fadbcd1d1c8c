import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { PageHeader } from '../../../ui/page_header.tsx';

export function LoginPage(): ReactElement {
  return (
    <IonPage>
      <PageHeader title="Login" />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
