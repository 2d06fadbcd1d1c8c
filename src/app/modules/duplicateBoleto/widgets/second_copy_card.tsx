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

/** The second copy's card: the customer's name and the slip's four facts. */
export function SecondCopyCard({ copy }: { readonly copy: SecondCopy }): ReactElement {
  return (
    <section className="second-copy-card" aria-label="Segunda via">
      <h2 className="second-copy-name">{copy.razaosocial}</h2>
      <InfoRow picture="/images/data.png" label="Data de Vencimento" value={copy.vencimento ?? '-'} />
      <InfoRow picture="/images/protocolo.png" label="Protocolo" value={copy.protocolo} />
      <InfoRow picture="/images/cpfcnpj.png" label="CPF/CNPJ" value={copy.cpfcnpj} />
      <InfoRow
        picture="/images/codigobarra.png"
        label="Codigo de barra"
        value={copy.linhadigitavel ?? ''}
        wide
      />
    </section>
  );
}
