import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import './loading_view.css';

interface LoadingViewProps {
  readonly label?: string;
  /** The indicator stands still (for one drawn off screen, which then costs no drawing per frame). */
  readonly paused?: boolean;
}

/** A centred progress indicator filling the area it is placed in, while a screen loads. */
export function LoadingView({ label = 'Carregando', paused = false }: LoadingViewProps): ReactElement {
  return (
    <div className="loading-view" role="progressbar" aria-label={label}>
      <IonSpinner name="circular" color="primary" paused={paused} aria-hidden="true" />
    </div>
  );
}
