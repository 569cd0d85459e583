// The chart layer with the real library: a colour per column, the column a tap lands on, and a
// chart that follows new options, empty ones included.
import { afterEach, describe, expect, it } from "vitest";
import { chartOptions } from "../../test/chartOptions";
import { until } from "../../test/until";
import { type ColumnChartOptions, uplotChartLayer } from "./chart";

const GREEN = [0x3b, 0xc9, 0x61];
const CYAN = [0x00, 0xff, 0xd8];
const W = 300;
const H = 200;
/** Room under the base line for the lowest label, at the label size of `options`. */
const BASE = 6;

const hosts: HTMLElement[] = [];
afterEach(() => {
  for (const h of hosts.splice(0)) h.remove();
});

function host(): HTMLElement {
  const el = document.createElement("div");
  el.style.cssText = `width:${W}px;height:${H}px;position:relative`;
  document.body.append(el);
  hosts.push(el);
  return el;
}

const options = (patch: Partial<ColumnChartOptions> = {}) => chartOptions([10, 20, 5], patch);

/** The page position of column `x`'s middle, a few pixels above the base line. */
function at(el: HTMLElement, x: number, xMax = 3.5): [number, number] {
  const box = el.getBoundingClientRect();
  return [box.left + 35 + ((x - 0.5) / (xMax - 0.5)) * (W - 45), box.bottom - BASE - 4];
}

function colourAt(el: HTMLElement, [px, py]: [number, number]): number[] {
  const canvas = el.querySelector("canvas")!;
  const box = canvas.getBoundingClientRect();
  const k = canvas.width / box.width;
  const d = canvas.getContext("2d")!.getImageData((px - box.left) * k, (py - box.top) * k, 1, 1).data;
  return [d[0], d[1], d[2]];
}

/** A click on the plot at page coordinates; the chart reads its x from the event's offset. */
function click(el: HTMLElement, [x, y]: [number, number]): void {
  el.querySelector(".u-over")!.dispatchEvent(
    new MouseEvent("click", { bubbles: true, clientX: x, clientY: y }),
  );
}

describe("the column chart", () => {
  it("draws each column in its own colour and reports the column a tap lands on", async () => {
    const el = host();
    const taps: number[] = [];
    const chart = await uplotChartLayer.columnChart(el, options({ onTap: (i) => taps.push(i) }));
    await until(() => el.dataset.columns === "3");
    expect([colourAt(el, at(el, 1)), colourAt(el, at(el, 2)), colourAt(el, at(el, 3))]).toEqual([
      GREEN,
      CYAN,
      GREEN,
    ]);
    click(el, at(el, 3));
    click(el, [at(el, 1)[0], el.getBoundingClientRect().top + 20]);
    expect(taps).toEqual([2, 0]);

    chart.update(options({ colors: ["#00FFD8", "#3BC961", "#3BC961"] }));
    await until(() => colourAt(el, at(el, 1)).join() === CYAN.join());
    expect(colourAt(el, at(el, 2))).toEqual(GREEN);
    chart.destroy();
    expect(el.querySelector("canvas")).toBeNull();
  });

  it("takes a narrower column, one column and no columns at all", async () => {
    const el = host();
    const one = { columns: [{ x: 1, y: 7 }], colors: ["#00FFD8"], xMax: 1.5 };
    const chart = await uplotChartLayer.columnChart(el, options({ ...one, columnWidth: 0.15 }));
    await until(() => el.dataset.columns === "1");
    const [cx, cy] = at(el, 1, 1.5);
    // 0.15 of a 255 px slot: about 38 px wide.
    expect(colourAt(el, [cx + 15, cy])).toEqual(CYAN);
    expect(colourAt(el, [cx + 25, cy])).not.toEqual(CYAN);
    chart.update(options({ columns: [], colors: [], xMax: 1.5 }));
    await until(() => el.dataset.columns === "0");
    expect(el.querySelector(".u-axis")?.textContent ?? "").toBe("");
  });

  it("draws the scale's \"0\" whole, above the chart's bottom edge", async () => {
    const el = host();
    const chart = await uplotChartLayer.columnChart(el, options());
    await until(() => el.dataset.columns === "3");
    const canvas = el.querySelector("canvas")!;
    const k = canvas.width / canvas.getBoundingClientRect().width;
    // The label strip left of the plot, row by row from the bottom: painted rows of the "0".
    const strip = canvas.getContext("2d")!.getImageData(0, 0, Math.floor(30 * k), canvas.height).data;
    const rowWidth = Math.floor(30 * k);
    const painted = (row: number) => {
      for (let x = 0; x < rowWidth; x++) if (strip[(row * rowWidth + x) * 4 + 3] > 0) return true;
      return false;
    };
    const last = canvas.height - 1;
    const rows = Array.from({ length: Math.ceil(14 * k) }, (_, i) => last - i);
    expect(rows.some(painted)).toBe(true);
    // Nothing of it touches the last row: it is not cut.
    expect(painted(last)).toBe(false);
    chart.destroy();
  });
});
