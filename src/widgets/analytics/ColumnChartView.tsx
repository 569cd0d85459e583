// The column chart of a page, over the chart layer: made once the host is in the document, given
// each new spec, destroyed with the view. Until the chart library has come, and if it cannot come,
// the host stays empty; the page's own controls say the rest.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { t } from "../../help/locate";
import { type ColumnChart, type ColumnChartSpec, chart } from "../../platform/chart";
import "./analyticsWidgets.css";

export function ColumnChartView({ spec, label }: { spec: ColumnChartSpec; label: string }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const made = useRef<ColumnChart | null>(null);
  const latest = useRef(spec);
  latest.current = spec;
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let alive = true;
    chart
      .get()
      .columnChart(el, latest.current)
      .then(
        (c) => {
          if (!alive) return c.destroy();
          made.current = c;
          // Specs that came while it was being made.
          c.update(latest.current);
        },
        () => alive && setFailed(true),
      );
    return () => {
      alive = false;
      made.current?.destroy();
      made.current = null;
    };
  }, []);

  useEffect(() => {
    made.current?.update(spec);
  }, [spec]);

  return (
    <div className="cc-host" ref={host} role="img" aria-label={label}>
      {failed && <p className="cc-failed">{t("chartLoadFailed")}</p>}
    </div>
  );
}
