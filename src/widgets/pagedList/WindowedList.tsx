// A list that draws only the rows near the screen, inside the scrolling area around it (the pull to
// refresh's `.ptr` unless told otherwise). Rows have a fixed pitch, or tops worked out by the page:
//
//   <WindowedList
//     items={s.pages.items}
//     rows={fixedRows({ first: 8, pitch: 172 })}
//     overscanPx={700}
//     resetKey={s.pages.epoch}
//     itemId={(b) => b.id}
//     renderRow={(b) => <ButtonCard button={b} />}
//     onScroll={(top, max) => s.pages.onScroll(top, max)}
//   />
//
// A change of `resetKey` (a list replaced whole) scrolls back to the top. Rows are keyed by id; a row
// that comes twice (it moved to the next page between two loads) gets a key of its own.
//
// Kept cheap on a slow phone: when the page appends rows, or the list follows a scroll, a drawn row
// is drawn again only when its item, its place or `renderRow` changes (so a page passes a stable
// `renderRow`, from useCallback); any other drawing by the page draws every row again, unless its
// rows follow their items alone (`rowsFollowItems`). An append draws the rows it brings on screen
// in its own pass; the overscan comes in the frames after, one row a side a frame (a card costs a
// slow phone several milliseconds), from the second frame after an append. The scroll position and
// the list's place in its scrolling area are read in the scroll's frame and the resize observer's
// callback, never in a layout effect, so an appended page costs no forced layout.
import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useReducer, useRef } from "react";
import "./pagedList.css";

/** Where each row sits: its top and height, the list's height and the rows that meet a band. */
export interface RowGeometry {
  top(i: number): number;
  height(i: number): number;
  total(count: number): number;
  /** The rows [from, to) that meet the band [top, bottom] of the list's own coordinates. */
  range(top: number, bottom: number, count: number): [number, number];
}

/**
 * Rows `pitch` apart, the first at `first`; each `height` tall (the pitch by default), with `tail`
 * of room below the last one.
 */
export function fixedRows(o: { first?: number; pitch: number; height?: number; tail?: number }): RowGeometry {
  const first = o.first ?? 0;
  const height = o.height ?? o.pitch;
  const tail = o.tail ?? 0;
  return {
    top: (i) => first + i * o.pitch,
    height: () => height,
    total: (n) => (n === 0 ? 0 : first + (n - 1) * o.pitch + height + tail),
    range: (top, bottom) => {
      const from = Math.max(0, Math.floor((top - first) / o.pitch));
      return [from, Math.max(from, Math.ceil((bottom - first) / o.pitch) + 1)];
    },
  };
}

/** Rows of their own heights, laid out by the page (tops ascending). */
export function measuredRows(l: {
  tops: readonly number[];
  heights: readonly number[];
  total: number;
}): RowGeometry {
  return {
    top: (i) => l.tops[i],
    height: (i) => l.heights[i],
    total: () => l.total,
    range: (top, bottom) => {
      let lo = 0;
      let hi = l.tops.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (l.tops[mid] + l.heights[mid] < top) lo = mid + 1;
        else hi = mid;
      }
      let end = lo;
      while (end < l.tops.length && l.tops[end] <= bottom) end++;
      return [lo, end];
    },
  };
}

export interface WindowedListProps<T> {
  items: readonly T[];
  rows: RowGeometry;
  /** How far beyond the screen, above and below, rows are drawn. */
  overscanPx: number;
  /** Changes when the list is replaced whole: it is then read from its top. */
  resetKey: unknown;
  itemId(item: T): string | number;
  renderRow(item: T, index: number): ReactNode;
  /** Extra style of a row's box (beyond its place). */
  rowStyle?(index: number): CSSProperties;
  rowClassName?: string;
  /** The scroll position of the area: its top and how far it can scroll. */
  onScroll?(offset: number, maxExtent: number): void;
  /** The scrolling area, found upwards from the list. */
  scroller?: string;
  label?: string;
  /** Rows drawn before the first measure. */
  initialRows?: number;
  /**
   * A row shows its item, its index and what `renderRow` draws of them, nothing else of the page:
   * the page's other drawings (a spinner at the end, a search opening) leave the drawn rows as they
   * are.
   */
  rowsFollowItems?: boolean;
}

