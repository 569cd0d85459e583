// The invoice wizard's two requests: the payment methods a shop offers on an invoice (with the
// numbers of parts of its pay-in-parts methods), and saving the invoice, which then shows in the
// invoice list and opens its payment page. Only the shop's administrators and users issue invoices.
import { z } from "zod";
import { CODE_OK, IN_SHOP, op, refused } from "../op";
import { addInvoice, createdInvoices, INVOICE_AMOUNT_MAX, payQrPath } from "../rules/invoices";
import { type OfferedMethod, offeredMethods, optionRates } from "../rules/methods";
import { nameRefusal } from "../rules/names";
import { createdWizardInvoice, FIRST_CREATED_NUMBER } from "../seed/invoices";

const phoneOk = (p: string) => /^380\d{9}$/.test(p);
const emailOk = (e: string) => /^[A-Za-z0-9._+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9-]+\.)+[A-Za-z]+$/.test(e);
/** What the wizard sends for "no phone": the bare country code, or what is left of it. */
const noPhone = (p: string) => p === "38" || p === "380";

export const merchantGetOptions = op({
  path: "/vuradavUdar/payment/merchantGetOptions.php",
  auth: "session",
  body: { merchantId: z.int() },
  shop: "merchantId",
  right: IN_SHOP,
  run({ session, shop }) {
    // The service keys the methods by their code; the app reads only the values.
    const payMethods = Object.fromEntries(offeredMethods(shop, session.phone).map((m) => [m.code, m]));
    return { code: CODE_OK, merchant: { payMethods, rates: optionRates(shop, session.phone) } };
  },
});

const DELIVERY = ["pickup", "other", "ukrpost", "meest", "nova"] as const;
const REGULAR = ["client", "weekly", "monthly", "yearly"] as const;
const money = z.number().positive().max(INVOICE_AMOUNT_MAX);

/** "card;payPartsMono:3,4" as entries; null when a code is not offered or a number not allowed. */
function readMethods(text: string, offered: OfferedMethod[]): string[] | null {
  const entries = text.split(";");
  const seen = new Set<string>();
  for (const entry of entries) {
    const [code, parts, ...rest] = entry.split(":");
    const method = offered.find((m) => m.code === code);
    if (!method || seen.has(code) || rest.length > 0) return null;
    seen.add(code);
    if (parts === undefined) continue;
    const numbers = parts.split(",");
    if (method.type !== "parts" || !numbers.every((n) => method.parts?.includes(n))) return null;
  }
  return entries;
}

function readDelivery(text: string): string[] | null {
  const entries = text.split(";");
  const known = entries.every((e) => (DELIVERY as readonly string[]).includes(e));
  return known && new Set(entries).size === entries.length ? entries : null;
}

export const invoiceSave = op({
  path: "/vuradavUdar/invoice/save.php",
  auth: "session",
  body: {
    amount: money,
    products: z
      .array(z.strictObject({ price: money, count: z.int().min(1), name: z.string().min(1).max(500) }))
      .length(1),
    currency: z.enum(["UAH", "USD", "EUR"]),
    /** A copied invoice keeps its code ("AUTO", or none at all). */
    language: z.string().max(8),
    descriptions: z.string().min(1).max(500),
    /** Empty: none. */
    email: z.string().max(254),
    /** "38" when none was given. */
    phone: z.string().min(2).max(12),
    merchantId: z.int(),
    expiredAt: z.int(),
    /** Present for a QR image, absent for a link. */
    invoiceType: z.literal("qr").optional(),
    methods: z.string().min(1).max(1000).optional(),
    delivery: z.string().min(1).max(100).optional(),
    allowShares: z.literal(1).optional(),
    regularMode: z.enum(REGULAR).optional(),
    regularAmount: money.optional(),
    regularCount: z.int().min(0).max(9999).optional(),
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, session, body, shop }) {
    const badName = nameRefusal({ "products.0.name": body.products[0].name });
    if (badName) return badName;
    const nowSec = Math.floor(state.now() / 1000);
    if (body.expiredAt <= nowSec) return refused("expiredAt: in the past");
    const email = body.email.trim();
    if (email !== "" && !emailOk(email)) return refused("email: not an e-mail address");
    if (!noPhone(body.phone) && !phoneOk(body.phone)) return refused("phone: not a phone number");
    if (email === "" && noPhone(body.phone)) return refused("phone, email: a contact is needed");
    const methods =
      body.methods === undefined ? null : readMethods(body.methods, offeredMethods(shop, session.phone));
    if (body.methods !== undefined && methods === null) return refused("methods: not offered");
    const delivery = body.delivery === undefined ? null : readDelivery(body.delivery);
    if (body.delivery !== undefined && delivery === null) return refused("delivery: unknown service");
    if ((body.regularMode === undefined) !== (body.regularAmount === undefined))
      return refused("regularMode, regularAmount: both or neither");
    if (body.regularMode !== undefined && body.regularMode !== "client" && (body.regularCount ?? 0) < 1)
      return refused("regularCount: needed for this mode");
    if (body.regularMode === undefined && body.regularCount !== undefined)
      return refused("regularCount: without a regular mode");

    if (createdInvoices(state, shop).length >= 999 - FIRST_CREATED_NUMBER)
      return refused("merchantId: too many invoices");
    const [product] = body.products;
    const invoice = addInvoice(state, shop, (n) =>
      createdWizardInvoice(
        shop,
        n,
        {
          amount: body.amount,
          currency: body.currency,
          language: body.language,
          descriptions: product.name,
          clientEmail: body.email,
          clientPhone: body.phone,
        },
        nowSec,
        {
          expiredAt: body.expiredAt,
          allowShares: body.allowShares === 1,
          delivery,
          methods,
          regularMode: body.regularMode ?? null,
          regularCount: body.regularCount ?? null,
        },
      ),
    );
    // The configured origin: a request's Host header is its sender's to choose.
    const origin = state.origin;
    const id = Number(invoice.id);
    return {
      code: CODE_OK,
      response:
        body.invoiceType === "qr" ? { qrUrl: origin + payQrPath(id) } : { url: origin + String(invoice.url) },
    };
  },
});

export const invoiceWizardOps = [merchantGetOptions, invoiceSave];
