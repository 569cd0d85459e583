// Charts, as the pages need them: one column series with a colour per column over a numeric x axis
// that is not drawn (only its visible range counts) and a numeric y axis drawn as labels alone, and
// a tap that reports the column's index. uPlot and its styles come in a chunk of their own, with
// the first chart; on a device the chart is drawn in the web view the same way.
import type uPlot from "uplot";

interface Column {
  readonly x: number;
  readonly y: number;
}

export interface ColumnChartOptions {
  readonly columns: readonly Column[];
  /** A CSS colour per column, in the columns' order. */
  readonly colors: readonly string[];
  /** The column's share of its one-unit slot. */
  readonly columnWidth: number;
  /** The visible x range; columns sit on whole x values. */
  readonly xMin: number;
  readonly xMax: number;
  readonly xInterval: number;
  readonly yLabelColor: string;
  /** px */
  readonly yLabelSize: number;
  /** The width the y labels take at the left. */
  readonly yAxisWidth: number;
  /** Room right of the plot. */
  readonly rightPad: number;
  /** A tap on a column's slot, with the column's index in `columns`. */
  onTap(index: number): void;
}

export interface ColumnChart {
  update(options: ColumnChartOptions): void;
  destroy(): void;
}

export interface ChartLayer {
  /** Draws into `host`, sized to it and following its size. */
  columnChart(host: HTMLElement, options: ColumnChartOptions): Promise<ColumnChart>;
}

/** The column whose slot holds `x`, or null. */
function columnAt(columns: readonly Column[], x: number): number | null {
  let best: number | null = null;
  for (let i = 0; i < columns.length; i++) {
    const d = Math.abs(columns[i].x - x);
    if (d <= 0.5 && (best === null || d < Math.abs(columns[best].x - x))) best = i;
  }
  return best;
}

/** Short y labels: the axis is 35 px wide on a phone. */
function axisLabel(v: number): string {
  const a = Math.abs(v);
  const short = (n: number, unit: string) => `${Number(n.toFixed(n < 10 ? 1 : 0))}${unit}`;
  if (a >= 1_000_000) return short(v / 1_000_000, "M");
  if (a >= 1_000) return short(v / 1_000, "k");
  return String(Number(v.toFixed(2)));
}

let library: Promise<typeof uPlot> | null = null;

/** uPlot with its styles; a failed load is tried again by the next chart. */
export function loadChartLibrary(): Promise<typeof uPlot> {
  library ??= Promise.all([import("uplot"), import("uplot/dist/uPlot.min.css")]).then(
    ([m]) => m.default,
    (e: unknown) => {
      library = null;
      throw e;
    },
  );
  return library;
}

function uplotOptions(
  options: () => ColumnChartOptions,
  U: typeof uPlot,
  width: number,
  height: number,
): uPlot.Options {
  const s = options();
  return {
    width,
    height,
    legend: { show: false },
    cursor: { show: false, drag: { x: false, y: false } },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    // The scale's lowest label ("0") stands centred on the base line: room below for its lower half.
    padding: [8, s.rightPad, Math.ceil(s.yLabelSize / 2) + 1, 0],
    scales: {
      x: { time: false, range: () => [options().xMin, options().xMax] },
      y: { range: (_u, _min, max) => [0, max !== null && max > 0 ? max * 1.1 : 1] },
    },
    axes: [
      { show: false, incrs: () => [options().xInterval] },
      {
        stroke: () => options().yLabelColor,
        font: `${s.yLabelSize}px sans-serif`,
        size: s.yAxisWidth,
        gap: 2,
        grid: { show: false },
        ticks: { show: false },
        border: { show: false },
        // No columns, no scale to read.
        values: (_u, splits) => splits.map((v) => (options().columns.length === 0 ? "" : axisLabel(v))),
      },
    ],
    series: [
      {},
      {
        width: 0,
        stroke: "transparent",
        fill: () => options().colors[0] ?? "transparent",
        points: { show: false },
        paths: (u, i, i0, i1) =>
          // Rebuilt on every draw: the width and colours change with the options.
          U.paths.bars?.({
            align: 0,
            size: [options().columnWidth, Number.POSITIVE_INFINITY, 1],
            disp: {
              fill: {
                unit: 3 as uPlot.Series.BarsPathBuilderFacetUnit,
                values: () => [...options().colors],
              },
            },
          })(u, i, i0, i1) ?? null,
      },
    ],
  };
}

const dataOf = (options: ColumnChartOptions): uPlot.AlignedData => [
  options.columns.map((c) => c.x),
  options.columns.map((c) => c.y),
];

/** uPlot in the page. */
export const uplotChartLayer: ChartLayer = {
  async columnChart(host, first) {
    const U = await loadChartLibrary();
    let options = first;
    const size = () => ({ width: Math.max(1, host.clientWidth), height: Math.max(1, host.clientHeight) });
    const { width, height } = size();
    const opts = uplotOptions(() => options, U, width, height);
    opts.hooks = {
      // Tests and the benchmark read what is on screen from here.
      draw: [
        (u) => {
          host.dataset.columns = String(u.data[0].length);
        },
      ],
    };
    const u = new U(opts, dataOf(options), host);
    const onClick = (e: MouseEvent) => {
      const index = columnAt(options.columns, u.posToVal(e.offsetX, "x"));
      if (index !== null) options.onTap(index);
    };
    u.over.addEventListener("click", onClick);
    const resize = new ResizeObserver(() => {
      const next = size();
      if (next.width !== u.width || next.height !== u.height) u.setSize(next);
    });
    resize.observe(host);
    return {
      update(next) {
        const sameData =
          next.columns.length === options.columns.length &&
          next.columns.every((c, i) => c.x === options.columns[i].x && c.y === options.columns[i].y);
        options = next;
        if (sameData) u.redraw(true, false);
        else u.setData(dataOf(next));
      },
      destroy() {
        resize.disconnect();
        u.over.removeEventListener("click", onClick);
        u.destroy();
        delete host.dataset.columns;
      },
    };
  },
};

/** Test fake: keeps each chart's latest options; `tap` acts as a tap on a column. */
export class FakeChartLayer implements ChartLayer {
  readonly charts: { host: HTMLElement; options: ColumnChartOptions; destroyed: boolean }[] = [];
  async columnChart(host: HTMLElement, options: ColumnChartOptions): Promise<ColumnChart> {
    const chart = { host, options, destroyed: false };
    this.charts.push(chart);
    return {
      update: (next) => {
        chart.options = next;
      },
      destroy: () => {
        chart.destroyed = true;
      },
    };
  }
  /** The latest chart still drawn. */
  get current(): ColumnChartOptions | null {
    return this.charts.filter((c) => !c.destroyed).at(-1)?.options ?? null;
  }
  tap(index: number): void {
    this.current?.onTap(index);
  }
}

let current: ChartLayer | null = null;
export const chart = {
  /** `null` returns to uPlot. */
  use(layer: ChartLayer | null): void {
    current = layer;
  },
  get(): ChartLayer {
    current ??= uplotChartLayer;
    return current;
  },
};
