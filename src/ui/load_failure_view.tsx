import type { ReactElement } from 'react';
import { failureKind } from './failure_kind.ts';
import { NoConnectionView } from './no_connection_view.tsx';
import { RetryButton } from './retry_button.tsx';

/** A feature screen's failed load: the view its failure calls for, with "Tente novamente". */
export function LoadFailureView({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}): ReactElement {
  return (
    <NoConnectionView kind={failureKind(error)}>
      <RetryButton onRetry={onRetry} />
    </NoConnectionView>
  );
}
