import type { WaitingUpdate } from '@platform/service_worker.ts';
import { type ReactElement, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './update_notice.css';

export const UPDATE_NOTICE_TEXT = 'Nova versão disponível';
export const UPDATE_ACTION = 'Atualizar';

/**
 * The small notice of a new version, at the bottom of the screen until it is answered: "Atualizar"
 * reloads into the new version; the cross leaves it for the next start.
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

function closeUpdateNotice(): void {
  shown?.root.unmount();
  shown?.host.remove();
  shown = undefined;
}

/** Shows the notice for `update` over whatever screen is open (one at a time). */
export function showUpdateNotice(update: WaitingUpdate): void {
  closeUpdateNotice();
  const host = document.createElement('div');
  host.className = 'update-notice-host';
  document.body.append(host);
  const root = createRoot(host);
  shown = { root, host };
  root.render(<UpdateNotice onUpdate={() => update.apply()} onClose={closeUpdateNotice} />);
}
