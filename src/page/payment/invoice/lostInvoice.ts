// After an invoice creation whose reply was lost (cut, time-out, unreadable), the service may have
// made the invoice. The form says so, has the invoice list beneath reload, and looks for the invoice
// itself before it lets the user create it again.
import { type InvoiceModel, readInvoices } from "../../../data/model/invoice/invoiceModel";
import { INVOICE_LIST_PATH } from "../../../help/paths";
import { readOk, request } from "../../../help/request";
import { TmUpInvoiceList, TrashCore } from "../../../help/trash";

/** What the form knows of the invoice it asked for. */
export interface AskedInvoice {
  merchant: number;
  amount: number;
  currency: string;
  descriptions: string;
  clientEmail: string | null;
  clientPhone: string;
  /** When it was sent, in milliseconds of the phone's clock. */
  sentAt: number;
}

export type InvoiceLook = { kind: "found"; invoice: InvoiceModel } | { kind: "absent" } | { kind: "failed" };

/** The phone's clock and the service's differ: the look reaches this far around the sending. */
const SKEW_S = 10 * 60;
const cents = (n: number) => Math.round(n * 100);

/** The list body that holds the shop's invoices made around the sending. */
function lookBody(a: AskedInvoice, now: number) {
  return {
    page: 1,
    searchString: "",
    status: null,
    merchantId: a.merchant,
    dateFrom: Math.floor(a.sentAt / 1000) - SKEW_S,
    dateTo: Math.floor(now / 1000) + SKEW_S,
    dateExpired: null,
  };
}

/** A phone as digits, none when it is no more than the country code. */
const phoneOf = (p: string | null) => {
  const digits = (p ?? "").replace(/\D/g, "");
  return digits.length < 5 ? "" : digits;
};
const emailOf = (e: string | null) => (e ?? "").trim().toLowerCase();

/**
 * The listed invoice that is the one asked for: same shop, amount, currency, description and client
 * contact (the same goods invoiced to two clients are two invoices).
 */
function findInvoice(list: readonly InvoiceModel[], a: AskedInvoice): InvoiceModel | null {
  return (
    list.find(
      (i) =>
        i.merchantId === a.merchant &&
        cents(i.amount) === cents(a.amount) &&
        i.currency === a.currency &&
        i.title === a.descriptions &&
        phoneOf(i.phone) === phoneOf(a.clientPhone) &&
        emailOf(i.email) === emailOf(a.clientEmail),
    ) ?? null
  );
}

/** Reloads the invoice list (the one on screen too) and looks for the invoice in it. */
export async function lookForInvoice(a: AskedInvoice): Promise<InvoiceLook> {
  TrashCore.send(new TmUpInvoiceList());
  // A failed look is said by the page as such.
  const outcome = await request({
    path: INVOICE_LIST_PATH,
    body: lookBody(a, Date.now()),
    unreadableReply: "quiet",
  });
  const read = readOk(outcome, readInvoices);
  if (!read.ok) return { kind: "failed" };
  const found = findInvoice(read.value, a);
  return found ? { kind: "found", invoice: found } : { kind: "absent" };
}
