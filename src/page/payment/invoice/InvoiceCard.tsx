// One row of the invoice list: the status pill with the order reference (a long press copies it),
// the invoice's amount, client, shop, expiry and language, its copy and link icons, and, for an
// unpaid invoice, a swipe that uncovers the delete action.
import { memo, type ReactNode } from "react";
import type { InvoiceModel } from "../../../data/model/invoice/invoiceModel";
import { formatUnix } from "../../../help/dates";
import { t } from "../../../help/locate";
import { token } from "../../../theme/customColors";
import { Fixed } from "../../../theme/fixedColours";
import { SwipeDelete } from "../../../widgets/toolList/SwipeDelete";
import { useLongPress } from "../../../widgets/useLongPress";
import { copyAndSay, showLink } from "./invoiceSheets";

/** Every row has this height, so a long list places its rows without measuring them. */
export const INVOICE_ROW_HEIGHT = 172;
/** A phone shorter than this is the bare country code, or nothing: no phone at all. */
const PHONE_MIN = 5;

/** The pill's colour and text by status; any status but the paid and expired ones waits for payment. */
function statusPill(status: string): { color: string; key: string } {
  if (status === "payed") return { color: Fixed.statusApproved, key: "invoicePayed" };
  if (status === "expired") return { color: Fixed.expired, key: "invoiceExpired" };
  return { color: Fixed.invoiceReady, key: "invoiceReady" };
}

/** The expiry line: no date for an invoice that never expires. */
function expiryText(expiredAt: number): string {
  return expiredAt === 0 ? "" : formatUnix(expiredAt, "dd.MM.yyyy H:mm");
}

export const InvoiceCard = memo(function InvoiceCard({
  invoice,
  onDelete,
  onCopy,
}: {
  invoice: InvoiceModel;
  onDelete: (invoice: InvoiceModel) => void;
  onCopy: (invoice: InvoiceModel) => void;
}): ReactNode {
  const pill = statusPill(invoice.status);
  const copyRef = useLongPress(() => copyAndSay(invoice.orderRef));
  const deletable = !invoice.isPayed;
  const expiry = expiryText(invoice.expiredAt);
  return (
    <div className="ic-item" data-id={invoice.id} data-status={invoice.status}>
      <SwipeDelete enabled={deletable} color={token("error")} onDelete={() => onDelete(invoice)}>
        <div className="ic-frame">
          <div className="ic-body">
            <p className="ic-title">{invoice.title}</p>
            <p className="ic-line">
              <img src="assets/payment/invoicePhone.svg" alt="" width={18} height={18} />
              <span className="ic-text ic-bold ic-phone">
                {invoice.phone.length < PHONE_MIN ? t("noInvoiceMails") : invoice.phone}
              </span>
              <span className="ic-amount">
                {invoice.amount.toFixed(2)} {invoice.currency}
              </span>
            </p>
            <p className="ic-line">
              <img src="assets/payment/invoiceMail.svg" alt="" width={18} height={18} />
              <span className="ic-text ic-bold ic-email">{invoice.contactEmail ?? t("noInvoiceMails")}</span>
            </p>
            <p className="ic-line">
              <img src="assets/payment/invoiceShop.svg" alt="" width={18} height={18} />
              <span className="ic-text ic-shop">{invoice.merchantLogin}</span>
            </p>
            <div className="ic-bottom">
              <span className={expiry === "" ? "ic-expiry ic-no-expiry" : "ic-expiry"}>
                <span className="ic-expiry-label" aria-hidden={expiry === "" || undefined}>
                  {t("invoiceCardDate")}
                </span>{" "}
                <b className="ic-expiry-date">{expiry}</b>
              </span>
              <span className={invoice.language === "AUTO" ? "ic-lang ic-lang-auto" : "ic-lang"}>
                {invoice.language}
              </span>
              <button
                type="button"
                className="ic-icon ic-copy"
                aria-label={t("invoiceCopy")}
                onClick={() => onCopy(invoice)}
              >
                <img src="assets/payment/copyInvoice.svg" alt="" width={28} height={28} />
              </button>
              <button
                type="button"
                className="ic-icon ic-link"
                aria-label={t("invoiceLink")}
                onClick={() => void showLink(invoice)}
              >
                <img src="assets/payment/linkInvoice.svg" alt="" width={28} height={28} />
              </button>
            </div>
          </div>
          <div
            className="ic-pill"
            style={{ background: pill.color }}
            title={t("invoiceRefCopy")}
            {...copyRef}
          >
            <span className="ic-status">{t(pill.key)}</span>
            <span className="ic-ref">{invoice.orderRef}</span>
          </div>
        </div>
      </SwipeDelete>
    </div>
  );
});
