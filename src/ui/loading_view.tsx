import type { ReactElement } from 'react';
import { IonSpinner } from './ionic/spinner.ts';
import './loading_view.css';

/** A centred progress indicator filling the area it is placed in, while a screen loads. */
export function LoadingView({ label = 'Carregando' }: { readonly label?: string }): ReactElement {
  return (
    <div className="loading-view" role="progressbar" aria-label={label}>
      <IonSpinner name="circular" color="primary" aria-hidden="true" />
    </div>
  );
}
