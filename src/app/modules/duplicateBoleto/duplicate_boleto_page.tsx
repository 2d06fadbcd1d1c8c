import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { PageHeader } from '../../../ui/page_header.tsx';

/** Placeholder until the feature lands. */
export function DuplicateBoletoPage(): ReactElement {
  return (
    <IonPage>
      <PageHeader title="2° via da Fatura" back />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