type Range = readonly [from: number, to: number];

const sameRange = (a: Range, b: Range) => a[0] === b[0] && a[1] === b[1];

/**
 * What to draw now: the rows on screen, and of those drawn already the ones still within the
 * overscan. The rest of the overscan waits for the next frame.
 */
export function rangeNow(drawn: Range, visible: Range, full: Range): Range {
  const from = Math.max(drawn[0], full[0]);
  const to = Math.min(drawn[1], full[1]);
  // Nothing drawn is near the screen (a jump): only the screen's rows.
  if (from >= to || to < visible[0] || from > visible[1]) return visible;
  return [Math.min(from, visible[0]), Math.max(to, visible[1])];
}

/** How many overscan rows, above and below, each later frame adds. */
const ROWS_PER_FRAME = 1;

/** One frame's step from what is drawn towards the full window: at most `step` rows more each side. */
export function stepTowards(drawn: Range, full: Range, step: number): Range {
  const from = drawn[0] > full[0] ? Math.max(full[0], drawn[0] - step) : full[0];
  const to = drawn[1] < full[1] ? Math.min(full[1], drawn[1] + step) : full[1];
  return [from, to];
}

/** Where the list stands in its scrolling area, as last read outside any layout effect. */
interface Metrics {
  /** The list's top within the area's content. */
  offset: number;
  scrollTop: number;
  height: number;
}

interface RowProps<T> {
  item: T;
  index: number;
  /** Changes at every drawing of the list by its page, but for an append: see `WindowedList`. */
  generation: number;
  top: number;
  height: number;
  className: string;
  style: CSSProperties | undefined;
  render: (item: T, index: number) => ReactNode;
}

const shallowSame = (a: CSSProperties | undefined, b: CSSProperties | undefined): boolean => {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a) as (keyof CSSProperties)[];
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
};

const Row = memo(
  function Row<T>({ item, index, top, height, className, style, render }: RowProps<T>): ReactNode {
    return (
      <li className={className} style={{ ...style, top, height }}>
        {render(item, index)}
      </li>
    );
  },
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.generation === b.generation &&
    a.top === b.top &&
    a.height === b.height &&
    a.className === b.className &&
    a.render === b.render &&
    shallowSame(a.style, b.style),
) as <T>(p: RowProps<T>) => ReactNode;

/**
 * The window for the metrics last read: what to draw now (`drawn` itself when that does not change)
 * and the whole window the later frames grow it to. Reads nothing.
 */
function placed<T>(drawn: Range, p: WindowedListProps<T>, m: Metrics): { now: Range; full: Range } {
  const { rows: geometry, overscanPx, items } = p;
  const top = m.scrollTop - m.offset;
  // Within the rows there are, so that rows appended later count as new to the window.
  const within = ([from, to]: Range): Range => [Math.min(from, items.length), Math.min(to, items.length)];
  const visible = within(geometry.range(top, top + m.height, items.length));
  const full = within(geometry.range(top - overscanPx, top + m.height + overscanPx, items.length));
  const next = rangeNow(drawn, visible, full);
  return { now: sameRange(drawn, next) ? drawn : next, full };
}

