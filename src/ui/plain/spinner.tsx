import type { CSSProperties, ReactElement } from 'react';
import './spinner.css';

interface PlainSpinnerProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  /** What a screen reader says; without it the indicator is hidden from it. */
  readonly 'aria-label'?: string;
  readonly 'aria-hidden'?: 'true';
  /** The indicator stands still: one that is not shown then costs no style work per frame. */
  readonly paused?: boolean;
}

/**
 * The toolkit's circular progress indicator (28 px, drawn in the text colour), as plain SVG: the
 * first screens show it before the toolkit has loaded.
 */
export function PlainSpinner({ className, style, paused = false, ...aria }: PlainSpinnerProps): ReactElement {
  const own = paused ? 'plain-spinner is-paused' : 'plain-spinner';
  const classes = className ? `${own} ${className}` : own;
  const circle = (
    <svg viewBox="24 24 48 48" aria-hidden="true" focusable="false">
      <circle cx="48" cy="48" r="20" />
    </svg>
  );
  const label = aria['aria-hidden'] === undefined ? aria['aria-label'] : undefined;
  if (label === undefined) {
    return (
      <span className={classes} style={style} aria-hidden="true">
        {circle}
      </span>
    );
  }
  return (
    <span className={classes} style={style} role="progressbar" aria-label={label}>
      {circle}
    </span>
  );
}
