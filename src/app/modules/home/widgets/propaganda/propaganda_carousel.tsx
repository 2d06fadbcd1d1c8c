import { type ReactElement, type SyntheticEvent, useEffect, useMemo, useRef } from 'react';
import { CarouselMotion, trackPages } from './carousel_motion.ts';

function hideFailedPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.dataset.failed = 'true';
}

/**
 * The ads as a looping carousel, one ad per page, starting at the first. A picture that cannot be
 * loaded leaves its page empty. Tapping a picture does nothing.
 */
export function PropagandaCarousel({
  pictures,
}: {
  readonly pictures: readonly (string | null)[];
}): ReactElement {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const pages = useMemo(() => trackPages(pictures), [pictures]);

  useEffect(() => {
    const root = rootRef.current;
    const track = trackRef.current;
    if (!root || !track || pictures.length === 0) return;
    const motion = new CarouselMotion(root, track, pictures.length);
    motion.start();
    return () => motion.stop();
  }, [pictures]);

  return (
    <section
      ref={rootRef}
      className="home-carousel"
      aria-roledescription="carrossel"
      aria-label="Propagandas"
      data-ads={pictures.length}
    >
      <div ref={trackRef} className="home-carousel-track">
        {pages.map((picture, page) => {
          const copy = page === 0 || page === pages.length - 1;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed for this list of ads
              key={page}
              className="home-carousel-page"
              aria-hidden={copy}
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
    </section>
  );
}
