// The invoice list's filter sheet: shop, creation period, status and expiry day, then apply or
// clear. It draws from the list's state and InvoiceFilter; leaving it any other way puts back what
// was there when it opened.
import { type ReactNode, useSyncExternalStore } from "react";
import { formatUnix } from "../../../../help/dates";
import { t } from "../../../../help/locate";
import { Brand } from "../../../../theme/customColors";
import { showModalBottomSheet } from "../../../../toolkit/overlay";
import { CloseIcon, ColorButton, TransparentButton } from "../../../../widgets/klvButtons";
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
    <div className="xf-sheet">
      <div className="xf-head">
        <h2 className="xf-title">{t("invoiceFilter")}</h2>
        <button type="button" className="xf-close" aria-label={t("close")} onClick={() => close()}>
          <CloseIcon size={30} color={Brand.accent} />
        </button>
      </div>
      <button type="button" className="xf-row xf-shop" onClick={() => void f.pickShop()}>
        <img src="assets/transaction/shop.svg" alt="" width={24} height={24} />
        <span className="xf-value">{f.shopLabel}</span>
        <img src="assets/transaction/triangle.svg" alt="" width={12} height={10} />
      </button>
      <p className="xf-caption">{t("invoiceFliterPeriod")}</p>
      <div className="xf-period" data-error={f.periodError !== null}>
        <img src="assets/transaction/calendar.svg" alt="" width={24} height={24} />
        <button
          type="button"
          className="xf-date"
          aria-label={`${t("dateFromLabel")} ${from}`}
          onClick={() => void f.pickFrom()}
        >
          {from}
        </button>
        <span className="xf-dash" aria-hidden="true" />
        <button
          type="button"
          className="xf-date"
          aria-label={`${t("dateToLabel")} ${to}`}
          onClick={() => void f.pickTo()}
        >
          {`${to} `}
        </button>
      </div>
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
      <div className="xf-buttons">
        <ColorButton text={t("filterOk")} onPressed={() => f.apply() && close(true)} />
        <TransparentButton
          text={t("filterClear")}
          onPressed={() => {
            f.clear();
            close(true);
          }}
        />
      </div>
    </div>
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
