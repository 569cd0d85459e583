// The analytics dashboard: period tabs, the column chart with its selectable column and date labels
// on the brand gradient; below, the shop selector, balances, totals and the payment-method breakdown.

import { type CSSProperties, type ReactNode, useMemo } from "react";
import { formatUnix } from "../../help/dates";
import { t } from "../../help/locate";
import { type ColumnChartOptions, loadChartLibrary } from "../../platform/chart";
import { token } from "../../theme/customColors";
import { Fixed } from "../../theme/fixedColours";
import { usePageState } from "../../toolkit/usePageState";
import { AutoSizeText } from "../../widgets/AutoSizeText";
import { ColumnChartView } from "../../widgets/analytics/ColumnChartView";
import { MenuIcon } from "../../widgets/icons";
import { openMenu } from "../../widgets/menu/menu";
import { pickDate, pickFromWheel } from "../../widgets/WheelPopup";
import { AnalyticsPageState, type AnalyticsUi, totalText } from "./analyticsPageState";
import { showRangeSheet } from "./RangeSheet";
import { StaticBar } from "./StaticBar";
import "./analytics.css";

// This chunk comes when the dashboard is about to open (or while the code is typed at sign-in): the
// chart library is asked for now rather than after the page's first frame.
void loadChartLibrary().catch(() => {});

/**
 * The page's popups, handed to its state as callbacks, so the state can run with others, such as a
 * test's scripted ones. The object is made once for the module and must hold nothing of a single
 * page; the sheet gets its state as an argument.
 */
const ui: AnalyticsUi = {
  rangeSheet: (s) => showRangeSheet(s),
  pickShop: (items, start) => pickFromWheel({ items, start, label: t("shop") }),
  pickDate: (o) => pickDate(o),
};

const COLUMN = Fixed.statusApproved;
const COLUMN_SELECTED = Fixed.chartColumnSelected;
const TAB_OFF = token("onBrandMuted");
/** Where the y labels end and the plot begins; the date labels start there too. */
const Y_AXIS_PX = 35;
/**
 * Room right of the last column. The chart options and the padding of the date row both take it,
 * as they do the left one, so changing it in one place alone would shift the dates against their
 * columns.
 */
const PLOT_RIGHT_PX = 10;

/**
 * One row per total, in screen order: dot colour, translation key, and how to read the sum. The
 * sum is a function because this table is built once, when the module loads, while the figures
 * change with later loads. The key also serves as React key and as data-total, so it must stay
 * unique.
 */
const TOTALS: readonly (readonly [string, string, (s: AnalyticsPageState) => number])[] = [
  [Fixed.totalSuccess, "successBalance", (s) => s.sumSuccess],
  [Fixed.totalRejected, "rejectedBalance", (s) => s.sumRejected],
  [Fixed.totalReturned, "returnedBalance", (s) => s.sumReturned],
  [Fixed.totalInProcessing, "inProcessingBalance", (s) => s.sumInProcessing],
];

/**
 * Reads the state into a plain options object and changes nothing. Columns start at x = 1, so an
 * xMin of 0.5 leaves half a step before the first one. The selected column is found by its x, and
 * only while isSelected holds, since selectedX alone does not say that a selection is on.
 */
function chartOptions(s: AnalyticsPageState): ColumnChartOptions {
  const columns = s.columns;
  return {
    columns,
    colors: columns.map((c) => (s.isSelected && c.x === s.selectedX ? COLUMN_SELECTED : COLUMN)),
    columnWidth: s.columnWidth,
    xMin: 0.5,
    xMax: s.xMax,
    xInterval: 1,
    yLabelColor: Fixed.onColour,
    yLabelSize: 10,
    yAxisWidth: Y_AXIS_PX,
    rightPad: PLOT_RIGHT_PX,
    // The index counts from 0, unlike x, which starts at 1. The hidden buttons in Chart call
    // tapColumn with the same kind of index.
    onTap: (i) => s.tapColumn(i),
  };
}

