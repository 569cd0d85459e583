// The payments page: top bar, the search field that slides open, the filter line, and the payments
// as cards grouped by day. Only the cards near the screen are drawn: rows have fixed heights, so
// each one's place follows from the list alone.

import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { TransactionsModel } from "../../data/model/tranzactions/transactionsModel";
import { formatUnix } from "../../help/dates";
import { t } from "../../help/locate";
import { copyText } from "../../platform/clipboard";
import { CustomColors } from "../../theme/customColors";
import { nav } from "../../toolkit/navigator";
import { showCopiedToast } from "../../toolkit/overlay";
import { usePageState } from "../../toolkit/usePageState";
import { MenuIcon } from "../../widgets/icons";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { CloseIcon, ColorButton } from "../../widgets/klvButtons";
import { openMenu } from "../../widgets/menu/menu";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import { rowHeight, TransactionCard } from "../../widgets/transactions/TransactionCard";
import { pickDate, pickFromWheel } from "../../widgets/WheelPopup";
import { Details } from "./details/Details";
import { showFilterSheet } from "./filter/FilterSheet";
import { TransactionsPageState, type TransactionsUi } from "./transactionsPageState";
import "./transactions.css";

/** How far beyond the screen, above and below, cards are drawn. */
const OVERSCAN_PX = 800;

const ui: TransactionsUi = {
  openDetails: (tranz) => void nav.pushFromBottom(() => <Details tranz={tranz} />),
  filterSheet: (s) => showFilterSheet(s),
  pickShop: (items, start) => pickFromWheel({ items, start, label: t("shop") }),
  pickDate: (o) => pickDate(o),
};

const dayOf = new WeakMap<TransactionsModel, string>();
/** A payment's local day as "dd.MM.yyyy", worked out once per record. */
function day(tranz: TransactionsModel): string {
  let d = dayOf.get(tranz);
  if (d === undefined) {
    d = formatUnix(tranz.dateTime, "dd.MM.yyyy");
    dayOf.set(tranz, d);
  }
  return d;
}

interface Layout {
  tops: number[];
  heights: number[];
  /** The day of the next payment, after a card whose next payment is of another day. */
  dividers: (string | null)[];
  total: number;
}

export function layOut(list: readonly TransactionsModel[]): Layout {
  const tops: number[] = [];
  const heights: number[] = [];
  const dividers: (string | null)[] = [];
  let y = 0;
  for (let i = 0; i < list.length; i++) {
    const next = list[i + 1];
    const divider = next && day(next) !== day(list[i]) ? day(next) : null;
    const h = rowHeight(i === 0, divider !== null);
    tops.push(y);
    heights.push(h);
    dividers.push(divider);
    y += h;
  }
  return { tops, heights, dividers, total: y };
}

/** The rows that meet [from, to], by binary search on the tops. */
function rowsIn(l: Layout, from: number, to: number): [number, number] {
  let lo = 0;
  let hi = l.tops.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (l.tops[mid] + l.heights[mid] < from) lo = mid + 1;
    else hi = mid;
  }
  let end = lo;
  while (end < l.tops.length && l.tops[end] <= to) end++;
  return [lo, end];
}

