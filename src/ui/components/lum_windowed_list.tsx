import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from './lum_windowed_list.module.css';
import { scrollerAttribute } from './scroller_mark.ts';

/** Lists up to this long render every row: windowing would only add work. */
export const windowingThreshold = 60;
/** Rendered beyond each edge of the viewport, so a fast flick or a Tab finds its row. */
const overscanPx = 800;

export interface LumWindowedListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it was measured, in CSS pixels. */
  readonly estimatedRowHeight: number;
  /** Space between rows, in CSS pixels (part of each row's measured height). */
  readonly gap?: number;
  readonly className?: string;
  readonly dataKey?: string;
  /** Names the list for screen readers. */
  readonly label?: string;
  /** Overrides `windowingThreshold` (tests, lists of heavy rows). */
  readonly threshold?: number;
  /** Told after each render how far the rows are built (the index after the last one). */
  readonly onRendered?: (end: number) => void;
  /**
   * How many rows the whole list has when `items` holds only the first of them (a list read
   * page by page): the rest keep their space, and `onRendered` tells when they are wanted.
   */
  readonly count?: number;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

/**
 * The list's scroller before it was seen scrolling: the page or sheet around it, or the window.
 * Nothing is read from styles or layout to find it, which would make the browser restyle and lay
 * out the page at every open.
 */
function layerScroller(list: HTMLElement): HTMLElement | null {
  return list.closest<HTMLElement>(`[${scrollerAttribute}]`);
}

/**
 * A list that renders only the rows near the viewport, with space kept for the others: a
 * list of thousands builds a few dozen rows. Rows keep their own height (measured once
 * shown); the rows of a short list all render. Every row says its place ("5 of 3050") to
 * screen readers, and Tab moves on through it: the browser scrolls the focused row into
 * view, and the rows around it render before the focus reaches them.
 */
export function LumWindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedRowHeight,
  className,
  dataKey,
  label,
  threshold = windowingThreshold,
  gap = 0,
  onRendered,
  count,
}: LumWindowedListProps<T>): ReactNode {
  const listRef = useRef<HTMLOListElement>(null);
  const heights = useRef(new Map<string, number>());
  const total = Math.max(count ?? 0, items.length);
  const windowed = total > threshold;
  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.min(total, Math.ceil((900 + overscanPx) / estimatedRowHeight)),
  }));
  const [, setMeasured] = useState(0);
  // The innermost box seen scrolling the list (scroll events do not bubble, but the document
  // hears them all while capturing); until one is, the page or sheet it is in.
  const scroller = useRef<HTMLElement | null>(null);
  const scrollerOf = useCallback((list: HTMLElement) => {
    scroller.current ??= layerScroller(list);
    return scroller.current;
  }, []);

  const heightOf = useCallback(
    (index: number) =>
      index < items.length
        ? (heights.current.get(itemKey(items[index]!, index)) ?? estimatedRowHeight)
        : estimatedRowHeight,
    [items, itemKey, estimatedRowHeight],
  );

  const update = useCallback(() => {
    const list = listRef.current;
    if (!list || !windowed) return;
    const container = scrollerOf(list);
    const viewTop = container ? container.getBoundingClientRect().top : 0;
    const viewHeight = container ? container.clientHeight : window.innerHeight;
    const top = viewTop - list.getBoundingClientRect().top - overscanPx;
    const bottom = top + viewHeight + 2 * overscanPx;
    let offset = 0;
    let start = 0;
    while (start < total && offset + heightOf(start) < top) offset += heightOf(start++);
    let end = start;
    while (end < total && offset < bottom) offset += heightOf(end++);
    end = Math.max(end, Math.min(total, start + 1));
    setRange((current) =>
      current.start === start && current.end === end ? current : { start, end },
    );
  }, [total, windowed, heightOf, scrollerOf]);

  useLayoutEffect(update);

  useEffect(() => {
    const list = listRef.current;
    if (!list || !windowed) return;
    let frame = 0;
    const schedule = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    const onScroll = (event: Event) => {
      const target = event.target;
      if (target instanceof HTMLElement) {
        if (target === list || !target.contains(list)) return;
        // An outer box moves the list too, but the inner one is what shows it.
        const current = scroller.current;
        if (current === null || (current !== target && current.contains(target))) {
          scroller.current = target;
        }
      } else if (target !== document && target instanceof Node) {
        return;
      }
      schedule();
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', schedule);
      cancelAnimationFrame(frame);
    };
  }, [windowed, update]);

  // Rows report their real height; a change moves the spacers and the range.
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (!windowed || typeof ResizeObserver === 'undefined') return;
    const seen = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.windowKey;
        const height = (entry.target as HTMLElement).offsetHeight;
        if (key === undefined || height === 0 || heights.current.get(key) === height) continue;
        heights.current.set(key, height);
        changed = true;
      }
      if (changed) setMeasured((n) => n + 1);
    });
    observer.current = seen;
    for (const row of listRef.current?.querySelectorAll<HTMLElement>('[data-window-key]') ?? []) {
      seen.observe(row);
    }
    return () => {
      seen.disconnect();
      observer.current = null;
    };
  }, [windowed]);

  const observe = useCallback((row: HTMLElement | null) => {
    if (row) observer.current?.observe(row);
  }, []);

  const wanted = windowed ? Math.min(range.end, total) : total;
  const start = windowed ? Math.min(range.start, items.length) : 0;
  const end = Math.min(wanted, items.length);
  useEffect(() => {
    onRendered?.(wanted);
  });
  let before = 0;
  for (let i = 0; i < start; i++) before += heightOf(i);
  let after = 0;
  for (let i = end; i < total; i++) after += heightOf(i);

  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    const item = items[index]!;
    const key = itemKey(item, index);
    rows.push(
      <li
        key={key}
        aria-setsize={total}
        aria-posinset={index + 1}
        data-window-key={key}
        ref={windowed ? observe : undefined}
        style={gap > 0 && index < total - 1 ? { paddingBottom: gap } : undefined}
      >
        {renderItem(item, index)}
      </li>,
    );
  }
  const spacer = (height: number): CSSProperties => ({ height });
  return (
    <ol
      ref={listRef}
      aria-label={label}
      className={className ? `${styles.list} ${className}` : styles.list}
      data-key={dataKey}
    >
      {before > 0 ? <li aria-hidden style={spacer(before)} /> : null}
      {rows}
      {after > 0 ? <li aria-hidden style={spacer(after)} /> : null}
    </ol>
  );
}
