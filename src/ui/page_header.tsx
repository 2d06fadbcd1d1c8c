import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator } from '@lib/modular/navigator.ts';
import { useHasPageBeneath } from '@lib/modular/page_place.ts';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import './page_header.css';

interface PageHeaderProps {
  readonly title: string;
  /** Shows the back arrow; when not given, it shows whenever a page lies beneath this one. */
  readonly back?: boolean;
  /** One action at the end of the bar, shown as its icon and named by its label. */
  readonly action?: HeaderAction;
}

export interface HeaderAction {
  readonly label: string;
  /** An ionicons icon. */
  readonly icon: string;
  readonly onClick: () => void;
}

/** A page's title bar in the app's primary colour; its back arrow goes through the navigator. */
export function PageHeader({ title, back, action }: PageHeaderProps): ReactElement {
  const pageBeneath = useHasPageBeneath();
  const showBack = back ?? pageBeneath;
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {showBack && (
          <IonButtons slot="start">
            <IonButton aria-label="Voltar" onClick={() => void appNavigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle
          className={action ? 'page-header-title page-header-title-before-action' : 'page-header-title'}
          role="heading"
          aria-level={1}
        >
          <span className="page-header-title-text">{title}</span>
        </IonTitle>
        {action && (
          <IonButtons slot="end">
            <IonButton aria-label={action.label} title={action.label} onClick={action.onClick}>
              <IonIcon slot="icon-only" icon={action.icon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
