/*
 * Checks the windowed list from its arithmetic up to its behaviour in a real scrolling area. The
 * first cases call the geometry and window functions directly with numbers. The later ones mount
 * the list through `Scroller`, where 100 px rows in a 400 px area with 200 px of overscan make the
 * expected row numbers easy to work out. Since the window settles over several frames, those tests
 * wait for frames or poll before they read the rows, and some count renderer calls to show which
 * rows were drawn again.
 */
import { act, type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { mount } from "../../../test/mount";
import { fixedRows, measuredRows, rangeNow, stepTowards, WindowedList } from "./WindowedList";

interface Row {
  id: number;
}
/**
 * Ids run on from `from`: `rows(2, 3)` gives 3 and 4. Each call makes new objects, which matters
 * because the list tells an append by the identity of its first and last old items.
 */
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe("row geometry", () => {
  it.each([
    // first, pitch, height, tail; band; rows meeting it
    [0, 100, undefined, 0, [0, 50], [0, 2]],
    [0, 100, undefined, 0, [250, 450], [2, 6]],
    [20, 75, 70, 12, [-600, 10], [0, 1]],
    [20, 75, 70, 12, [800, 1400], [10, 20]],
  ] as const)(
    "fixed rows from %i every %i: the band %j meets %j",
    (first, pitch, height, tail, band, want) => {
      // For a pitch of 100 the band 250 to 450 gives floor(2.5) = 2 and ceil(4.5) + 1 = 6. With
      // `first` 20 and a pitch of 75, the band 800 to 1400 gives floor(10.4) = 10 and ceil(18.4) +
      // 1 = 20.
      const g = fixedRows({ first, pitch, height, tail });
      const [from, to] = g.range(band[0], band[1], 1000);
      // The rows drawn cover the band whole.
      expect(from).toBeLessThanOrEqual(want[0]);
      expect(to).toBeGreaterThanOrEqual(want[1]);
      // Two spare rows at most, so a geometry that simply returned the whole list would fail.
      expect(to - from).toBeLessThanOrEqual(want[1] - want[0] + 2);
    },
  );

  it("fixed rows: the list's height leaves the tail below the last row", () => {
    const g = fixedRows({ first: 20, pitch: 75, height: 70, tail: 12 });
    // One row takes 20 + 70 + 12 = 102, three take 20 + 2 × 75 + 70 + 12 = 252. An empty list has
    // no height, not even its `first` and `tail`.
    expect([g.total(0), g.total(1), g.total(3)]).toEqual([0, 102, 252]);
  });

  it.each([
    [
      [0, 300],
      [0, 3],
    ],
    [
      [120, 129],
      [1, 2],
    ],
    [
      [120, 130],
      [1, 3],
    ],
    [
      [131, 135],
      [2, 3],
    ],
    [
      [500, 900],
      [3, 3],
    ],
  ] as const)("measured rows: the band %j meets rows %j", (band, want) => {
    // The rows span 0 to 50, 50 to 130 and 130 to 250, and touching an edge counts as meeting. So
    // a band ending at 129 stops before row 2 while one ending at 130 takes it in, and a band
    // starting at 131 has left row 1. Past the last row the range is empty, [3, 3].
    const g = measuredRows({ tops: [0, 50, 130], heights: [50, 80, 120], total: 250 });
    expect(g.range(band[0], band[1], 3)).toEqual(want);
  });
});

describe("what is drawn at once", () => {
  it.each([
    // drawn, on screen, with the overscan; drawn now
    ["a first window: the screen's rows", [0, 12], [0, 4], [0, 7], [0, 7]],
    ["a page appended below the screen: nothing new yet", [40, 52], [44, 48], [41, 55], [41, 52]],
    ["a scroll by a row: the row coming on screen", [10, 20], [13, 17], [10, 21], [10, 20]],
    ["a scroll past what is drawn: the screen's rows alone", [0, 7], [500, 504], [498, 507], [500, 504]],
    ["a step just past the end of what is drawn", [0, 10], [9, 13], [6, 16], [6, 13]],
  ] as const)("%s", (_n, drawn, visible, full, want) => {
    // In the last case the drawn rows 0 to 10, cut to the overscan, leave 6 to 10; that still
    // reaches the screen's 9 to 13, so the two join as [6, 13]. After a far jump the cut leaves
    // nothing and the screen's rows stand alone.
    expect(rangeNow(drawn, visible, full)).toEqual(want);
  });

  it.each([
    // drawn, the full window; the next frame's
    [
      [41, 52],
      [41, 55],
      [41, 54],
    ],
    [
      [500, 505],
      [498, 507],
      [498, 507],
    ],
    [
      [500, 505],
      [490, 520],
      [498, 507],
    ],
    [
      [0, 30],
      [5, 12],
      [5, 12],
    ],
  ] as const)("a later frame grows %j towards %j by two rows a side: %j", (drawn, full, want) => {
    // Growth is limited to the step, but shrinking isn't: [0, 30] falls to [5, 12] at once, as
    // dropping rows needs no drawing.
    expect(stepTowards(drawn, full, 2)).toEqual(want);
  });
});

/**
 * Kept outside any component so that its identity holds between drawings; a new `renderRow` would
 * make every row draw again.
 */
const plainRow = (r: Row) => <span data-id={r.id}>row {r.id}</span>;

function Scroller({
  items,
  resetKey,
  onScroll,
  renderRow = plainRow,
  rowsFollowItems,
}: {
  items: Row[];
  resetKey: unknown;
  onScroll?: () => void;
  renderRow?: (r: Row) => ReactNode;
  rowsFollowItems?: boolean;
}) {
  // The class is the one the list looks for by default. `fixedRows` is called at each drawing, so
  // the list gets a new geometry object every time; the rows compare only their own top and
  // height, and don't draw again for that.
  return (
    <div className="ptr" style={{ height: "400px", overflowY: "auto" }}>
      <WindowedList
        items={items}
        rows={fixedRows({ pitch: 100 })}
        overscanPx={200}
        resetKey={resetKey}
        itemId={(r) => r.id}
        onScroll={onScroll}
        renderRow={renderRow}
        rowsFollowItems={rowsFollowItems}
      />
    </div>
  );
}

const drawn = (host: Element) =>
  [...host.querySelectorAll("[data-id]")].map((e) => Number(e.getAttribute("data-id")));
/**
 * The timeout fires as a task after the frame, when its layout and resize observer callbacks have
 * run.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

describe("the windowed list", () => {
  it("draws only the rows near the screen, follows the scroll and reports it", async () => {
    const onScroll = vi.fn();
    const host = await mount(<Scroller items={rows(1000)} resetKey={1} onScroll={onScroll} />);
    const area = host.querySelector<HTMLElement>(".ptr")!;
    // Before any measure the list draws its default 12 rows; the resize observer's first read cuts
    // them to ceil(600 / 100) + 1 = 7.
    await frame();
    expect(area.scrollHeight).toBe(100_000);
    // 400 px of screen and 200 below it.
    expect(drawn(host)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    area.scrollTop = 50_000;
    await vi.waitFor(() => expect(drawn(host)[0]).toBeGreaterThan(400));
    const shown = drawn(host);
    // The settled window is 498 to 506, nine rows.
    expect(shown.length).toBeLessThan(12);
    expect(shown).toContain(500);
    expect(onScroll).toHaveBeenCalledWith(50_000, 100_000 - 400);
    const row = host.querySelector<HTMLElement>('[data-id="500"]')!.parentElement!;
    expect(row.offsetTop).toBe(50_000);
  });

  it("reads a list replaced whole from its top, and keeps the place when rows are appended", async () => {
    let set: (v: { items: Row[]; key: number }) => void = () => {};
    function Host() {
      const [v, setV] = useState({ items: rows(100), key: 1 });
      set = setV;
      return <Scroller items={v.items} resetKey={v.key} />;
    }
    const host = await mount(<Host />);
    const area = host.querySelector<HTMLElement>(".ptr")!;
    area.scrollTop = 3000;
    await frame();
    // These 200 rows are new objects, so the list doesn't take them for an append; the place is
    // kept because `resetKey` is the same.
    await act(async () => set({ items: rows(200), key: 1 }));
    expect(area.scrollTop).toBe(3000);
    await act(async () => set({ items: rows(50, 1000), key: 2 }));
    await frame();
    expect([area.scrollTop, drawn(host)[0]]).toEqual([0, 1000]);
  });

  it("gives a row that comes twice a key of its own", async () => {
    // The second row with id 1 stands at index 3 and is keyed `1-3`; two equal keys under one
    // parent would leave React unable to tell the rows apart.
    const twice = [...rows(3), { id: 1 }, ...rows(2, 3)];
    const host = await mount(<Scroller items={twice} resetKey={1} />);
    await frame();
    expect(drawn(host)).toEqual([0, 1, 2, 1, 3, 4]);
  });

  // An append costs only its own rows: the rows drawn already are not drawn again, the list's place
  // is not read while the append is committed, and the rows below the screen come in later frames.
  it("appends without drawing the drawn rows again and without reading layout while committing", async () => {
    const rendered: number[] = [];
    const render = (r: Row) => {
      rendered.push(r.id);
      return plainRow(r);
    };
    let set: (items: Row[]) => void = () => {};
    // One array for the whole test: the append below spreads it, so the old items keep their
    // identity.
    const firstPage = rows(20);
    function Host() {
      const [items, setItems] = useState(firstPage);
      set = setItems;
      return <Scroller items={items} resetKey={1} renderRow={render} />;
    }
    const host = await mount(<Host />);
    const area = host.querySelector<HTMLElement>(".ptr")!;
    await frame();
    // The furthest it can scroll: 20 × 100 − 400. The overscan above reaches row 14, and below
    // there are no more rows.
    area.scrollTop = 1600;
    await vi.waitFor(() => expect(drawn(host)).toEqual([14, 15, 16, 17, 18, 19]));
    // Lets frames still pending pass before the record of drawn rows is emptied.
    await frame();
    rendered.length = 0;

    const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
    const before = drawn(host);
    // Committed within microtasks: no frame has passed yet.
    set([...firstPage, ...rows(20, 20)]);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(reads, "no layout read while the append is committed").not.toHaveBeenCalled();
    // Restored before the next frame, because the longer list sets off the resize observer, whose
    // callback does read the layout.
    reads.mockRestore();
    // The screen shows rows 16 to 20 now; 21 and 22 are the overscan below it, from the frame
    // after the append's own.
    expect(drawn(host)).toEqual([...before, 20]);
    await frame();
    expect(drawn(host), "the append's frame lays out its own rows only").toEqual([...before, 20]);
    await vi.waitFor(() => expect(drawn(host)).toEqual([...before, 20, 21, 22]));
    // Each new row once, and none of 14 to 19.
    expect(rendered, "only rows new to the window are drawn").toEqual([20, 21, 22]);
  });

  it("draws the rows coming on screen first and the overscan in the next frame", async () => {
    const host = await mount(<Scroller items={rows(1000)} resetKey={1} />);
    const area = host.querySelector<HTMLElement>(".ptr")!;
    await frame();
    const seen: number[][] = [];
    // Notes the rows after each change of the list's children, so the steps between the jump and
    // the settled window can be checked.
    const watch = new MutationObserver(() => seen.push(drawn(host)));
    watch.observe(host.querySelector(".pl-rows")!, { childList: true });
    area.scrollTop = 50_000;
    await vi.waitFor(() => expect(seen.at(-1)).toEqual([498, 499, 500, 501, 502, 503, 504, 505, 506]));
    watch.disconnect();
    expect(seen[0], "first the screen's rows alone").toEqual([500, 501, 502, 503, 504]);
  });

  // A page's rows may show state beside their items (a switch's busy flag) through a stable renderer.
  it("draws every row again when the page draws the list for anything but an append", async () => {
    let busy = "idle";
    // `busy` is a plain variable and the renderer, items and places stay the same, so the list's
    // generation count alone makes the rows draw again.
    const render = (r: Row) => (
      <span data-id={r.id}>
        {r.id} {busy}
      </span>
    );
    let redraw: () => void = () => {};
    function Host() {
      const [, setN] = useState(0);
      redraw = () => setN((n) => n + 1);
      return <Scroller items={firstRows} resetKey={1} renderRow={render} />;
    }
    const firstRows = rows(10);
    const host = await mount(<Host />);
    await frame();
    busy = "busy";
    await act(async () => redraw());
    expect(host.querySelector('[data-id="2"]')?.textContent).toBe("2 busy");
  });

  it("leaves the drawn rows of a list whose rows follow their items when the page draws it again", async () => {
    const rendered: number[] = [];
    const render = (r: Row) => {
      rendered.push(r.id);
      return plainRow(r);
    };
    let redraw: () => void = () => {};
    let replace: (items: Row[]) => void = () => {};
    function Host() {
      const [, setN] = useState(0);
      const [items, setItems] = useState(first);
      redraw = () => setN((n) => n + 1);
      replace = setItems;
      return <Scroller items={items} resetKey={1} renderRow={render} rowsFollowItems />;
    }
    const first = rows(10);
    const host = await mount(<Host />);
    await frame();
    await vi.waitFor(() => expect(drawn(host).length).toBeGreaterThan(3));
    await frame();
    rendered.length = 0;
    // The same redraw as in the test before, but with `rowsFollowItems` the generation stays put
    // and the memoised rows are skipped.
    await act(async () => redraw());
    expect(rendered, "nothing of the rows changed").toEqual([]);
    // Another item in a drawn row's place is drawn, as in any list.
    const next = [...first];
    // The length is unchanged, so this is no append either; row 1 is drawn because its item
    // differs, and its neighbours keep theirs.
    next[1] = { id: 77 };
    await act(async () => replace(next));
    expect(rendered).toEqual([77]);
    expect(drawn(host)).toContain(77);
  });
});
