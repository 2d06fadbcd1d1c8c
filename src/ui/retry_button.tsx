import type { ReactElement } from 'react';
import './retry_button.css';

const RETRY_TEXT = 'Tente novamente';

/** The link-styled "Tente novamente" under a failure's texts. */
export function RetryButton({ onRetry }: { readonly onRetry: () => void }): ReactElement {
  return (
    <button type="button" className="retry-button" onClick={onRetry}>
      {RETRY_TEXT}
    </button>
  );
}
