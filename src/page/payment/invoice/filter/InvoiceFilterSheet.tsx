// The invoice list's filter sheet: shop, creation period, status and expiry day, then apply or
// clear. It draws from the list's state and InvoiceFilter; leaving it any other way puts back what
// was there when it opened.
import { type ReactNode, useSyncExternalStore } from "react";
import { formatUnix } from "../../../../help/dates";
import { t } from "../../../../help/locate";
import { showModalBottomSheet } from "../../../../toolkit/overlay";
import { DayRange, FilterFrame } from "../../../../widgets/FilterFrame";
import { pickDate, pickFromWheel } from "../../../../widgets/WheelPopup";
import type { InvoiceListState } from "../invoiceListState";
import { InvoiceFilter, type InvoiceFilterUi } from "./invoiceFilter";
import "./filter.css";

/** The sheet slides in over one second. */
const RISE_MS = 1000;

const ui: InvoiceFilterUi = { pickRow: pickFromWheel, pickDate };

function Sheet({ f, close }: { f: InvoiceFilter; close: (done?: boolean) => void }): ReactNode {
  const s = f.list;
  useSyncExternalStore(s.subscribe, () => s.version);
  useSyncExternalStore(f.subscribe, () => f.version);
  const from = formatUnix(s.dateFrom, "dd.MM.yyyy");
  const to = formatUnix(s.dateTo, "dd.MM.yyyy");
  return (
    <FilterFrame
      className="xf-sheet"
      block="xf"
      title={t("invoiceFilter")}
      onClose={() => close()}
      onOk={() => f.apply() && close(true)}
      onClear={() => {
        f.clear();
        close(true);
      }}
    >
      <button type="button" className="xf-row xf-shop" onClick={() => void f.pickShop()}>
        <img src="assets/transaction/shop.svg" alt="" width={24} height={24} />
        <span className="xf-value">{f.shopLabel}</span>
        <img src="assets/transaction/triangle.svg" alt="" width={12} height={10} />
      </button>
      <p className="xf-caption">{t("invoiceFliterPeriod")}</p>
      <DayRange
        className="xf-period"
        dayClass="xf-date"
        dashClass="xf-dash"
        error={f.periodError !== null}
        from={from}
        to={to}
        shownTo={`${to} `}
        onFrom={() => void f.pickFrom()}
        onTo={() => void f.pickTo()}
      />
      <p className="xf-period-error" role={f.periodError ? "alert" : undefined}>
        {f.periodError ? t(f.periodError) : " "}
      </p>
      <p className="xf-caption">{t("invoiceStatusPay")}</p>
      <button type="button" className="xf-row xf-status" onClick={() => void f.pickStatus()}>
        <span className="xf-value">{f.statusLabel}</span>
        <img src="assets/transaction/triangle.svg" alt="" width={12} height={10} />
      </button>
      <p className="xf-caption">{t("invoiceExpiredDate")}</p>
      <button
        type="button"
        className="xf-row xf-expiry"
        aria-label={`${t("invoiceExpiredLabel")} ${
          s.dateExpired === null ? t("dateEdr") : formatUnix(s.dateExpired, "dd.MM.yyyy")
        }`}
        onClick={() => void f.pickExpired()}
      >
        <img src="assets/transaction/calendar.svg" alt="" width={24} height={24} />
        {s.dateExpired === null ? (
          <span className="xf-value xf-placeholder">{t("dateEdr")}</span>
        ) : (
          <span className="xf-value">{formatUnix(s.dateExpired, "dd.MM.yyyy")}</span>
        )}
      </button>
    </FilterFrame>
  );
}

/** Opens the sheet over the list; answers when it has closed. */
export async function openInvoiceFilter(s: InvoiceListState, o: InvoiceFilterUi = ui): Promise<void> {
  if (open.has(s)) return;
  open.add(s);
  const f = new InvoiceFilter(s, o);
  f.mounted = true;
  try {
    const done = await showModalBottomSheet<boolean>((close) => <Sheet f={f} close={close} />, {
      duration: RISE_MS,
    });
    if (!done) f.restore();
  } finally {
    f.dispose();
    open.delete(s);
  }
}

/** Lists whose sheet is up: a second tap on the filter icon opens no second sheet. */
const open = new WeakSet<InvoiceListState>();
