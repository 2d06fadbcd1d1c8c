import { IonButton, IonCard, IonCardContent } from '@ionic/react';
import type { ReactElement } from 'react';
import type { Titles } from '../../../models/titles_model.ts';
import { amountText } from '../amount_text.ts';
import './title_card.css';

const NONE = '-';

interface OpenActions {
  readonly onCopy: (title: Titles) => void;
  readonly onView: (title: Titles) => void;
}

type TitleCardProps =
  | { readonly title: Titles; readonly kind: 'open'; readonly actions: OpenActions }
  | { readonly title: Titles; readonly kind: 'paid' };

function shown(text: string | null): string {
  return text === null || text === '' ? NONE : text;
}

function Cell({ label, value }: { readonly label: string; readonly value: string }): ReactElement {
  return (
    <div className="title-card-cell">
      <span className="title-card-label">{label}</span>
      <span className="title-card-value">{value}</span>
    </div>
  );
}

/** One title as a raised card; an open title's card adds its two buttons. */
export function TitleCard(props: TitleCardProps): ReactElement {
  const { title } = props;
  const open = props.kind === 'open';
  const heading = open
    ? `Data do Vencimento: ${shown(title.vencimento)}`
    : `Data do Pagamento: ${shown(title.dataPagamento)}`;
  return (
    <IonCard className="title-card" data-title-card={props.kind}>
      <IonCardContent className="title-card-content">
        <p className="title-card-heading">{heading}</p>
        <hr className="title-card-divider" />
        <div className="title-card-row">
          <Cell label="Status do Pagamento " value={shown(title.status)} />
          <Cell label="Data do Vencimento " value={shown(title.vencimento)} />
        </div>
        <div className="title-card-row">
          <Cell label="Valor do Pagamento " value={amountText(title.valor)} />
          <Cell label="Data do Pagamento " value={open ? NONE : shown(title.dataPagamento)} />
        </div>
        {props.kind === 'open' && (
          <div className="title-card-row title-card-buttons">
            <IonButton
              className="title-card-button"
              color="primary"
              onClick={() => props.actions.onCopy(title)}
            >
              Copiar codigo de Barras
            </IonButton>
            <IonButton
              className="title-card-button"
              color="primary"
              onClick={() => props.actions.onView(title)}
            >
              Visualizar Boleto
            </IonButton>
          </div>
        )}
      </IonCardContent>
    </IonCard>
  );
}
