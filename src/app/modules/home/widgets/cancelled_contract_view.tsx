import type { ReactElement } from 'react';
import './cancelled_contract_view.css';

const CANCELLED_TEXT =
  'O seu contrato está cancelado! Por Favor, entre em contato conosco para ativa-lo novamente';

/** Shown instead of the tiles for a cancelled contract. */
export function CancelledContractView(): ReactElement {
  return (
    <div className="home-cancelled" data-status-view="cancelled">
      <img className="home-cancelled-picture" src="/images/contratoCancelado.png" alt="" />
      <p className="home-cancelled-text">{CANCELLED_TEXT}</p>
    </div>
  );
}
