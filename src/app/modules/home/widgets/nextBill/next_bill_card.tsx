import { amountText } from '@app/billing/amount_text.ts';
import { copyTypeableLine } from '@app/billing/copy_typeable_line.ts';
import { shownBillOf } from '@app/billing/title_bill.ts';
import { checkSlip } from '@app/models/slip_check.ts';
import type { Titles } from '@app/models/titles_model.ts';
import { PlainButton } from '@ui/plain/button.tsx';
import { SlipWarning } from '@ui/slip_warning.tsx';
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { NEXT_BILL_HEADING, type NextBill } from './next_bill.ts';
import './next_bill_card.css';

const NO_OPEN_BILL_TEXT = 'Nenhuma fatura em aberto.';

/** The card; the whole of it opens the invoices except its copy button. */
export function NextBillCard({
  bill,
  onOpen,
}: {
  readonly bill: NextBill;
  readonly onOpen: () => void;
}): ReactElement {
  const state = bill.kind === 'none' ? 'none' : bill.overdue ? 'overdue' : 'due';
  return (
    // The button inside takes the keyboard and the screen reader; a tap beside it opens as well.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the button inside is the keyboard's way
    <div className="next-bill" data-next-bill={state} onClick={onOpen}>
      {bill.kind === 'none' ? (
        <OpenButton>
          <span className="next-bill-empty">{NO_OPEN_BILL_TEXT}</span>
        </OpenButton>
      ) : (
        <BillContent title={bill.title} overdue={bill.overdue} />
      )}
    </div>
  );
}

/** Holds no handler of its own: its click reaches the card. */
function OpenButton({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <button type="button" className="next-bill-open">
      <span className="next-bill-heading">{NEXT_BILL_HEADING}</span>
      {children}
    </button>
  );
}

function BillContent({
  title,
  overdue,
}: {
  readonly title: Titles;
  readonly overdue: boolean;
}): ReactElement {
  // as on the title's card: the line's warnings, and a copy of the line as the provider sent it
  const slip = checkSlip(title.linhaDigitavel, shownBillOf(title));
  const copy = (event: MouseEvent) => {
    event.stopPropagation();
    void copyTypeableLine(title.linhaDigitavel);
  };
  return (
    <>
      <OpenButton>
        <span className="next-bill-amount" data-field="amount">
          {amountText(title.valor)}
        </span>
        <span className="next-bill-due">
          <span data-field="due">Vence em {title.vencimento ?? '-'}</span>
          {overdue && (
            <span className="next-bill-overdue" data-field="overdue">
              Vencida
            </span>
          )}
        </span>
      </OpenButton>
      {slip && (
        <PlainButton className="next-bill-copy" onClick={copy}>
          Copiar código
        </PlainButton>
      )}
      {slip?.warning && (
        <div className="next-bill-warning">
          <SlipWarning text={slip.warning} />
        </div>
      )}
    </>
  );
}
