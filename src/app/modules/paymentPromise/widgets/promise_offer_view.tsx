/*
 * Draws the offer from a ready-made `SuspendedView` and keeps no state of its own. The caller
 * passes the busy flag down and receives the tap through `onPromise`; sending the promise happens
 * outside the view.
 */
import { IonButton } from '@ionic/react';
import { BusyCrossFade } from '@ui/busy_cross_fade.tsx';
import { HtmlText } from '@ui/html_text.tsx';
import type { ReactElement } from 'react';
import type { SuspendedView } from '../promise_view.ts';

const PROMISE_BUTTON = 'Realizar Promessa de Pagamento';

interface PromiseOfferViewProps {
  readonly view: SuspendedView;
  /**
   * True while a promise request is under way; it drives the cross-fade and also disables the
   * button, so a tap cannot start a second request during the fade.
   */
  readonly busy: boolean;
  readonly onPromise: () => void;
}

function Fact({ label, value }: { readonly label: string; readonly value: string }): ReactElement {
  return (
    <div className="promise-fact">
      <span className="promise-fact-label">{label}</span>
      <span className="promise-fact-value">{value}</span>
    </div>
  );
}

/** A suspended contract: its data, the provider's explanation and the promise button. */
export function PromiseOfferView({ view, busy, onPromise }: PromiseOfferViewProps): ReactElement {
  // Missing values become empty texts, so each row keeps its label. The contract is compared with
  // null, not tested for truthiness: 20418 shows as "20418", 0 would show as "0", and null shows
  // nothing.
  return (
    <div className="promise-offer">
      <div className="promise-contract">
        <img className="promise-contract-picture" src="/images/cpfcnpj.png" alt="" />
        <div className="promise-facts">
          <Fact label="Nome/Razão Social" value={view.razaosocial ?? ''} />
          <Fact label="Numero do Contrato" value={view.contrato === null ? '' : String(view.contrato)} />
          <Fact label="Status do Contrato" value={view.status} />
          <Fact label="Plano Contratado" value={view.planoInternet ?? ''} />
        </div>
      </div>
      <img className="promise-alert-picture" src="/images/alerta.png" alt="" />
      <HtmlText className="promise-explanation" html={view.param_txtpromessapag} />
      <div className="promise-gap" />
      <div className="promise-button-area">
        <BusyCrossFade busy={busy} label="Enviando a promessa de pagamento" color="success">
          <IonButton className="promise-button" color="primary" disabled={busy} onClick={onPromise}>
            {PROMISE_BUTTON}
          </IonButton>
        </BusyCrossFade>
      </div>
    </div>
  );
}
