import type { ColumnChartOptions } from "../src/platform/chart";

/** Column chart options as the dashboard gives them, for these columns' heights (x from 1). */
export function chartOptions(
  ys: readonly number[],
  patch: Partial<ColumnChartOptions> = {},
): ColumnChartOptions {
  return {
    columns: ys.map((y, i) => ({ x: i + 1, y })),
    colors: ys.map((_, i) => (i % 2 ? "#00FFD8" : "#3BC961")),
    columnWidth: 0.65,
    xMin: 0.5,
    xMax: ys.length + 0.5,
    xInterval: 1,
    yLabelColor: "#FFFFFF",
    yLabelSize: 10,
    yAxisWidth: 35,
    rightPad: 10,
    onTap: () => {},
    ...patch,
  };
}
