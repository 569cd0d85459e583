// The payments filter: shop, statuses, period and amounts. It edits the page's state directly and
// rebuilds with it; only apply and clear make the choices count (TransactionsPageState.openFilter).
import { type ReactNode, useSyncExternalStore } from "react";
import { formatUnix } from "../../../help/dates";
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { DayRange, FilterFrame } from "../../../widgets/FilterFrame";
import { RangeSlider } from "../../../widgets/RangeSlider";
import { AMOUNT_MAX, type StatusChoice, type TransactionsPageState } from "../transactionsPageState";
import "./filter.css";

/** The sheet slides in over one second. */
const RISE_MS = 1000;
const KEY_STEP = 500;

/**
 * Each pair holds a field of the page's state and the key of its label. The field name both reads
 * the choice, s[k], and switches it through toggleStatus(k). A row's first field is also its React
 * key, so no two rows may begin with the same one. A row of fewer than three, like the second,
 * gets an empty span at its end.
 */
const ROWS: readonly (readonly [StatusChoice, string][])[] = [
  [
    ["filterApr", "tranz_filter_apr"],
    ["filterDec", "tranz_filter_dec"],
    ["filterRef", "tranz_filter_ref"],
  ],
  [
    ["filterInProc", "tranz_filter_in_proc"],
    ["filterHold", "tranz_filter_hold"],
  ],
];

/**
 * Shows the choice it is given and keeps none itself; after a tap the new value arrives with the
 * next redraw.
 */
function StatusBlockFilter({
  text,
  chosen,
  onTap,
}: {
  text: string;
  chosen: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={chosen ? "tf-chip tf-chip-on" : "tf-chip"}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

function FilterSheet({ s, close }: { s: TransactionsPageState; close: (how?: "done") => void }): ReactNode {
  // The page's state is one object changed in place, so React could not see a change by comparing
  // it. It compares the version after each notice instead, and a new number redraws the sheet.
  useSyncExternalStore(s.subscribe, () => s.version);
  return (
    <FilterFrame
      className="tf-sheet"
      block="tf"
      title={t("tranz_filter")}
      onClose={() => close()}
      onOk={() => {
        // Called before the sheet closes, so the choices have been handed over by the time the
        // caller of showFilterSheet gets "done".
        s.applyFilter();
        close("done");
      }}
      onClear={() => {
        // Keeps the same order as apply and ends with the same "done", so the result alone does
        // not tell the caller which of the two was tapped.
        s.clearFilter();
        close("done");
      }}
    >
      <button type="button" className="tf-shop" onClick={() => void s.pickShop()}>
        <img src="assets/transaction/shop.svg" alt="" width={24} height={24} />
        <span className="tf-shop-name">{s.shopName}</span>
        <img src="assets/transaction/triangle.svg" alt="" width={12} height={10} />
      </button>
      <div className="tf-chips">
        {ROWS.map((row) => (
          <div className="tf-chip-row" key={row[0][0]}>
            {row.map(([k, key]) => (
              <StatusBlockFilter key={k} text={t(key)} chosen={s[k]} onTap={() => s.toggleStatus(k)} />
            ))}
            {row.length < 3 && <span className="tf-chip-space" />}
          </div>
        ))}
      </div>
      <DayRange
        className="tf-dates"
        dayClass="tf-date"
        dashClass="tf-dash"
        from={formatUnix(s.dateFrom, "dd.MM.yyyy")}
        to={formatUnix(s.dateTo, "dd.MM.yyyy")}
        onFrom={() => void s.pickDateFrom()}
        onTo={() => void s.pickDateTo()}
      />
      <div className="tf-amounts">
        <p className="tf-label">{t("sum")}</p>
        <RangeSlider
          min={0}
          max={AMOUNT_MAX}
          value={s.amountRange}
          onChange={(a, b) => s.setAmountRange(a, b)}
          labels={[t("amountFromLabel"), t("amountToLabel")]}
          keyStep={KEY_STEP}
        />
        <div className="tf-bounds">
          <span className="tf-bound" data-bound="min">
            {s.minAmountText}
          </span>
          <span className="tf-bound" data-bound="max">
            {s.maxAmountText}
          </span>
        </div>
      </div>
    </FilterFrame>
  );
}

/** Shows the sheet; "done" when apply or clear closed it, undefined for any other way out. */
export function showFilterSheet(s: TransactionsPageState): Promise<"done" | undefined> {
  return showModalBottomSheet<"done">((close) => <FilterSheet s={s} close={close} />, { duration: RISE_MS });
}
