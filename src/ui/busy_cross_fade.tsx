import type { ReactElement, ReactNode } from 'react';
import { PlainSpinner } from './plain/spinner.tsx';
import './busy_cross_fade.css';

/**
 * The theme colours a busy indicator is drawn in: the primary colour, the colour the theme draws on
 * the primary colour (a primary button's text), and the theme's green.
 */
export type BusyColour = 'primary' | 'primary-contrast' | 'success';

interface BusyCrossFadeProps {
  readonly busy: boolean;
  /** What shows while not busy (the button). */
  readonly children: ReactNode;
  readonly label?: string;
  /** The indicator's colour in the theme; the primary colour when not given. */
  readonly color?: BusyColour;
}

/**
 * A one-second cross-fade between a button and a progress indicator. The indicator turns only while
 * busy: hidden, it stands still, so a screen at rest does no style work for it.
 */
export function BusyCrossFade({
  busy,
  children,
  label = 'Aguarde',
  color = 'primary',
}: BusyCrossFadeProps): ReactElement {
  return (
    <div className={`busy-cross-fade${busy ? ' is-busy' : ''}`}>
      <div className="busy-cross-fade-idle" aria-hidden={busy} inert={busy}>
        {children}
      </div>
      <div className="busy-cross-fade-busy" aria-hidden={!busy} role="progressbar" aria-label={label}>
        {/* Set on the element itself, the theme's colour wins over the spinner's own rules. */}
        <PlainSpinner style={{ color: `var(--ion-color-${color})` }} paused={!busy} aria-hidden="true" />
      </div>
    </div>
  );
}
