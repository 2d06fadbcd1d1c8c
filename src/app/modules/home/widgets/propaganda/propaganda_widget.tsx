/*
 * Draws the advertising banner from one load of the bloc's content. A pending load shows a spinner
 * and a failed one a fixed sentence, whatever the cause; a finished one passes through adPictures
 * and bannerTitle before the carousel is drawn.
 */
import { IonSpinner } from '@ionic/react';
import { KEEP_PREVIOUS, useLoad } from '@ui/use_load.ts';
import type { ReactElement } from 'react';
import { getPropagandaBloc } from '../../home_container.ts';
import { adPictures, bannerTitle } from './ad_pictures.ts';
import { PropagandaCarousel } from './propaganda_carousel.tsx';
import './propaganda_widget.css';

const BANNER_ERROR_TEXT = 'Ocorreu um erro ao buscar as propagandas';

/**
 * The advertising banner: the title and the carousel of the service's ads, requested again at
 * each build. An answer without ads shows nothing.
 */
export function PropagandaWidget({ build }: { readonly build: unknown }): ReactElement | null {
  const content = useLoad(() => getPropagandaBloc().getPropaganda(), build, KEEP_PREVIOUS);

  if (content.state === 'pending') {
    return (
      <div className="home-banner home-banner-state" data-banner="pending">
        <IonSpinner name="circular" color="light" aria-label="Carregando propagandas" />
      </div>
    );
  }
  if (content.state === 'failed') {
    return (
      <div className="home-banner home-banner-state" data-banner="failed">
        <p className="home-banner-error">{BANNER_ERROR_TEXT}</p>
      </div>
    );
  }
  // The base address is the one the browser resolves relative picture addresses against, so the
  // check judges the same address the image will request.
  const pictures = adPictures(content.value.propaganda, document.baseURI);
  // Undefined stands for an empty list as well as an answer that is no list; ads without pictures
  // still reach the carousel.
  if (pictures === undefined) return null;
  const title = bannerTitle(content.value.param_propagandatitulo);
  return (
    <div className="home-banner" data-banner="shown">
      {title !== undefined && <h2 className="home-banner-title">{title}</h2>}
      <PropagandaCarousel pictures={pictures} />
    </div>
  );
}
