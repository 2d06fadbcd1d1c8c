import { HtmlText } from '@ui/html_text.tsx';
import type { ReactElement } from 'react';
import type { ReleasedView } from '../promise_view.ts';

/** Any contract that is not suspended: the provider's text for that case. */
export function ReleaseView({ view }: { readonly view: ReleasedView }): ReactElement {
  return (
    <div className="promise-release">
      <img className="promise-release-picture" src="/images/pago.png" alt="" />
      <HtmlText className="promise-release-text" html={view.param_txtpromessapagok} />
    </div>
  );
}
