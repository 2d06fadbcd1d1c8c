import { IonSpinner } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import './busy_cross_fade.css';

interface BusyCrossFadeProps {
  readonly busy: boolean;
  /** What shows while not busy (the button). */
  readonly children: ReactNode;
  readonly label?: string;
}

/** A one-second cross-fade between a button and a progress indicator. */
export function BusyCrossFade({ busy, children, label = 'Aguarde' }: BusyCrossFadeProps): ReactElement {
  return (
    <div className={`busy-cross-fade${busy ? ' is-busy' : ''}`}>
      <div className="busy-cross-fade-idle" aria-hidden={busy} inert={busy}>
        {children}
      </div>
      <div className="busy-cross-fade-busy" aria-hidden={!busy} role="progressbar" aria-label={label}>
        <IonSpinner name="circular" color="primary" aria-hidden="true" />
      </div>
    </div>
  );
}
