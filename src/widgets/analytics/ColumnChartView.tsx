// The column chart of a page, over the chart layer: made once the host is in the document and its
// data is there (`ready`), so its first drawing is of its columns; given each new set of options,
// destroyed with the view. Until then, until the chart library has come, and if it cannot come, the
// host stays empty; the page's own controls say the rest.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { t } from "../../help/locate";
import { type ColumnChart, type ColumnChartOptions, chart } from "../../platform/chart";
import "./analyticsWidgets.css";

export function ColumnChartView({
  options,
  label,
  ready = true,
}: {
  options: ColumnChartOptions;
  label: string;
  /** The first data has come (or will not): until then no chart is made. */
  ready?: boolean;
}): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const made = useRef<ColumnChart | null>(null);
  const latest = useRef(options);
  latest.current = options;
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const el = host.current;
    if (!el || !ready) return;
    let alive = true;
    const first = latest.current;
    chart
      .get()
      .columnChart(el, first)
      .then(
        (c) => {
          if (!alive) return c.destroy();
          made.current = c;
          // Options that came while it was being made.
          if (latest.current !== first) c.update(latest.current);
        },
        () => alive && setFailed(true),
      );
    return () => {
      alive = false;
      made.current?.destroy();
      made.current = null;
    };
  }, [ready]);

  // Before the browser paints: the columns change in the same frame as the page around them.
  useLayoutEffect(() => {
    made.current?.update(options);
  }, [options]);

  return (
    <div className="cc-host" ref={host} role="img" aria-label={label}>
      {failed && <p className="cc-failed">{t("chartLoadFailed")}</p>}
    </div>
  );
}
