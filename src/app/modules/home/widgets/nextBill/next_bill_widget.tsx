import { IonSpinner } from '@ionic/react';
import { debugLog } from '@lib/debug_log.ts';
import { KEEP_PREVIOUS, useLoad } from '@ui/use_load.ts';
import type { ReactElement } from 'react';
import { getNextBillBloc } from '../../home_container.ts';
import { NEXT_BILL_HEADING } from './next_bill.ts';
import './next_bill_widget.css';

interface NextBillWidgetProps {
  /** Changes whenever the dashboard is built again; each change loads anew. */
  readonly build: unknown;
  /** Opens the invoices, as their tile does. */
  readonly onOpen: () => void;
}

/**
 * The bill the customer pays next, above the tiles: its amount and due date as the invoice cards
 * show them, "Vencida" once the due date has passed, and its typeable line to copy; a tap anywhere
 * else on it opens the invoices. Loaded with the dashboard, apart from everything else on it: while
 * it loads it holds its place, and when it fails it shows nothing. The card's code (the line's
 * checks among it) comes on its own, alongside the request, so the tiles never wait for it.
 */
export function NextBillWidget({ build, onOpen }: NextBillWidgetProps): ReactElement | null {
  const loaded = useLoad(
    () =>
      Promise.all([getNextBillBloc().getNextBill(), import('./next_bill_card.tsx')]).catch(
        (error: unknown) => {
          debugLog('home', 'next bill not loaded', error);
          throw error;
        },
      ),
    build,
    KEEP_PREVIOUS,
  );
  if (loaded.state === 'failed') return null;
  if (loaded.state === 'pending') {
    return (
      <div className="next-bill" data-next-bill="pending">
        <div className="next-bill-open next-bill-placeholder">
          <span className="next-bill-heading">{NEXT_BILL_HEADING}</span>
          <IonSpinner name="circular" color="primary" aria-label="Carregando" />
        </div>
      </div>
    );
  }
  const [bill, { NextBillCard }] = loaded.value;
  return <NextBillCard bill={bill} onOpen={onOpen} />;
}
