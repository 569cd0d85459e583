// The chart view over the fake chart layer: no chart before its data, then one chart made with that
// data, which later options update rather than remake.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chartOptions } from "../../../test/chartOptions";
import { mount, rerender } from "../../../test/mount";
import { until } from "../../../test/until";
import { chart, FakeChartLayer } from "../../platform/chart";
import { ColumnChartView } from "./ColumnChartView";

let layer: FakeChartLayer;
beforeEach(() => {
  // A new layer for every test, so `charts` starts empty and `charts[0]` is the chart of the test
  // that reads it.
  layer = new FakeChartLayer();
  chart.use(layer);
});
afterEach(() => chart.use(null));

const options = (ys: number[]) => chartOptions(ys);

/**
 * Twenty real milliseconds in which an unwanted chart could still turn up; `until` can wait for a
 * chart to come but cannot show that none does.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe("ColumnChartView", () => {
  it("makes its chart once its data is ready, with that data, and updates it afterwards", async () => {
    await mount(<ColumnChartView options={options([])} label="chart" ready={false} />);
    // A second options array while not ready: the view's layout effect runs for it, but with no
    // chart made there is nothing to update.
    await rerender(<ColumnChartView options={options([])} label="chart" ready={false} />);
    await settle();
    expect(layer.charts, "nothing drawn while the data loads").toEqual([]);

    await rerender(<ColumnChartView options={options([5, 7])} label="chart" ready />);
    await until(() => layer.charts.length === 1);
    expect(
      layer.charts[0].options.columns.map((c) => c.y),
      "made with its columns",
    ).toEqual([5, 7]);

    await rerender(<ColumnChartView options={options([1, 2, 3])} label="chart" ready />);
    // Making the chart depends on `ready` alone, so these options must reach the first chart
    // through `update`; the wait gives a wrongly made second one time to be counted below.
    await settle();
    await vi.waitFor(() => expect(layer.current?.columns.map((c) => c.y)).toEqual([1, 2, 3]));
    expect(layer.charts).toHaveLength(1);
  });

  it("is made at once when no readiness is asked for, and destroyed with the view", async () => {
    const el = await mount(<ColumnChartView options={options([4])} label="chart" />);
    await until(() => layer.charts.length === 1);
    await rerender(<p>gone</p>);
    expect(el.textContent).toBe("gone");
    expect(layer.charts[0].destroyed).toBe(true);
  });
});
