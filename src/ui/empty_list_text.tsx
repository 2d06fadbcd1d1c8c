import type { ReactElement } from 'react';
import './empty_list_text.css';

/** What a list shows in its place when it has nothing to show. */
export function EmptyListText({ text }: { readonly text: string }): ReactElement {
  return (
    <p className="empty-list-text" data-empty-list="">
      {text}
    </p>
  );
}
