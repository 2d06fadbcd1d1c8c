// opened from the login, perhaps before the screen stack has started the toolkit
import '@ui/ionic/setup.ts';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { useDialogBack } from '@ui/use_dialog_back.ts';
import { chevronForward } from 'ionicons/icons';
import { type ReactElement, useRef, useState } from 'react';
import type { ChoiceDialogRequest } from './choice_dialog_channel.ts';
import './sign_up_dialogs.css';

interface ChoiceDialogProps {
  readonly request: ChoiceDialogRequest;
}

/**
 * One sign-up dialog: a rounded modal that a tap outside leaves open, its title, a box holding the
 * scrolling list of rows, and "Voltar" under it. A tapped row or "Voltar" closes it, and a back
 * action closes it as "Voltar" does; the request is settled once the closing animation has ended.
 */
export function ChoiceDialog({ request }: ChoiceDialogProps): ReactElement {
  const [open, setOpen] = useState(true);
  const chosen = useRef<number | undefined>(undefined);
  const close = (index: number | undefined) => {
    if (!open) return;
    chosen.current = index;
    setOpen(false);
  };
  useDialogBack(open, () => close(undefined));
  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      className="sign-up-dialog"
      aria-label={request.title}
      onDidDismiss={() => request.settle(chosen.current)}
    >
      <div className="sign-up-dialog-body">
        <h2 className="sign-up-dialog-title">{request.title}</h2>
        <div className="sign-up-dialog-scroll">
          <div className="sign-up-dialog-box">
            <ul className="sign-up-dialog-list">
              {request.rows.map((text, index) => (
                // The rows of one dialog never change or move; place names may repeat.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <li key={index}>
                  <button
                    type="button"
                    className={`sign-up-dialog-row sign-up-dialog-row-${request.rowSize}`}
                    onClick={() => close(index)}
                  >
                    <span className="sign-up-dialog-row-text">{text}</span>
                    <IonIcon icon={chevronForward} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          </div>
          <div className="sign-up-dialog-actions">
            <IonButton fill="clear" onClick={() => close(undefined)}>
              Voltar
            </IonButton>
          </div>
        </div>
      </div>
    </IonModal>
  );
}
