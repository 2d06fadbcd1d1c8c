import { checkSlip } from '@app/models/slip_check.ts';
import { IonButton } from '@ionic/react';
import { SlipWarning } from '@ui/slip_warning.tsx';
import type { ReactElement } from 'react';
import type { SecondCopy } from '../second_copy.ts';

interface InfoRowProps {
  readonly picture: string;
  readonly label: string;
  readonly value: string;
  readonly wide?: boolean;
}

function InfoRow({ picture, label, value, wide = false }: InfoRowProps): ReactElement {
  return (
    <div className="second-copy-row">
      <img className="second-copy-row-picture" src={picture} alt="" />
      <div className="second-copy-row-texts">
        <span className="second-copy-row-label">{label}</span>
        <span className={wide ? 'second-copy-row-value second-copy-barcode' : 'second-copy-row-value'}>
          {value}
        </span>
      </div>
    </div>
  );
}

interface SecondCopyCardProps {
  readonly copy: SecondCopy;
  /** Opens the barcode view of the copy's (valid) typeable line. */
  readonly onBarcode: () => void;
}

/**
 * The second copy's card: the customer's name and the slip's four facts, the typeable line in its
 * fields when valid, with a warning when it is invalid or its due date disagrees with the copy's
 * (the copy carries no amount of its own).
 */
export function SecondCopyCard({ copy, onBarcode }: SecondCopyCardProps): ReactElement {
  const slip = checkSlip(copy.linhadigitavel, { amountCents: null, dueDate: copy.vencimento });
  return (
    <section className="second-copy-card" aria-label="Segunda via">
      <h2 className="second-copy-name">{copy.razaosocial}</h2>
      <InfoRow picture="/images/data.png" label="Data de Vencimento" value={copy.vencimento ?? '-'} />
      <InfoRow picture="/images/protocolo.png" label="Protocolo" value={copy.protocolo} />
      <InfoRow picture="/images/cpfcnpj.png" label="CPF/CNPJ" value={copy.cpfcnpj} />
      <InfoRow picture="/images/codigobarra.png" label="Codigo de barra" value={slip?.shown ?? ''} wide />
      {slip?.warning && <SlipWarning text={slip.warning} />}
      {slip?.line && (
        <IonButton
          className="second-copy-barcode-button"
          color="primary"
          fill="outline"
          expand="block"
          onClick={onBarcode}
        >
          Ver código de barras
        </IonButton>
      )}
    </section>
  );
}
