import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { PageHeader } from '../../../ui/page_header.tsx';

/** Placeholder until the feature lands. */
export function HomePage(): ReactElement {
  return (
    <IonPage>
      <PageHeader title="Quelmora Internet" back />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
