/**
 * The banner carousel's motion over a track of pages: one page per ad, with a copy of the last ad
 * before the first and a copy of the first after the last, so the pages loop without end in both
 * directions. Page 1..count are the ads; after a change lands on a copy it steps, unseen, onto
 * the ad the copy shows.
 */

const ADVANCE_MS = 10_000;
const SLIDE_MS = 800;
/** Starts fast and ends slowly. */
const SLIDE_EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A swipe changes the page when it moves this share of the width, or is flicked this fast (px/ms). */
const SWIPE_SHARE = 0.2;
const FLICK_SPEED = 0.4;

/** The pages of the track for `count` ads: the copy of the last, the ads, the copy of the first. */
export function trackPages<T>(ads: readonly T[]): T[] {
  const first = ads[0];
  const last = ads[ads.length - 1];
  if (first === undefined || last === undefined) return [];
  return [last, ...ads, first];
}

/** The same picture on a page of the track that is not a copy, for a position that may be one. */
export function offCopy(position: number, count: number): number {
  if (position < 0.5) return position + count;
  if (position > count + 0.5) return position - count;
  return position;
}

/** Where a swipe that started at page `start` and moved `dx` pixels at `speed` px/ms settles. */
export function swipeTarget(start: number, dx: number, speed: number, width: number, count: number): number {
  let target = start;
  if (dx <= -width * SWIPE_SHARE || speed <= -FLICK_SPEED) target = start + 1;
  else if (dx >= width * SWIPE_SHARE || speed >= FLICK_SPEED) target = start - 1;
  return Math.min(count + 1, Math.max(0, target));
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startPosition: number;
  readonly width: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

/** How the carousel moves: `still` (reduced motion asked for) changes pages at once, never by itself. */
export interface CarouselMotionOptions {
  readonly still: boolean;
}

/**
 * Drives the track element: a change every ten seconds, each sliding over 800 ms; swipes follow
 * the finger and then slide to the page they chose. The shown ad and the number of changes made
 * are written on `root` (`data-ad`, `data-changes`). `setPaused` stops and restarts the changes
 * made by time; a still carousel starts paused.
 */
export class CarouselMotion {
  private position = 1;
  /** The page the last change ended on (never a copy). */
  private settledPage = 1;
  private changes = 0;
  private drag: Drag | undefined;
  private advanceTimer: ReturnType<typeof setTimeout> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners: [string, EventListener][];
  private paused: boolean;

  constructor(
    private readonly root: HTMLElement,
    private readonly track: HTMLElement,
    private readonly count: number,
    private readonly options: CarouselMotionOptions,
  ) {
    this.paused = options.still;
    this.listeners = [
      ['pointerdown', (event) => this.onDown(event as PointerEvent)],
      ['pointermove', (event) => this.onMove(event as PointerEvent)],
      ['pointerup', (event) => this.onUp(event as PointerEvent, false)],
      ['pointercancel', (event) => this.onUp(event as PointerEvent, true)],
      ['transitionend', (event) => event.target === this.track && this.settle()],
    ];
  }

  start(): void {
    for (const [type, listener] of this.listeners) this.root.addEventListener(type, listener);
    this.place(this.position, false);
    this.report();
    this.scheduleAdvance();
  }

  /** Stops the changes by time (swipes still work) or starts them again, ten seconds from now. */
  setPaused(paused: boolean): void {
    this.paused = paused;
    if (paused) clearTimeout(this.advanceTimer);
    else this.scheduleAdvance();
  }

  stop(): void {
    for (const [type, listener] of this.listeners) this.root.removeEventListener(type, listener);
    clearTimeout(this.advanceTimer);
    clearTimeout(this.settleTimer);
  }

  private place(position: number, animate: boolean): void {
    this.track.style.transition =
      animate && !this.options.still ? `transform ${SLIDE_MS}ms ${SLIDE_EASE}` : 'none';
    this.track.style.transform = `translate3d(${-position * 100}%, 0, 0)`;
  }

  private slideTo(position: number): void {
    clearTimeout(this.settleTimer);
    this.position = position;
    if (this.options.still) {
      this.land();
      return;
    }
    this.place(position, true);
    // transitionend does not come while the page is hidden; settle anyway once the slide is over
    this.settleTimer = setTimeout(() => this.settle(), SLIDE_MS + 50);
  }

  private settle(): void {
    clearTimeout(this.settleTimer);
    if (this.drag !== undefined || this.track.style.transition === 'none') return;
    this.land();
  }

  /** Ends a change: counts it, steps off a copy and shows where it landed. */
  private land(): void {
    if (this.position !== this.settledPage) this.changes += 1;
    this.position = offCopy(this.position, this.count);
    this.settledPage = this.position;
    this.place(this.position, false);
    this.report();
  }

  private scheduleAdvance(): void {
    clearTimeout(this.advanceTimer);
    if (this.paused) return;
    this.advanceTimer = setTimeout(() => {
      if (this.drag === undefined) this.slideTo(Math.round(offCopy(this.shownPosition(), this.count)) + 1);
      this.scheduleAdvance();
    }, ADVANCE_MS);
  }

  /** The position the track shows right now, also halfway through a slide. */
  private shownPosition(): number {
    const width = this.track.clientWidth;
    if (width === 0) return this.position;
    const matrix = new DOMMatrixReadOnly(getComputedStyle(this.track).transform);
    return -matrix.m41 / width;
  }

  private onDown(event: PointerEvent): void {
    if (this.drag !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // a tap on a control over the pages (the pause button) is the control's, not a swipe
    if (event.target instanceof Element && event.target.closest('button')) return;
    const width = this.track.clientWidth;
    if (width === 0) return;
    clearTimeout(this.advanceTimer);
    clearTimeout(this.settleTimer);
    const startPosition = offCopy(this.shownPosition(), this.count);
    this.position = startPosition;
    this.place(startPosition, false);
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startPosition,
      width,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
    this.root.setPointerCapture?.(event.pointerId);
  }

  private onMove(event: PointerEvent): void {
    const drag = this.drag;
    if (drag === undefined || event.pointerId !== drag.pointerId) return;
    const dx = Math.max(-drag.width, Math.min(drag.width, event.clientX - drag.startX));
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.speed = (event.clientX - drag.lastX) / elapsed;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    this.position = drag.startPosition - dx / drag.width;
    this.place(this.position, false);
  }

  private onUp(event: PointerEvent, cancelled: boolean): void {
    const drag = this.drag;
    if (drag === undefined || event.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    const dx = cancelled ? 0 : event.clientX - drag.startX;
    const start = Math.round(drag.startPosition);
    const target = cancelled
      ? Math.round(this.position)
      : swipeTarget(start, dx, drag.speed, drag.width, this.count);
    this.slideTo(target);
    this.scheduleAdvance();
  }

  private report(): void {
    this.root.dataset.ad = String(Math.round(this.position) - 1);
    this.root.dataset.changes = String(this.changes);
  }
}
