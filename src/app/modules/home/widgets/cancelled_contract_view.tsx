import { type ContactKind, ContactRows, type PhoneMap } from '@ui/contacts/contact_rows.tsx';
import type { Load } from '@ui/use_load.ts';
import type { ReactElement } from 'react';
import './cancelled_contract_view.css';

const CANCELLED_TEXT =
  'O seu contrato está cancelado! Por Favor, entre em contato conosco para ativa-lo novamente';

export interface ContactProps {
  /** The provider's stored numbers. */
  readonly phones: Load<PhoneMap>;
  /** A contact row's tap: the dialer or a WhatsApp chat, as on the support screen. */
  readonly onContact: (kind: ContactKind, number: string) => void;
}

/** Shown instead of the tiles for a cancelled contract: the text, then the provider's contact rows. */
export function CancelledContractView({ phones, onContact }: ContactProps): ReactElement {
  return (
    <div className="home-cancelled" data-status-view="cancelled">
      <img className="home-cancelled-picture" src="/images/contratoCancelado.png" alt="" />
      <p className="home-cancelled-text">{CANCELLED_TEXT}</p>
      <div className="home-cancelled-contacts">
        <ContactRows phones={phones} onTap={onContact} />
      </div>
    </div>
  );
}
