import { HtmlText } from '@ui/html_text.tsx';
import type { ReactElement } from 'react';

export const INSTRUCTIONS_PICTURE = '/images/internet.png';

/** The picture beside the provider's instructions; without instructions the picture stands alone. */
export function InstructionBox({ html }: { readonly html: string | null }): ReactElement {
  return (
    <div className="support-instructions">
      <img className="support-instructions-picture" src={INSTRUCTIONS_PICTURE} alt="" />
      {html !== null && <HtmlText className="support-instructions-text" html={html} />}
    </div>
  );
}
