import { defaultRangeExtractor, type Range, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type FocusEvent,
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { findScroller } from './scroller.ts';
import './virtual_list.css';

/** What a row must carry on its outermost element: spread these props onto it. */
export interface VirtualRowProps {
  readonly ref: (element: HTMLElement | null) => void;
  readonly 'data-index': number;
  readonly className: string;
  readonly style: CSSProperties;
  readonly role: 'listitem';
  readonly 'aria-posinset': number;
  readonly 'aria-setsize': number;
  /** Set when the rows themselves take the focus (see `focusableRows`). */
  readonly tabIndex?: number;
}

interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A row's height before it is measured, in CSS pixels; rows are measured once drawn. */
  readonly estimateSize: (index: number) => number;
  /** Draws one row; its outermost element takes `row` (position, measuring, list semantics). */
  readonly renderRow: (item: T, index: number, row: VirtualRowProps) => ReactElement;
  /** The list's accessible name. */
  readonly label?: string;
  /** Class of the element around the list (for its padding and the like). */
  readonly className?: string;
  /**
   * Rows with nothing in them that takes the focus are made to take it themselves, so the Tab key
   * (and a screen reader following the focus) walks through them one by one.
   */
  readonly focusableRows?: boolean;
  /** Attributes of the element around the list, e.g. `data-` markers. */
  readonly attributes?: Readonly<Record<`data-${string}`, string>>;
  /**
   * What else the rows are drawn from besides their items (the page's own state, e.g. which rows
   * are expanded): when it changes, the drawn rows are drawn again.
   */
  readonly drawnFrom?: unknown;
}

/** Rows drawn beyond each edge of the screen, so a fast scroll meets drawn rows. */
const OVERSCAN = 4;

/**
 * Rows kept drawn on each side of the row holding the focus, wherever the screen is scrolled: the
 * next Tab (or Shift+Tab) finds its row in the page even when rows hold nothing that takes the
 * focus between them.
 */
const FOCUS_REACH = 3;

/** The indexes drawn for the screen's range, with the focused row and its neighbours added. */
function withFocusReach(indexes: number[], focused: number | undefined, count: number): number[] {
  if (focused === undefined || focused >= count) return indexes;
  const from = Math.max(0, focused - FOCUS_REACH);
  const to = Math.min(count - 1, focused + FOCUS_REACH);
  const first = indexes[0] ?? Number.POSITIVE_INFINITY;
  const last = indexes[indexes.length - 1] ?? Number.NEGATIVE_INFINITY;
  // the screen's range is one run of indexes: only what lies outside it is added
  if (from >= first && to <= last) return indexes;
  const drawn = new Set(indexes);
  for (let index = from; index <= to; index++) drawn.add(index);
  return [...drawn].sort((a, b) => a - b);
}

/**
 * The rows beyond the screen's edges are drawn once the list's first rows are on screen: drawn
 * with them, they would only make the wait for the first frame longer.
 */
function useOverscan(drawn: boolean): number {
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    if (!drawn || overscan === OVERSCAN) return;
    // the frame's callback runs before the frame is painted, the task it starts after it
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverscan(OVERSCAN));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, overscan]);
  return overscan;
}

