import type { ReactElement, ReactNode } from 'react';
import './content.css';

/**
 * A page's scrolling body, laid out as the toolkit's content area is (it fills the page below any
 * header; `--background` and `--color` paint it), as a plain element for the first screens.
 */
export function PlainContent({
  className,
  children,
}: {
  readonly className?: string;
  readonly children?: ReactNode;
}): ReactElement {
  return <div className={className ? `plain-content ${className}` : 'plain-content'}>{children}</div>;
}
