import type { WaitingUpdate } from '@platform/service_worker.ts';
import { type ReactElement, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { holdsTypedText } from './typed_fields.ts';
import './update_notice.css';

export const UPDATE_NOTICE_TEXT = 'Nova versão disponível';
export const UPDATE_ACTION = 'Atualizar';
const CONFIRM_TEXT = 'Atualizar agora? Você voltará para a tela de login.';
const LATER_ACTION = 'Depois';

/** A session is open: the dashboard or the contract choice is in the screen stack. */
function inSession(): boolean {
  return document.querySelector('[data-screen="home"], [data-screen="choose-contracts"]') !== null;
}

/** Whether the reload would throw something away: an open session, or text the customer typed. */
function reloadLosesWork(): boolean {
  return inSession() || holdsTypedText();
}

/** Asks, in the app's dialog, whether to reload now; resolves true for "Atualizar". */
async function confirmReload(): Promise<boolean> {
  const { createAlert } = await import('./ionic/alert.ts');
  const alert = await createAlert({
    message: CONFIRM_TEXT,
    buttons: [
      { text: LATER_ACTION, role: 'cancel' },
      { text: UPDATE_ACTION, role: 'confirm' },
    ],
    backdropDismiss: false,
    cssClass: 'update-confirm',
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/**
 * The small notice of a new version, at the bottom of the screen until it is answered: "Atualizar"
 * reloads into the new version (after asking, when a session is open or a field holds typed text);
 * the cross leaves it for the next start.
 */
export function UpdateNotice({
  onUpdate,
  onClose,
}: {
  readonly onUpdate: () => void;
  readonly onClose: () => void;
}): ReactElement {
  const [updating, setUpdating] = useState(false);
  return (
    <div className="update-notice" role="status">
      <span className="update-notice-text">{UPDATE_NOTICE_TEXT}</span>
      <button
        type="button"
        className="update-notice-button"
        disabled={updating}
        onClick={() => {
          setUpdating(true);
          onUpdate();
        }}
      >
        {UPDATE_ACTION}
      </button>
      <button type="button" className="update-notice-close" aria-label="Fechar" onClick={onClose}>
        ✕
      </button>
    </div>
  );
}

let shown: { readonly root: Root; readonly host: HTMLElement } | undefined;
/** "Depois" was answered: no notice again until the next start. */
let postponed = false;

function closeUpdateNotice(): void {
  shown?.root.unmount();
  shown?.host.remove();
  shown = undefined;
}

/** Shows the notice for `update` over whatever screen is open (one at a time). */
export function showUpdateNotice(update: WaitingUpdate): void {
  if (postponed) return;
  closeUpdateNotice();
  const host = document.createElement('div');
  host.className = 'update-notice-host';
  document.body.append(host);
  const root = createRoot(host);
  shown = { root, host };
  const onUpdate = async () => {
    if (!reloadLosesWork()) {
      update.apply();
      return;
    }
    closeUpdateNotice();
    if (await confirmReload()) update.apply();
    else postponed = true;
  };
  root.render(<UpdateNotice onUpdate={() => void onUpdate()} onClose={closeUpdateNotice} />);
}