/** Until the scroller is known, the first rows are drawn for a screen-sized window. */
function screenRect(): { width: number; height: number } {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * A row's drawn height, fractions of a pixel included. A row measured while its page is not laid
 * out yet (a page the stack is still bringing in) measures 0: it keeps the height it had, or its
 * estimate, until it is drawn.
 */
function measureRow(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLElement>,
): number {
  // Unrounded, so each row starts exactly where the one above it ends, as in a list drawn whole.
  const size = entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

interface RowViewProps {
  readonly item: unknown;
  readonly index: number;
  readonly start: number;
  readonly count: number;
  readonly focusable: boolean;
  readonly measure: (element: HTMLElement | null) => void;
  readonly render: (item: unknown, index: number, row: VirtualRowProps) => ReactElement;
  readonly drawnFrom: unknown;
}

/**
 * One drawn row. A scroll that only moves the list draws no row again: a row is drawn anew when
 * its item, place, the list's length or what else the page draws it from changes, not because its
 * neighbours came or went. The drawing function is the page's, the same for every row; a new copy of
 * it alone redraws nothing.
 */
const RowView = memo(
  function RowView({ item, index, start, count, focusable, measure, render }: RowViewProps): ReactElement {
    const row: VirtualRowProps = {
      ref: measure,
      'data-index': index,
      className: 'virtual-row',
      style: { transform: `translateY(${start}px)` },
      role: 'listitem',
      'aria-posinset': index + 1,
      'aria-setsize': count,
      ...(focusable ? { tabIndex: 0 } : {}),
    };
    return render(item, index, row);
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.start === after.start &&
    before.count === after.count &&
    before.focusable === after.focusable &&
    before.measure === after.measure &&
    before.drawnFrom === after.drawnFrom,
);

/**
 * A long list drawn virtually: only the rows on screen (and a few beyond) are in the page, each
 * measured once drawn, placed where the whole list would put it. It scrolls with the screen's own
 * scroller (the nearest scrolling ancestor; `IonContent`'s inner scroll element), so pulling and
 * scrolling stay the screen's. The list is announced as a list of its full length, each row with
 * its position. The row holding the focus and its neighbours on each side stay drawn, also while
 * scrolled away, so keyboard and screen reader users keep their place, and Tab and Shift+Tab walk
 * on into the next rows however fast the keys come.
 */
export function VirtualList<T>({
  items,
  estimateSize,
  renderRow,
  label,
  className,
  focusableRows,
  attributes,
  drawnFrom,
}: VirtualListProps<T>): ReactElement {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // the row holding the focus (its index), undefined while the focus is outside the list
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const focusedNow = useRef<number | undefined>(undefined);
  // read once: reading the window's size while rows are being added makes the browser lay them out
  const [initialRect] = useState(screenRect);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    let current = true;
    void findScroller(list).then((found) => {
      if (!current || found === null) return;
      const offset = list.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop;
      setScrollMargin(Math.max(0, Math.round(offset)));
      setScroller(found);
    });
    return () => {
      current = false;
    };
  }, []);

  const count = items.length;
  const overscan = useOverscan(count > 0);
  const rangeExtractor = useCallback(
    (range: Range) => withFocusReach(defaultRangeExtractor(range), focused, count),
    [focused, count],
  );

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    measureElement: measureRow,
    overscan,
    scrollMargin,
    initialRect,
    rangeExtractor,
    // A scroll draws its new rows in React's next task rather than inside the scroll event: the
    // frame the scroll lands in is not made longer by drawing, and the rows beyond the screen's
    // edges (the overscan) are already there to be seen meanwhile. While the focus is in the list,
    // each scroll draws at once.
    useFlushSync: focused !== undefined,
  });

  // The focus reaching a row draws its neighbours before the focus event returns, not in a later
  // task: the key presses queued behind it (a fast typist, a switch, a phone whose screen lags)
  // each find their row in the page, where a row drawn later would be skipped and the focus would
  // leave the list. The browser scrolls the focused row into view; its scroll event, a frame
  // later, draws the rest of the screen.
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = event.target instanceof Element ? event.target.closest('[data-index]') : null;
    const index = row instanceof HTMLElement ? Number(row.dataset.index) : Number.NaN;
    const next = Number.isInteger(index) ? index : undefined;
    if (next === focusedNow.current) return;
    focusedNow.current = next;
    flushSync(() => setFocused(next));
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget))) {
      focusedNow.current = undefined;
      setFocused(undefined);
    }
  };

  const render = renderRow as RowViewProps['render'];
  const rows = virtualizer.getVirtualItems().flatMap((virtual) => {
    const item = items[virtual.index];
    if (item === undefined) return [];
    return [
      <RowView
        key={virtual.key}
        item={item}
        index={virtual.index}
        start={virtual.start - scrollMargin}
        count={count}
        focusable={focusableRows === true}
        measure={virtualizer.measureElement}
        render={render}
        drawnFrom={drawnFrom}
      />,
    ];
  });

  return (
    <div className={className} {...attributes}>
      {/* biome-ignore lint/a11y/useSemanticElements: the rows are the pages' own elements (not li), which a ul may not hold */}
      <div
        ref={listRef}
        className="virtual-list"
        role="list"
        aria-label={label}
        style={{ height: virtualizer.getTotalSize() }}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {rows}
      </div>
    </div>
  );
}