/**
 * Drawn with currentColor, so it follows the text colour of the tab around it. It is hidden from
 * screen readers; the tab's own label names it.
 */
function FilterIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M4 5h16l-6.2 7.4V18l-3.6 1.8v-7.4Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The label is passed apart from the children because a tab may hold nothing but an icon, which
 * has no text to be read out.
 */
function Tab({
  current,
  label,
  onTap,
  children,
}: {
  current: boolean;
  label: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      aria-label={label}
      className={current ? "an-tab an-tab-on" : "an-tab"}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * The lit tab follows s.period, which turns to 4 as soon as the range sheet opens, before OK, and
 * goes back if the sheet is left without it. The lit tab can therefore differ for a while from the
 * period whose figures were loaded.
 */
function Tabs({ s }: { s: AnalyticsPageState }): ReactNode {
  const text = (key: string, on: boolean) => (
    <AutoSizeText
      text={t(key)}
      style={{ fontSize: 14, lineHeight: 1.4, color: on ? token("onColour") : TAB_OFF }}
      minFontSize={12}
      maxLines={1}
      textAlign="center"
      className="an-tab-text"
    />
  );
  return (
    <div className="an-tabs" role="tablist" aria-label={t("analytics")}>
      <Tab current={s.period === 1} label={t("date1")} onTap={() => s.tapDay()}>
        {text("date1", s.period === 1)}
      </Tab>
      <Tab current={s.period === 2} label={t("date7")} onTap={() => s.tapWeek()}>
        {text("date7", s.period === 2)}
      </Tab>
      <Tab current={s.period === 3} label={t("date30")} onTap={() => s.tapMonth()}>
        {text("date30", s.period === 3)}
      </Tab>
      <Tab current={s.period === 4} label={t("tranz_filter")} onTap={() => s.tapFilter()}>
        <FilterIcon />
      </Tab>
    </div>
  );
}

function Chart({ s }: { s: AnalyticsPageState }): ReactNode {
  const labels = s.dateLabels;
  // This list's identity is a dependency of the memo below, so new figures must arrive as a new
  // array; one filled in place would leave the old drawing. chartOptions also reads columnWidth
  // and xMax, which are not dependencies: they may change only together with something that is
  // listed there.
  const columns = s.columns;
  // A new options only when what the chart draws changed: each one redraws it.
  const options = useMemo(() => chartOptions(s), [s, columns, s.isSelected, s.selectedX, s.period]);
  return (
    <>
      <div className="an-chart-area">
        <div className="an-dashes" aria-hidden="true">
          <span className="an-dash-line" />
          <span className="an-dash-line" />
        </div>
        <ColumnChartView options={options} label={t("analytics")} ready={s.firstLoadEnded} />
        {s.isLoading && <span className="an-spinner" role="progressbar" aria-label={t("analytics")} />}
        {s.loadFailed && !s.isLoading && (
          <div className="an-failed" role="alert">
            <p>{t("analyticsLoadFailed")}</p>
            <button type="button" className="an-retry" onClick={() => s.retry()}>
              {t("retry")}
            </button>
          </div>
        )}
        {/* The columns for keyboards and screen readers; the canvas is for the eye and the finger. */}
        <ul className="an-sr-columns">
          {columns.map((c, i) => {
            // The point behind the column at the same index. Its value is text and is shown as it
            // came, for example "01.05 - 10.50 UAH"; where no point stands at that index, the
            // column's bare number is the button's text.
            const p = s.points[i];
            return (
              <li key={c.x}>
                <button
                  type="button"
                  aria-pressed={s.isSelected && s.selectedIndex === i}
                  onClick={() => s.tapColumn(i)}
                >
                  {p ? `${p.date} - ${p.value} UAH` : String(c.y)}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
      <div
        className={s.period === 1 ? "an-dates an-dates-day" : "an-dates"}
        style={{ paddingLeft: Y_AXIS_PX, paddingRight: PLOT_RIGHT_PX }}
      >
        {labels.map((d, i) => (
          // Labels may repeat; their place is what tells them apart.
          <span key={i} className="an-date">
            {d}
          </span>
        ))}
      </div>
    </>
  );
}

function Card({ s }: { s: AnalyticsPageState }): ReactNode {
  // The names in the map's order. StaticBar gets a position, not a name, and looks it up in the
  // same map, so sorting or filtering this list alone would put the wrong method beside a key.
  const bars = [...s.methodBars.keys()];
  // The balances take 35 px a line and at least one line: three make 105 px, and an empty list
  // keeps 35 px for "0 UAH". During a load the totals stay readable but marked stale, while the
  // breakdown is hidden, from screen readers too.
  return (
    <section className="an-card">
      <button
        type="button"
        className="an-shop"
        aria-label={`${t("shop")}: ${s.shopName}`}
        onClick={() => void s.pickShop()}
      >
        <img src="assets/transaction/shop.svg" alt="" width={24} height={24} />
        <span className="an-shop-name">{s.shopName}</span>
        <img src="assets/transaction/triangle.svg" alt="" width={12} height={10} />
      </button>
      <h2 className="an-balance-title">{t("balance")}</h2>
      <div className="an-balances" style={{ height: 35 * Math.max(1, s.balanceList.length) }}>
        {s.balanceList.length === 0 ? (
          <p className="an-balance">0 UAH</p>
        ) : (
          s.balanceList.map((b, i) => <p key={i} className="an-balance">{`${b.balance} ${b.currency}`}</p>)
        )}
      </div>
      <div className={s.isLoading ? "an-totals an-stale" : "an-totals"}>
        {TOTALS.map(([dot, key, sum]) => (
          <div key={key} className="an-total" data-total={key}>
            <span className="an-dot" style={{ background: dot }} />
            <span className="an-total-label" style={{ color: token("hint") }}>
              {t(key)}
            </span>
            <span className="an-total-sum">{totalText(sum(s))}</span>
          </div>
        ))}
      </div>
      <ul
        className={s.isLoading ? "an-methods an-methods-hidden" : "an-methods"}
        style={{ marginTop: bars.length > 0 ? 24 : 0 } as CSSProperties}
        aria-hidden={s.isLoading || undefined}
      >
        {bars.map((name, i) => (
          <StaticBar key={name} position={i} methodBars={s.methodBars} />
        ))}
      </ul>
    </section>
  );
}

/**
 * Creates the state once through usePageState and passes that one object down. Tabs, Chart and
 * Card keep no state of their own: they read it as they render and call its methods on a tap.
 */
export default function AnalyticsPage(): ReactNode {
  const s = usePageState(() => new AnalyticsPageState(ui));
  // Null when no column is selected, otherwise two pieces such as "01.05 - " and "10.50 UAH". The
  // live paragraph below is rendered either way, because screen readers announce changes inside a
  // region that is already there.
  const line = s.selectedLine;
  return (
    <div className="page an-page">
      <header className="an-bar">
        <button type="button" className="an-menu" aria-label={t("menu")} onClick={() => openMenu("full")}>
          <MenuIcon />
        </button>
        <h1 className="an-title">{t("analytics")}</h1>
      </header>
      <Tabs s={s} />
      <p className="an-range">
        {s.period === 4
          ? `${formatUnix(s.dateStart ?? 0, "dd.MM.yyyy")} - ${formatUnix(s.dateEnd ?? 0, "dd.MM.yyyy")}`
          : ""}
      </p>
      <div className="an-scroll">
        <p className="an-selected" aria-live="polite">
          {line && (
            <>
              <span>{line[0]}</span>
              <span>{line[1]}</span>
            </>
          )}
        </p>
        <Chart s={s} />
        <Card s={s} />
      </div>
    </div>
  );
}
