// The dashboard's custom range: start and end day, what is wrong with them, OK and clear. It edits
// the page's state directly and rebuilds with it; only OK makes the range count
// (AnalyticsPageState.filter).
import { type ReactNode, useSyncExternalStore } from "react";
import { formatUnix } from "../../help/dates";
import { t } from "../../help/locate";
import { showModalBottomSheet } from "../../toolkit/overlay";
import { DayRange, FilterFrame } from "../../widgets/FilterFrame";
import type { AnalyticsPageState } from "./analyticsPageState";

/** The sheet slides in over one second. */
const RISE_MS = 1000;

function RangeSheet({ s, close }: { s: AnalyticsPageState; close: (how?: "ok") => void }): ReactNode {
  useSyncExternalStore(s.subscribe, () => s.version);
  const from = formatUnix(s.dateStart ?? 0, "dd.MM.yyyy");
  const to = formatUnix(s.dateEnd ?? 0, "dd.MM.yyyy");
  return (
    <FilterFrame
      className="an-sheet"
      block="an-sheet"
      title={t("tranz_filter")}
      onClose={() => close()}
      onOk={() => {
        if (s.filterOk()) close("ok");
      }}
      onClear={() => close()}
    >
      <DayRange
        className={s.hasRangeError ? "an-range-box an-range-wrong" : "an-range-box"}
        dayClass="an-day"
        dashClass="an-dash"
        iconClass="an-calendar"
        from={from}
        to={to}
        onFrom={() => void s.pickStartDay()}
        onTo={() => void s.pickEndDay()}
      />
      <p className="an-range-error" role={s.hasRangeError ? "alert" : undefined}>
        {s.hasRangeError ? s.filterError : " "}
      </p>
    </FilterFrame>
  );
}

/** Shows the sheet; "ok" when OK closed it, undefined for any other way out. */
export function showRangeSheet(s: AnalyticsPageState): Promise<"ok" | undefined> {
  return showModalBottomSheet<"ok">((close) => <RangeSheet s={s} close={close} />, { duration: RISE_MS });
}
