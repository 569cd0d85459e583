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
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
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
}

export function WindowedList<T>(p: WindowedListProps<T>): ReactNode {
  const { items, rows } = p;
  const length = items.length;
  const host = useRef<HTMLUListElement>(null);
  const [range, setRange] = useState<[number, number]>([0, Math.min(length, p.initialRows ?? 12)]);
  // The listeners live as long as the list; they read the latest props through this.
  const latest = useRef(p);
  latest.current = p;
  const measureRef = useRef<() => void>(() => {});
  const selector = p.scroller ?? ".ptr";

  useLayoutEffect(() => {
    const el = host.current;
    const area = el?.closest<HTMLElement>(selector);
    if (!el || !area) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const { rows: geometry, overscanPx, items: now } = latest.current;
      const offset = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
      const top = area.scrollTop - offset;
      const next = geometry.range(top - overscanPx, top + area.clientHeight + overscanPx, now.length);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    const onScroll = () => {
      latest.current.onScroll?.(area.scrollTop, area.scrollHeight - area.clientHeight);
      if (!frame) frame = requestAnimationFrame(measure);
    };
    area.addEventListener("scroll", onScroll, { passive: true });
    const resize = new ResizeObserver(() => {
      if (!frame) frame = requestAnimationFrame(measure);
    });
    resize.observe(area);
    measure();
    measureRef.current = measure;
    return () => {
      area.removeEventListener("scroll", onScroll);
      resize.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [selector]);

  // A list replaced whole is read from its top.
  useLayoutEffect(() => {
    const area = host.current?.closest<HTMLElement>(selector);
    if (area) area.scrollTop = 0;
  }, [p.resetKey, selector]);

  // Another list, a longer one or other row places: the window is worked out again.
  useLayoutEffect(() => measureRef.current(), [items, length, rows]);

  const drawn: ReactNode[] = [];
  const seen = new Set<string | number>();
  for (let i = range[0]; i < Math.min(range[1], length); i++) {
    const item = items[i];
    const id = p.itemId(item);
    const key = seen.has(id) ? `${id}-${i}` : id;
    seen.add(id);
    drawn.push(
      <li
        key={key}
        className={p.rowClassName ? `pl-row ${p.rowClassName}` : "pl-row"}
        style={{ ...p.rowStyle?.(i), top: rows.top(i), height: rows.height(i) }}
      >
        {p.renderRow(item, i)}
      </li>,
    );
  }
  return (
    <ul ref={host} className="pl-rows" style={{ height: rows.total(length) }} aria-label={p.label}>
      {drawn}
    </ul>
  );
}
