import type { ReactElement, ReactNode } from 'react';
import './button.css';

interface PlainButtonProps {
  readonly onClick: () => void;
  readonly className?: string;
  /** Fully rounded ends, as the toolkit's `shape="round"`. */
  readonly round?: boolean;
  readonly children: ReactNode;
}

/**
 * The toolkit's md solid button (primary fill, raised, a light wash on hover, focus and press), as a
 * plain button: the first screens show it before the toolkit has loaded. `--background`, `--color`,
 * `--border-*` and `--border-radius` set it as they set the toolkit's.
 */
export function PlainButton({ onClick, className, round = false, children }: PlainButtonProps): ReactElement {
  const classes = ['plain-button', round ? 'plain-button-round' : '', className ?? ''].filter(Boolean);
  return (
    <button type="button" className={classes.join(' ')} onClick={onClick}>
      <span className="plain-button-inner">{children}</span>
    </button>
  );
}
