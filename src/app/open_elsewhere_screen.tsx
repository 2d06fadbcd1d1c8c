import { type ReactElement, useEffect, useState } from 'react';
import { SplashPicture } from './splash_picture.tsx';

const OPEN_ELSEWHERE_TEXT = 'O aplicativo já está aberto em outra aba.';
const USE_HERE_TEXT = 'Usar nesta aba';

/** How long the tap shows as under way; should the other tab not answer, the button comes back. */
const ASKING_MS = 5000;

/**
 * The root screen while another tab of the browser has the app open: the splash's look, the reason and
 * a button that moves the app to this tab. The tab goes on by itself as soon as the other one lets go.
 */
export function OpenElsewhereScreen({ onUseHere }: { readonly onUseHere: () => void }): ReactElement {
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    if (!asking) return;
    const timer = window.setTimeout(() => setAsking(false), ASKING_MS);
    return () => window.clearTimeout(timer);
  }, [asking]);

  return (
    <div className="app-splash app-elsewhere" role="status">
      <SplashPicture />
      <p className="app-elsewhere-text">{OPEN_ELSEWHERE_TEXT}</p>
      {asking ? (
        <div className="app-splash-spinner" role="progressbar" aria-label="Carregando" />
      ) : (
        <button
          type="button"
          className="app-elsewhere-button"
          onClick={() => {
            setAsking(true);
            onUseHere();
          }}
        >
          {USE_HERE_TEXT}
        </button>
      )}
    </div>
  );
}
