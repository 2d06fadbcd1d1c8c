import type { ReactElement } from 'react';

const NO_SECOND_COPY_TEXT = 'Não existe segunda via para ser exibida!!';

/** Shown when the provider has no second copy for the contract. */
export function NoSecondCopyView(): ReactElement {
  return (
    <div className="no-second-copy" role="status">
      <p className="no-second-copy-text">{NO_SECOND_COPY_TEXT}</p>
      <img className="no-second-copy-picture" src="/images/semSegundaVia.png" alt="" />
    </div>
  );
}
