import type { Titles } from '@app/models/titles_model.ts';
import { debugLog } from '@lib/debug_log.ts';
import { LoadingView } from '@ui/loading_view.tsx';
import { NoConnectionView } from '@ui/no_connection_view.tsx';
import { useLoad } from '@ui/use_load.ts';
import { VirtualList, type VirtualRowProps } from '@ui/virtual_list.tsx';
import type { ReactElement } from 'react';
import type { InvoicesBloc, InvoicesMap } from '../invoices_bloc.ts';

interface InvoicesListProps {
  readonly bloc: InvoicesBloc;
  /** Changes whenever the list view is built again; each change loads anew. */
  readonly build: unknown;
  readonly pick: (invoices: InvoicesMap) => readonly Titles[];
  readonly card: (title: Titles, index: number) => ReactElement;
  /** The cards hold nothing that takes the focus: each card takes it itself. */
  readonly focusableCards?: boolean;
  /** A card's height before it is measured. */
  readonly cardHeight: number;
  readonly name: string;
}

const LIST_LABELS: Readonly<Record<string, string>> = { open: 'Faturas não pagas', paid: 'Faturas pagas' };

/**
 * One tab's list: a progress indicator while loading, the no-connection view on failure, the cards
 * (drawn as they come on screen: a contract may have thousands of titles).
 */
export function InvoicesList({
  bloc,
  build,
  pick,
  card,
  cardHeight,
  focusableCards,
  name,
}: InvoicesListProps): ReactElement {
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
  const titles = pick(load.value);
  return (
    <VirtualList
      className="invoices-list"
      attributes={{ 'data-invoices-list': name }}
      label={LIST_LABELS[name]}
      items={titles}
      focusableRows={focusableCards}
      estimateSize={() => cardHeight}
      renderRow={(title, index, row: VirtualRowProps) => <div {...row}>{card(title, index)}</div>}
    />
  );
}
