import type { InvoicesMap } from '@app/billing/invoices_map.ts';
import type { Titles } from '@app/models/titles_model.ts';
import { debugLog } from '@lib/debug_log.ts';
import { EmptyListText } from '@ui/empty_list_text.tsx';
import type { EarlyLoad } from '@ui/load.ts';
import { LoadFailureView } from '@ui/load_failure_view.tsx';
import { LoadingView } from '@ui/loading_view.tsx';
import { useLoad } from '@ui/use_load.ts';
import { VirtualList, type VirtualRowProps } from '@ui/virtual_list.tsx';
import type { ReactElement } from 'react';
import type { InvoicesBloc } from '../invoices_bloc.ts';

interface InvoicesListProps {
  readonly bloc: InvoicesBloc;
  /** Changes whenever the list view is built again; each change loads anew. */
  readonly build: unknown;
  /** The first build's load, begun before the list was drawn (see `useLoad`'s `early`). */
  readonly early?: EarlyLoad<InvoicesMap> | undefined;
  /** The failure view's "Tente novamente": the screen is built again. */
  readonly onRetry: () => void;
  readonly pick: (invoices: InvoicesMap) => readonly Titles[];
  readonly card: (title: Titles, index: number) => ReactElement;
  /** The cards hold nothing that takes the focus: each card takes it itself. */
  readonly focusableCards?: boolean;
  /** A card's height before it is measured. */
  readonly cardHeight: number;
  readonly name: string;
}

const LIST_LABELS: Readonly<Record<string, string>> = { open: 'Faturas não pagas', paid: 'Faturas pagas' };
const EMPTY_TEXTS: Readonly<Record<string, string>> = {
  open: 'Nenhuma fatura em aberto.',
  paid: 'Nenhuma fatura paga.',
};

/**
 * One tab's list: a progress indicator while loading, the failure's view on failure, the cards
 * (drawn as they come on screen: a contract may have thousands of titles), or a line saying the
 * tab has none.
 */
export function InvoicesList({
  bloc,
  build,
  early,
  onRetry,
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
    { early },
  );
  if (load.state === 'pending') return <LoadingView />;
  if (load.state === 'failed') return <LoadFailureView error={load.error} onRetry={onRetry} />;
  const titles = pick(load.value);
  if (titles.length === 0) {
    return <EmptyListText text={EMPTY_TEXTS[name] ?? ''} />;
  }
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
