import type { ReactElement } from 'react';

/**
 * The splash's picture as the page's own splash (index.html) draws it: a compact modern file in the
 * width the screen needs (the picture is drawn at most 260 CSS pixels wide, at up to 3× density), the
 * PNG where that format cannot be shown. Its square box is kept while it loads.
 */
export function SplashPicture(): ReactElement {
  return (
    <picture>
      <source
        type="image/avif"
        srcSet="/images/loading-260.avif 260w, /images/loading-520.avif 520w, /images/loading-780.avif 780w"
        sizes="min(60vw, 260px)"
      />
      <img src="/images/loading.png" alt="" width={260} height={260} />
    </picture>
  );
}
