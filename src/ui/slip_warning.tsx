import { IonIcon } from '@ionic/react';
import { warning as warningIcon } from 'ionicons/icons';
import type { ReactElement } from 'react';
import './slip_warning.css';

/** A warning about a bank slip shown before the customer pays it, in the warning colour. */
export function SlipWarning({ text }: { readonly text: string }): ReactElement {
  return (
    <p className="slip-warning" data-slip-warning="">
      <IonIcon className="slip-warning-icon" icon={warningIcon} aria-hidden="true" />
      <span className="slip-warning-text">{text}</span>
    </p>
  );
}
