// The one-request invoice: a payment link, or with "invoiceType" "qr" the QR picture of that link.
// The new invoice joins the user's invoice list at once.
import { z } from "zod";
import { CODE_OK, op, refused } from "../op";
import { CODE_NO_SHOP, CODE_NOT_ALLOWED } from "../replyCodes";
import { addInvoice, createdInvoices, INVOICE_AMOUNT_MAX, payQrPath } from "../rules/invoices";
import { createdInvoice, FIRST_CREATED_NUMBER } from "../seed/invoices";

const MAKE_INVOICE_PATH = "/vuradavUdar/payment/makeInvoice.php";
/** A shop's invoice numbers end at 999; the created ones start at FIRST_CREATED_NUMBER. */
const CREATED_MAX = 999 - FIRST_CREATED_NUMBER;

const phoneOk = (p: string) => /^380\d{9}$/.test(p);
// The app's own rule: one "@", a dot in the domain.
const emailOk = (e: string) =>
  /^[A-Za-z0-9._+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9-]+\.)+[A-Za-z]+$/.test(e.trim());
/** What the forms send for "no phone": the bare country code, or what is left of it. */
const noPhone = (p: string) => ["38", "380"].includes(p);

export const makeInvoice = op({
  path: MAKE_INVOICE_PATH,
  auth: "session",
  body: {
    amount: z.number().min(1).max(INVOICE_AMOUNT_MAX),
    currency: z.enum(["UAH", "USD", "EUR"]),
    /** A copied invoice keeps its code ("AUTO", or none at all). */
    language: z.string().max(8),
    descriptions: z.string().min(1).max(500),
    /** Empty: none. */
    clientEmail: z.string().max(254),
    /** "38" or "380": none. */
    clientPhone: z.string().max(32),
    merchant: z.int(),
    invoiceType: z.literal("qr").optional(),
  },
  shop: "merchant",
  right: {
    in: "shop",
    notFound: refused("merchant: not a shop of the user", CODE_NO_SHOP),
    refusal: "role: operators may not invoice",
  },
  run({ state, body, shop }) {
    if (shop.status === "blocked")
      return refused("merchant: a blocked shop takes no payments", CODE_NOT_ALLOWED);
    if (Math.abs(Math.round(body.amount * 100) - body.amount * 100) > 1e-6)
      return refused("amount: at most two decimals");
    const email = body.clientEmail.trim();
    const phone = body.clientPhone;
    if (email !== "" && !emailOk(email)) return refused("clientEmail: not an e-mail address");
    if (!noPhone(phone) && !phoneOk(phone)) return refused("clientPhone: not a phone number");
    if (email === "" && noPhone(phone)) return refused("client: a phone or an e-mail is needed");
    if (createdInvoices(state, shop).length >= CREATED_MAX) return refused("merchant: too many invoices");

    const at = Math.floor(state.now() / 1000);
    const invoice = addInvoice(state, shop, (n) => createdInvoice(shop, n, body, at));
    // The configured origin: a request's Host header is its sender's to choose.
    const origin = state.origin;
    if (body.invoiceType === "qr") return { code: CODE_OK, imageQr: origin + payQrPath(Number(invoice.id)) };
    return { code: CODE_OK, invoiceUrl: origin + String(invoice.url) };
  },
});

export const quickInvoiceOps = [makeInvoice];
