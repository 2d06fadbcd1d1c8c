import type { MouseEvent, ReactElement, ReactNode } from 'react';
import './button.css';

interface PlainButtonProps {
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly className?: string;
  /** Fully rounded ends, as the toolkit's `shape="round"`. */
  readonly round?: boolean;
  /** Filled and raised (the default), or outlined in the colour on a clear ground. */
  readonly fill?: 'solid' | 'outline';
  readonly children: ReactNode;
}

/**
 * The toolkit's md solid or outlined button (in the primary colour, a light wash on hover, focus
 * and press), as a plain button: the first screens show it before the toolkit has loaded, and long
 * lists draw many at little cost. `--background`, `--color`, `--border-*` and `--border-radius` set
 * it as they set the toolkit's.
 */
export function PlainButton({
  onClick,
  className,
  round = false,
  fill = 'solid',
  children,
}: PlainButtonProps): ReactElement {
  const classes = [
    'plain-button',
    round ? 'plain-button-round' : '',
    fill === 'outline' ? 'plain-button-outline' : '',
    className ?? '',
  ].filter(Boolean);
  return (
    <button type="button" className={classes.join(' ')} onClick={onClick}>
      <span className="plain-button-inner">{children}</span>
    </button>
  );
}
