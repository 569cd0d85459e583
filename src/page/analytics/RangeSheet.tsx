// The dashboard's custom range: start and end day, what is wrong with them, OK and clear. It edits
// the page's state directly and rebuilds with it; only OK makes the range count
// (AnalyticsPageState.filter).
import { type ReactNode, useSyncExternalStore } from "react";
import { formatUnix } from "../../help/dates";
import { t } from "../../help/locate";
import { Brand } from "../../theme/customColors";
import { showModalBottomSheet } from "../../toolkit/overlay";
import { CloseIcon, ColorButton, TransparentButton } from "../../widgets/klvButtons";
import type { AnalyticsPageState } from "./analyticsPageState";

/** The sheet slides in over one second. */
const RISE_MS = 1000;

function RangeSheet({ s, close }: { s: AnalyticsPageState; close: (how?: "ok") => void }): ReactNode {
  useSyncExternalStore(s.subscribe, () => s.version);
  const from = formatUnix(s.dateStart ?? 0, "dd.MM.yyyy");
  const to = formatUnix(s.dateEnd ?? 0, "dd.MM.yyyy");
  return (
    <div className="an-sheet">
      <div className="an-sheet-head">
        <h2 className="an-sheet-title">{t("tranz_filter")}</h2>
        <button type="button" className="an-sheet-close" aria-label={t("close")} onClick={() => close()}>
          <CloseIcon size={30} color={Brand.accent} />
        </button>
      </div>
      <div className={s.hasRangeError ? "an-range-box an-range-wrong" : "an-range-box"}>
        <img className="an-calendar" src="assets/transaction/calendar.svg" alt="" width={24} height={24} />
        <button
          type="button"
          className="an-day"
          aria-label={`${t("dateFromLabel")} ${from}`}
          onClick={() => void s.pickStartDay()}
        >
          {from}
        </button>
        <span className="an-dash" aria-hidden="true" />
        <button
          type="button"
          className="an-day"
          aria-label={`${t("dateToLabel")} ${to}`}
          onClick={() => void s.pickEndDay()}
        >
          {to}
        </button>
      </div>
      <p className="an-range-error" role={s.hasRangeError ? "alert" : undefined}>
        {s.hasRangeError ? s.filterError : " "}
      </p>
      <div className="an-sheet-buttons">
        <ColorButton
          text={t("filterOk")}
          onPressed={() => {
            if (s.filterOk()) close("ok");
          }}
        />
        <TransparentButton text={t("filterClear")} onPressed={() => close()} />
      </div>
    </div>
  );
}

/** Shows the sheet; "ok" when OK closed it, undefined for any other way out. */
export function showRangeSheet(s: AnalyticsPageState): Promise<"ok" | undefined> {
  return showModalBottomSheet<"ok">((close) => <RangeSheet s={s} close={close} />, { duration: RISE_MS });
}
