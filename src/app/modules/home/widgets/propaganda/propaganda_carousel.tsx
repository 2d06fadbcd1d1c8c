import { ICON_FAMILIES } from '@ui/icon_fonts.ts';
import { ICON_GLYPHS } from '@ui/icon_glyphs.ts';
import { prefersReducedMotion } from '@ui/reduced_motion.ts';
import { type ReactElement, type SyntheticEvent, useEffect, useMemo, useRef, useState } from 'react';
import { CarouselMotion, trackPages } from './carousel_motion.ts';

const PAUSE_LABEL = 'Pausar propagandas';
const RESUME_LABEL = 'Continuar propagandas';
const PAUSE_GLYPH = ICON_GLYPHS.pause.codePoint;
const PLAY_GLYPH = ICON_GLYPHS.play.codePoint;

function hideFailedPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.dataset.failed = 'true';
}

/**
 * The ads as a looping carousel, one ad per page, starting at the first. A picture that cannot be
 * loaded leaves its page empty. Tapping a picture does nothing. A button in its corner pauses and
 * resumes the changes; with reduced motion asked for it starts paused and changes pages at once.
 * Screen readers hear each page as "n de m", and the page a swipe lands on while paused.
 */
export function PropagandaCarousel({
  pictures,
}: {
  readonly pictures: readonly (string | null)[];
}): ReactElement {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const motionRef = useRef<CarouselMotion | null>(null);
  const still = useMemo(prefersReducedMotion, []);
  const [paused, setPaused] = useState(still);
  const pausedRef = useRef(paused);
  pausedRef.current = paused;
  const pages = useMemo(() => trackPages(pictures), [pictures]);

  useEffect(() => {
    const root = rootRef.current;
    const track = trackRef.current;
    if (!root || !track || pictures.length === 0) return;
    const motion = new CarouselMotion(root, track, pictures.length, { still });
    motion.setPaused(pausedRef.current);
    motion.start();
    motionRef.current = motion;
    return () => {
      motionRef.current = null;
      motion.stop();
    };
  }, [pictures, still]);

  const togglePause = () => {
    const next = !paused;
    setPaused(next);
    motionRef.current?.setPaused(next);
  };

  return (
    <section
      ref={rootRef}
      className="home-carousel"
      aria-roledescription="carrossel"
      aria-label="Propagandas"
      data-ads={pictures.length}
    >
      <div ref={trackRef} className="home-carousel-track" aria-live={paused ? 'polite' : 'off'}>
        {pages.map((picture, page) => {
          const copy = page === 0 || page === pages.length - 1;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed for this list of ads
              key={page}
              className="home-carousel-page"
              aria-hidden={copy}
              {...(copy
                ? {}
                : {
                    role: 'group',
                    'aria-roledescription': 'propaganda',
                    'aria-label': `${page} de ${pictures.length}`,
                  })}
              data-page={copy ? 'copy' : page - 1}
            >
              {picture !== null && (
                <img
                  className="home-carousel-picture"
                  src={picture}
                  alt=""
                  draggable={false}
                  referrerPolicy="no-referrer"
                  onError={hideFailedPicture}
                />
              )}
            </div>
          );
        })}
      </div>
      {pictures.length > 1 && (
        <button
          type="button"
          className="home-carousel-pause"
          aria-label={paused ? RESUME_LABEL : PAUSE_LABEL}
          onClick={togglePause}
        >
          <span aria-hidden="true" style={{ fontFamily: ICON_FAMILIES.solid, fontWeight: 900 }}>
            {String.fromCodePoint(paused ? PLAY_GLYPH : PAUSE_GLYPH)}
          </span>
        </button>
      )}
    </section>
  );
}
