import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { appNavigator } from '../lib/modular/navigator.ts';

interface PageHeaderProps {
  readonly title: string;
  /** Shows the back arrow (for pages pushed on top of another). */
  readonly back?: boolean;
}

/** A page's title bar in the app's primary colour; its back arrow goes through the navigator. */
export function PageHeader({ title, back = false }: PageHeaderProps): ReactElement {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label="Voltar" onClick={() => void appNavigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
