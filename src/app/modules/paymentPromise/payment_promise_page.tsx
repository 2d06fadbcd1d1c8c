import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { PageHeader } from '../../../ui/page_header.tsx';

/** Placeholder until the feature lands. */
export function PaymentPromisePage(): ReactElement {
  return (
    <IonPage>
      <PageHeader title="Promessa de Pagamento" back />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