export function WindowedList<T>(p: WindowedListProps<T>): ReactNode {
  const { items, rows } = p;
  const length = items.length;
  const host = useRef<HTMLUListElement>(null);
  // The rows drawn, kept in a ref so that an append can widen it while it draws (see below); the
  // list's own changes of it draw again through `redraw`.
  const rangeRef = useRef<Range>([0, Math.min(length, p.initialRows ?? 12)]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The listeners live as long as the list; they read the latest props through this.
  const latest = useRef(p);
  latest.current = p;
  const metrics = useRef<Metrics | null>(null);
  // A row may show more than its item (a switch's busy state, a search mode): when the page draws
  // the list, every row is drawn again, except when the page only appended rows to the same ones.
  // The list's own drawings (a scroll, a later frame) never draw a drawn row again.
  const generation = useRef(0);
  const before = useRef<{ p: WindowedListProps<T>; items: readonly T[]; length: number } | null>(null);
  const last = before.current;
  if (last && last.p !== p) {
    const n = last.length;
    const appended =
      length > n &&
      p.renderRow === last.p.renderRow &&
      (n === 0 || (items[0] === last.items[0] && items[n - 1] === last.items[n - 1]));
    // The appended rows that come on screen are drawn by this very pass, from the metrics last read:
    // a second pass for them would cost a slow phone as much again as the append itself.
    if (appended) {
      if (metrics.current) rangeRef.current = placed(rangeRef.current, p, metrics.current).now;
    } else if (!p.rowsFollowItems) generation.current++;
  }
  before.current = { p, items, length };
  const range = rangeRef.current;
  const placeRef = useRef<(afterAppend?: boolean) => void>(() => {});
  const selector = p.scroller ?? ".ptr";

  useLayoutEffect(() => {
    const el = host.current;
    const area = el?.closest<HTMLElement>(selector);
    if (!el || !area) return;
    let frame = 0;
    let later = 0;
    const setRange = (fn: (r: Range) => Range) => {
      const next = fn(rangeRef.current);
      if (next === rangeRef.current) return;
      rangeRef.current = next;
      redraw();
    };
    // Works the window out from the metrics last read; reads nothing itself. After an append the
    // overscan waits a frame more: the append's own frame has its rows to lay out already.
    const place = (afterAppend = false) => {
      const m = metrics.current;
      if (!m) return;
      let full: Range = [0, 0];
      setRange((r) => {
        const w = placed(r, latest.current, m);
        full = w.full;
        return w.now;
      });
      grow(full, afterAppend);
    };
    // The overscan comes a few rows a frame, so no frame's task grows long on a slow phone.
    const grow = (full: Range, wait = false) => {
      if (later) cancelAnimationFrame(later);
      later = requestAnimationFrame(() => {
        later = 0;
        if (wait) return grow(full);
        let done = true;
        setRange((r) => {
          const next = stepTowards(r, full, ROWS_PER_FRAME);
          done = sameRange(next, full);
          return sameRange(r, next) ? r : next;
        });
        if (!done) grow(full);
      });
    };
    // Only from a frame's callback or the resize observer's, where the layout is fresh anyway.
    const read = () => {
      const listTop = el.getBoundingClientRect().top;
      const areaTop = area.getBoundingClientRect().top;
      metrics.current = {
        offset: listTop - areaTop + area.scrollTop,
        scrollTop: area.scrollTop,
        height: area.clientHeight,
      };
      place();
    };
    const onFrame = () => {
      frame = 0;
      read();
    };
    const onScroll = () => {
      latest.current.onScroll?.(area.scrollTop, area.scrollHeight - area.clientHeight);
      if (!frame) frame = requestAnimationFrame(onFrame);
    };
    area.addEventListener("scroll", onScroll, { passive: true });
    const resize = new ResizeObserver(read);
    resize.observe(area);
    resize.observe(el);
    placeRef.current = place;
    return () => {
      area.removeEventListener("scroll", onScroll);
      resize.disconnect();
      if (frame) cancelAnimationFrame(frame);
      if (later) cancelAnimationFrame(later);
    };
  }, [selector]);

  // A list replaced whole is read from its top.
  useLayoutEffect(() => {
    const area = host.current?.closest<HTMLElement>(selector);
    if (!area) return;
    area.scrollTop = 0;
    if (metrics.current) metrics.current = { ...metrics.current, scrollTop: 0 };
  }, [p.resetKey, selector]);

  // Another list, a longer one or other row places: the window is worked out again, from what was read.
  useLayoutEffect(() => placeRef.current(true), [items, length, rows]);

  const drawn: ReactNode[] = [];
  const seen = new Set<string | number>();
  const className = p.rowClassName ? `pl-row ${p.rowClassName}` : "pl-row";
  for (let i = range[0]; i < Math.min(range[1], length); i++) {
    const item = items[i];
    const id = p.itemId(item);
    const key = seen.has(id) ? `${id}-${i}` : id;
    seen.add(id);
    drawn.push(
      <Row
        key={key}
        item={item}
        index={i}
        generation={generation.current}
        top={rows.top(i)}
        height={rows.height(i)}
        className={className}
        style={p.rowStyle?.(i)}
        render={p.renderRow}
      />,
    );
  }
  return (
    <ul ref={host} className="pl-rows" style={{ height: rows.total(length) }} aria-label={p.label}>
      {drawn}
    </ul>
  );
}
