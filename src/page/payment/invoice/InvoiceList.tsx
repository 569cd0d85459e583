// The invoice list: top bar with search and filter, the search field that slides open, the filter
// line, and the invoices as cards. Only the cards near the screen are drawn: every row has the same
// height, so each one's place follows from its index.

import { type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { InvoiceModel } from "../../../data/model/invoice/invoiceModel";
import { formatUnix } from "../../../help/dates";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { BackIcon } from "../../../widgets/icons";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { CloseIcon, ColorButton, FloatingKLVButton, TransparentButton } from "../../../widgets/klvButtons";
import { PullToRefresh } from "../../../widgets/PullToRefresh";
import { InvoiceFastPage } from "./fast/InvoiceFastPage";
import { openInvoiceFilter } from "./filter/InvoiceFilterSheet";
import { INVOICE_ROW_HEIGHT, InvoiceCard } from "./InvoiceCard";
import { InvoiceListState, type InvoiceListUi } from "./invoiceListState";
import { chooseCreate, confirmDelete } from "./invoiceSheets";
import { InvoiceSetPage } from "./wizard/InvoiceSetPage";
import "./invoice.css";

/** How many rows beyond the screen, above and below, are drawn. */
const OVERSCAN_ROWS = 4;
/** The list's own top padding, above its first row. */
const LIST_TOP = 8;

const ui: InvoiceListUi = {
  chooseCreate,
  openFast: (create) => void nav.pushFromBottom(() => <InvoiceFastPage createInvoiceModel={create} />),
  openSet: (create, stepTwo) =>
    void nav.pushFromBottom(() => (
      <InvoiceSetPage createInvoiceModel={create} createDataStepTwoCopy={stepTwo} />
    )),
  openFilter: (s) => void openInvoiceFilter(s),
  confirmDelete,
};

function blurField(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

function Rows({ s }: { s: InvoiceListState }): ReactNode {
  const list = s.invoices;
  const host = useRef<HTMLUListElement>(null);
  const [range, setRange] = useState<[number, number]>([0, 12]);
  const handlers = useMemo(
    () => ({
      del: (i: InvoiceModel) => void s.deleteInvoice(i.id),
      copy: (i: InvoiceModel) => s.copyInvoice(i),
    }),
    [s],
  );

  const measure = useCallback(() => {
    const el = host.current;
    const scroller = el?.closest<HTMLElement>(".ptr");
    if (!el || !scroller) return;
    const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const top = scroller.scrollTop - offset - LIST_TOP;
    const first = Math.max(0, Math.floor(top / INVOICE_ROW_HEIGHT) - OVERSCAN_ROWS);
    const last = Math.ceil((top + scroller.clientHeight) / INVOICE_ROW_HEIGHT) + OVERSCAN_ROWS;
    setRange((r) => (r[0] === first && r[1] === last ? r : [first, last]));
  }, []);

  useLayoutEffect(() => {
    const scroller = host.current?.closest<HTMLElement>(".ptr");
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      s.onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
      if (!frame)
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const resize = new ResizeObserver(() => measure());
    resize.observe(scroller);
    measure();
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      resize.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [s, measure]);

  // A list replaced whole (a reload, a search) is read from its top.
  useLayoutEffect(() => {
    const scroller = host.current?.closest<HTMLElement>(".ptr");
    if (scroller) scroller.scrollTop = 0;
    measure();
  }, [s.listEpoch, measure]);

  const rows: ReactNode[] = [];
  for (let i = range[0]; i < Math.min(range[1], list.length); i++) {
    const inv = list[i];
    rows.push(
      <li key={inv.id} className="il-row" style={{ top: LIST_TOP + i * INVOICE_ROW_HEIGHT }}>
        <InvoiceCard invoice={inv} onDelete={handlers.del} onCopy={handlers.copy} />
      </li>,
    );
  }
  return (
    <ul ref={host} className="il-rows" style={{ height: LIST_TOP + list.length * INVOICE_ROW_HEIGHT }}>
      {rows}
    </ul>
  );
}

function ListEnd({ s }: { s: InvoiceListState }): ReactNode {
  if (s.failedPage !== null && s.failedPage > 1 && !s.isLoading) {
    return (
      <div className="il-end il-end-failed" role="alert">
        <p>{t("invoiceLoadFailed")}</p>
        <button type="button" className="il-retry" onClick={() => s.retry()}>
          {t("retry")}
        </button>
      </div>
    );
  }
  const more = s.isLoading && s.loadingPage !== null && s.loadingPage > 1;
  return (
    <div className="il-end">
      {more && <span className="klv-spinner" role="progressbar" aria-label={t("invoiceLoading")} />}
    </div>
  );
}

function Empty({ s }: { s: InvoiceListState }): ReactNode {
  return (
    <div className="il-center il-empty">
      <img className="il-empty-picture" src="assets/payment/noInvoiceList.svg" alt="" />
      {s.filterOn ? (
        <>
          <p className="il-empty-text">{t("invoiceNoFilterRes")}</p>
          <div className="il-empty-buttons">
            <ColorButton text={t("invoiceNoFilterResBut")} onPressed={() => s.filter()} />
            <TransparentButton text={t("popDelNo")} onPressed={() => s.clearFilter()} />
          </div>
        </>
      ) : (
        <>
          <p className="il-empty-text">
            {t("noInvoiceList")}
            <br />
            {formatUnix(s.dateFrom, "dd.MM.yyyy")} - {formatUnix(s.dateTo, "dd.MM.yyyy")}
          </p>
          <div className="il-empty-buttons">
            <ColorButton text={t("noInvoiceListBut")} onPressed={() => void s.createInvoce()} />
          </div>
        </>
      )}
    </div>
  );
}

function Failed({ s }: { s: InvoiceListState }): ReactNode {
  return (
    <div className="il-center" role="alert">
      <img className="il-failed-picture" src="assets/merch/noInternet.svg" alt="" />
      <p className="il-empty-text">{t("invoiceLoadFailed")}</p>
      <div className="il-empty-buttons">
        <ColorButton text={t("retry")} onPressed={() => s.retry()} />
      </div>
    </div>
  );
}

function Content({ s }: { s: InvoiceListState }): ReactNode {
  if (s.invoices.length === 0) {
    if (s.isLoading) {
      return (
        <div className="il-center">
          <span className="klv-spinner" role="progressbar" aria-label={t("invoiceLoading")} />
        </div>
      );
    }
    return s.failedPage !== null ? <Failed s={s} /> : <Empty s={s} />;
  }
  return (
    <>
      {s.isLoading && s.loadingPage === 1 && !s.isRefreshing && (
        <div className="il-reloading" role="progressbar" aria-label={t("invoiceLoading")} />
      )}
      {s.failedPage === 1 && !s.isLoading && (
        <div className="il-failed-bar" role="alert">
          <span>{t("invoiceLoadFailed")}</span>
          <button type="button" className="il-retry" onClick={() => s.retry()}>
            {t("retry")}
          </button>
        </div>
      )}
      <PullToRefresh onRefresh={() => s.refresh()} className="il-scroll">
        <Rows s={s} />
        <ListEnd s={s} />
      </PullToRefresh>
    </>
  );
}

function SearchBar({ s }: { s: InvoiceListState }): ReactNode {
  const [focused, setFocused] = useState(false);
  return (
    <div className={s.showSearch ? "il-search il-search-open" : "il-search"} inert={!s.showSearch}>
      <div className="il-field">
        <img src="assets/transaction/search.svg" alt="" width={28} height={28} />
        <input
          className="il-input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={t("searchTranz")}
          value={s.searchText}
          onInput={(e) => s.onSearchText(e.currentTarget.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {!focused && s.searchText === "" && (
          <span className="il-hint" aria-hidden="true">
            {t("searchTranz")}
          </span>
        )}
        <button
          type="button"
          className="il-clear"
          aria-label={t("searchClear")}
          onClick={() => {
            s.clearSearch();
            blurField();
          }}
        >
          <CloseIcon size={20} />
        </button>
      </div>
    </div>
  );
}

export default function InvoiceList(): ReactNode {
  const s = usePageState(() => new InvoiceListState(ui));
  useSystemBack(
    useRouteKey(),
    useCallback(() => true, []),
  );
  return (
    <KeyboardDismissOnTap>
      <div className="page il-page">
        <header className="il-bar">
          <button type="button" className="il-icon" aria-label={t("back")} onClick={() => nav.pop()}>
            <BackIcon size={28} />
          </button>
          <h1 className="il-title">{t("invoiceList")}</h1>
          <button
            type="button"
            className="il-icon"
            aria-label={t("searchOpen")}
            aria-expanded={s.showSearch}
            onClick={() => {
              s.toggleSearch();
              blurField();
            }}
          >
            <img src="assets/transaction/search.svg" alt="" width={40} height={40} />
          </button>
          <button
            type="button"
            className="il-icon"
            aria-label={t("invoiceFilterOpen")}
            aria-pressed={s.filterOn}
            onClick={() => s.filter()}
          >
            <img
              src={s.filterOn ? "assets/transaction/filter_on.svg" : "assets/transaction/filter_off.svg"}
              alt=""
              width={40}
              height={40}
            />
          </button>
        </header>
        <SearchBar s={s} />
        {s.filterOn && (
          <p className="il-filter-on">
            <img src="assets/transaction/isFilterText.svg" alt="" width={12} height={12} />
            {t("tranz_filter_on")}
          </p>
        )}
        <main className="il-panel">
          <Content s={s} />
        </main>
        <FloatingKLVButton onTap={() => void s.createInvoce()} />
        {s.isBusy && (
          <div className="il-cover">
            <span className="klv-spinner" role="progressbar" aria-label={t("invoiceDeleting")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