function PaymentsList({ s }: { s: TransactionsPageState }): ReactNode {
  const list = s.list;
  const length = list.length;
  // Appending a page keeps the array and changes its length.
  const layout = useMemo(() => layOut(list), [list, length]);
  const host = useRef<HTMLUListElement>(null);
  const latest = useRef(layout);
  latest.current = layout;
  const [range, setRange] = useState<[number, number]>([0, Math.min(length, 12)]);
  const handlers = useMemo(
    () => ({
      open: (tranz: TransactionsModel) => s.openDetails(tranz),
      copy: (tranz: TransactionsModel) =>
        void copyText(tranz.orderRef ?? "").then((done) => done && showCopiedToast("bottom")),
    }),
    [s],
  );

  useLayoutEffect(() => {
    const el = host.current;
    const scroller = el?.closest<HTMLElement>(".ptr");
    if (!el || !scroller) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const offset =
        el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - offset;
      const next = rowsIn(latest.current, top - OVERSCAN_PX, top + scroller.clientHeight + OVERSCAN_PX);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    const onScroll = () => {
      s.onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
      if (!frame) frame = requestAnimationFrame(measure);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const resize = new ResizeObserver(() => {
      if (!frame) frame = requestAnimationFrame(measure);
    });
    resize.observe(scroller);
    measure();
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      resize.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [s]);

  // A reload brings a new list, which is read from its top.
  useLayoutEffect(() => {
    const scroller = host.current?.closest<HTMLElement>(".ptr");
    if (scroller) scroller.scrollTop = 0;
  }, [list]);

  // A new list (a reload) or a longer one: the window is worked out again for it.
  useLayoutEffect(() => {
    const el = host.current;
    const scroller = el?.closest<HTMLElement>(".ptr");
    if (!el || !scroller) return;
    const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const top = scroller.scrollTop - offset;
    const next = rowsIn(layout, top - OVERSCAN_PX, top + scroller.clientHeight + OVERSCAN_PX);
    setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
  }, [layout]);

  const light = CustomColors.isLight();
  const rows: ReactNode[] = [];
  const seen = new Set<number>();
  for (let i = range[0]; i < Math.min(range[1], length); i++) {
    const tranz = list[i];
    // A payment that moved to the next page between two loads comes twice; each row needs its own key.
    const key = seen.has(tranz.id) ? `${tranz.id}-${i}` : String(tranz.id);
    seen.add(tranz.id);
    rows.push(
      <li
        key={key}
        className="tr-row"
        style={{ top: layout.tops[i], height: layout.heights[i], paddingTop: i === 0 ? 20 : 10 }}
      >
        <TransactionCard
          tranz={tranz}
          divider={layout.dividers[i]}
          onOpen={handlers.open}
          onCopy={handlers.copy}
          light={light}
        />
      </li>,
    );
  }
  return (
    <ul ref={host} className="tr-rows" style={{ height: layout.total }}>
      {rows}
    </ul>
  );
}

function ListEnd({ s }: { s: TransactionsPageState }): ReactNode {
  if (s.failedPage !== null && s.failedPage > 1 && !s.isLoading) {
    return (
      <div className="tr-end tr-end-failed" role="alert">
        <p>{t("tranzLoadFailed")}</p>
        <button type="button" className="tr-retry" onClick={() => s.retry()}>
          {t("retry")}
        </button>
      </div>
    );
  }
  if (!s.isLoading || s.loadingPage === 1) return <div className="tr-end" />;
  return (
    <div className="tr-end">{!s.isRefreshing && <span className="klv-spinner" role="progressbar" />}</div>
  );
}

function Empty({ s }: { s: TransactionsPageState }): ReactNode {
  const picture = s.hasApproved ? "assets/ico/noFilterTranz.svg" : "assets/ico/noTranz.svg";
  let text: ReactNode = t("noTranz");
  if (s.hasApproved && s.isFilter) text = t("filter_no_tranz");
  else if (s.hasApproved) {
    text = (
      <>
        {t("start_no_tranz")}
        <br />
        {formatUnix(s.dateFrom, "dd.MM.yyyy")} - {formatUnix(s.dateTo, "dd.MM.yyyy")}
      </>
    );
  }
  return (
    <div className="tr-center tr-empty">
      <img className="tr-empty-picture" src={picture} alt="" />
      <p className="tr-empty-text">{text}</p>
      {s.hasApproved && (
        <div className="tr-empty-button">
          <ColorButton text={t("open_filter_no_tranz")} onPressed={() => void s.openFilter()} />
        </div>
      )}
    </div>
  );
}

function Failed({ s }: { s: TransactionsPageState }): ReactNode {
  return (
    <div className="tr-center" role="alert">
      <img className="tr-failed-picture" src="assets/merch/noInternet.svg" alt="" />
      <p className="tr-empty-text">{t("tranzLoadFailed")}</p>
      <div className="tr-empty-button">
        <ColorButton text={t("retry")} onPressed={() => s.retry()} />
      </div>
    </div>
  );
}

function Content({ s }: { s: TransactionsPageState }): ReactNode {
  if (s.list.length === 0) {
    if (s.isLoading) {
      return (
        <div className="tr-center">
          <span
            className={s.isRefreshing ? "klv-spinner tr-hidden" : "klv-spinner"}
            role="progressbar"
            aria-label={t("payment")}
          />
        </div>
      );
    }
    return s.failedPage !== null ? <Failed s={s} /> : <Empty s={s} />;
  }
  return (
    <>
      {s.isLoading && s.loadingPage === 1 && !s.isRefreshing && (
        <div className="tr-reloading" role="progressbar" aria-label={t("payment")} />
      )}
      {s.failedPage === 1 && !s.isLoading && (
        <div className="tr-failed-bar" role="alert">
          <span>{t("tranzLoadFailed")}</span>
          <button type="button" className="tr-retry" onClick={() => s.retry()}>
            {t("retry")}
          </button>
        </div>
      )}
      <PullToRefresh onRefresh={() => s.refresh()} className="tr-scroll">
        <PaymentsList s={s} />
        <ListEnd s={s} />
      </PullToRefresh>
    </>
  );
}

function blurField(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

function SearchArea({ s }: { s: TransactionsPageState }): ReactNode {
  return (
    <div className={s.isSearchOpen ? "tr-search tr-search-open" : "tr-search"} inert={!s.isSearchOpen}>
      <div className="tr-field">
        <img src="assets/transaction/search.svg" alt="" width={28} height={28} />
        <input
          className="tr-input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={t("searchTranz")}
          value={s.searchText}
          onInput={(e) => s.onSearchText(e.currentTarget.value)}
        />
        {!s.hasSearchText && (
          <span className="tr-hint" aria-hidden="true">
            {t("searchTranz")}
          </span>
        )}
        <button
          type="button"
          className="tr-clear"
          aria-label={t("searchClear")}
          onClick={() => {
            s.closeSearch();
            blurField();
          }}
        >
          <CloseIcon size={20} />
        </button>
      </div>
    </div>
  );
}

export default function TransactionsPage(): ReactNode {
  const s = usePageState(() => new TransactionsPageState(ui));
  return (
    <KeyboardDismissOnTap>
      <div className="page tr-page">
        <header className="tr-bar">
          <button type="button" className="tr-icon" aria-label={t("menu")} onClick={() => openMenu("full")}>
            <MenuIcon />
          </button>
          <h1 className="tr-title">{t("payment")}</h1>
          <button
            type="button"
            className="tr-icon"
            aria-label={t("searchOpen")}
            aria-expanded={s.isSearchOpen}
            onClick={() => {
              s.toggleSearch();
              blurField();
            }}
          >
            <img src="assets/transaction/search.svg" alt="" width={40} height={40} />
          </button>
          <button
            type="button"
            className="tr-icon"
            aria-label={t("filterOpen")}
            aria-pressed={s.isFilter}
            onClick={() => void s.openFilter()}
          >
            <img
              src={s.isFilter ? "assets/transaction/filter_on.svg" : "assets/transaction/filter_off.svg"}
              alt=""
              width={40}
              height={40}
            />
          </button>
        </header>
        <SearchArea s={s} />
        {s.isFilter && (
          <p className="tr-filter-on">
            <img src="assets/transaction/isFilterText.svg" alt="" width={12} height={12} />
            {t("tranz_filter_on")}
          </p>
        )}
        <main className="tr-panel">
          <Content s={s} />
        </main>
      </div>
    </KeyboardDismissOnTap>
  );
}
