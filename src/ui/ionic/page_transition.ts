import {
  type Animation,
  createAnimation,
  getIonPageElement,
  mdTransitionAnimation,
  type TransitionOptions,
} from '@ionic/core/components';

/** md's own forward move: the new page rises 40 px into place over 280 ms, decelerating. */
const RISE_MS = 280;
const RISE_EASING = 'cubic-bezier(0.36,0.66,0.04,1)';
/**
 * How long the new page takes to become opaque, at an even pace: md fades it over the whole rise,
 * so what it shows stays see-through until the rise has all but ended (99.9 % opaque only after
 * 256 ms). Android's own screen opening fades the new screen in over 83 ms under a longer slide;
 * so does this one, and the screen can be read while it settles.
 */
const FADE_MS = 83;

/**
 * The app's page change: md's transition with a shorter fade on the way forward. Going back is
 * md's own (the leaving page sinks and fades over 200 ms).
 */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  if (opts.direction === 'back') return mdTransitionAnimation(baseEl, opts);
  const entering = getIonPageElement(opts.enteringEl);
  const fade = createAnimation()
    .addElement(entering)
    .duration(FADE_MS)
    .easing('linear')
    .fromTo('opacity', 0.01, 1);
  return createAnimation()
    .addElement(entering)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .duration(opts.duration || RISE_MS)
    .easing(RISE_EASING)
    .fromTo('transform', 'translateY(40px)', 'translateY(0px)')
    .addAnimation(fade);
}
