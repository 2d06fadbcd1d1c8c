import type { ReactElement } from 'react';
import { debugLog } from '../../../../lib/debug_log.ts';
import { LoadingView } from '../../../../ui/loading_view.tsx';
import { NoConnectionView } from '../../../../ui/no_connection_view.tsx';
import { useLoad } from '../../../../ui/use_load.ts';
import type { Titles } from '../../../models/titles_model.ts';
import type { InvoicesBloc, InvoicesMap } from '../invoices_bloc.ts';

interface InvoicesListProps {
  readonly bloc: InvoicesBloc;
  /** Changes whenever the list view is built again; each change loads anew. */
  readonly build: unknown;
  readonly pick: (invoices: InvoicesMap) => readonly Titles[];
  readonly card: (title: Titles, index: number) => ReactElement;
  readonly name: string;
}

/** One tab's list: a progress indicator while loading, the no-connection view on failure, the cards. */
export function InvoicesList({ bloc, build, pick, card, name }: InvoicesListProps): ReactElement {
  const load = useLoad(
    () =>
      bloc.getInvoices().catch((error: unknown) => {
        debugLog('invoices', 'load failed', error);
        throw error;
      }),
    build,
  );
  if (load.state === 'pending') return <LoadingView />;
  if (load.state === 'failed') return <NoConnectionView />;
  return (
    <div className="invoices-list" data-invoices-list={name}>
      {pick(load.value).map(card)}
    </div>
  );
}
