import { amountText } from '@app/billing/amount_text.ts';
import { shownBillOf } from '@app/billing/title_bill.ts';
import { checkSlip } from '@app/models/slip_check.ts';
import type { Titles } from '@app/models/titles_model.ts';
import { PlainButton } from '@ui/plain/button.tsx';
import { SlipWarning } from '@ui/slip_warning.tsx';
import { memo, type ReactElement } from 'react';
import './title_card.css';

const NONE = '-';

interface OpenActions {
  readonly onCopy: (title: Titles) => void;
  readonly onView: (title: Titles) => void;
  /** Opens the barcode view of the title's (valid) typeable line. */
  readonly onBarcode: (title: Titles) => void;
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

/**
 * An open title's typeable line, in its fields when valid, with a warning when it is invalid or
 * disagrees with the title's amount or due date (the updated one when there is one).
 */
function OpenTitleSlip({
  title,
  actions,
}: {
  readonly title: Titles;
  readonly actions: OpenActions;
}): ReactElement {
  const slip = checkSlip(title.linhaDigitavel, shownBillOf(title));
  return (
    <>
      {slip && <p className="title-card-line">{slip.shown}</p>}
      {slip?.warning && <SlipWarning text={slip.warning} />}
      <div className="title-card-row title-card-buttons">
        <PlainButton className="title-card-action title-card-button" onClick={() => actions.onCopy(title)}>
          Copiar codigo de Barras
        </PlainButton>
        <PlainButton className="title-card-action title-card-button" onClick={() => actions.onView(title)}>
          Visualizar Boleto
        </PlainButton>
      </div>
      {slip?.line && (
        <PlainButton
          className="title-card-action title-card-barcode-button"
          fill="outline"
          onClick={() => actions.onBarcode(title)}
        >
          Ver código de barras
        </PlainButton>
      )}
    </>
  );
}

/**
 * One title as a raised card; an open title's card adds its line and buttons. The card and its
 * buttons are plain elements drawn as the toolkit's md card and buttons: a long list draws cards
 * as it scrolls, and each toolkit component costs its own set-up on a slow phone. A card is drawn
 * again only for another title or other actions: a list that moves its rows (as rows above them are
 * measured) leaves the cards themselves as they are.
 */
export const TitleCard = memo(function TitleCard(props: TitleCardProps): ReactElement {
  const { title } = props;
  const open = props.kind === 'open';
  const heading = open
    ? `Data do Vencimento: ${shown(title.vencimento)}`
    : `Data do Pagamento: ${shown(title.dataPagamento)}`;
  return (
    <div className="title-card" data-title-card={props.kind}>
      <div className="title-card-content">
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
        {props.kind === 'open' && <OpenTitleSlip title={title} actions={props.actions} />}
      </div>
    </div>
  );
});
