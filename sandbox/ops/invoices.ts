// Invoices of the user's shops: the list with its search and filter keys, page by page, and the
// deletion of an unpaid invoice; plus the payment page each invoice links to. The seed stays as it
// was made: deletions live in the stand-in's state.
import { z } from "zod";
import { CODE_OK, IN_SHOPS, op, recordById, refused } from "../op";
import { CODE_NO_SHOP, CODE_NOT_ALLOWED } from "../replyCodes";
import { createdInvoices } from "../rules/invoices";
import { qrSvg } from "../rules/qrSvg";
import { shopsFor } from "../rules/rights";
import { perWorld } from "../rules/worldStore";
import type { Obj } from "../seed/common";
import { DAY } from "../seed/common";
import {
  INVOICE_STATUSES,
  newestInvoiceFirst,
  payTokenHolds,
  shopInvoices,
  shopOfInvoice,
} from "../seed/invoices";
import type { SeedShop } from "../seed/merchants";
import type { SandboxSession, SandboxState } from "../types";

export const INVOICE_PAGE_SIZE = 20;
/** No invoice of this id among the user's shops (or it is deleted already). */
const CODE_NO_INVOICE = CODE_NO_SHOP;

// Invoices count back from the moment a world first shows them, so the last 30 days always hold
// some; one world keeps one moment, so paging through it stays steady.
export const invoicesAnchor = perWorld((state) => Math.floor(state.now() / 1000));

const deleted = perWorld(() => new Set<number>());

/** The invoices the user sees now, newest first: those of its shops, deleted ones left out. */
export function userInvoices(state: SandboxState, session: SandboxSession): Obj[] {
  return invoicesOf(state, shopsFor(state, session, "/vuradavUdar/invoice/list.php"));
}

/** The invoices of these shops as they stand now, newest first. */
function invoicesOf(state: SandboxState, shops: readonly SeedShop[]): Obj[] {
  const anchor = invoicesAnchor(state);
  const gone = deleted(state);
  return shops
    .flatMap((s) => [...shopInvoices(s, anchor), ...createdInvoices(state, s)])
    .filter((i) => !gone.has(Number(i.id)))
    .sort(newestInvoiceFirst);
}

/** The invoice of this id as it stands, whoever asks; null when there is none or it was deleted. */
function invoiceNow(state: SandboxState, id: number): { shop: SeedShop; invoice: Obj } | null {
  if (deleted(state).has(id)) return null;
  const shop = state.world.shops.find((s) => s.merchantId === shopOfInvoice(id));
  const invoice =
    shop &&
    [...shopInvoices(shop, invoicesAnchor(state)), ...createdInvoices(state, shop)].find((i) => i.id === id);
  return shop && invoice ? { shop, invoice } : null;
}

const matches = (i: Obj, needle: string) =>
  [i.orderRef, i.title].some((v) => String(v).toLowerCase().includes(needle));

export const invoiceList = op({
  path: "/vuradavUdar/invoice/list.php",
  auth: "session",
  body: {
    page: z.int().min(1),
    /** Empty: no search. */
    searchString: z.string().max(200),
    /** null: every status. */
    status: z.enum(INVOICE_STATUSES).nullable(),
    /** null: every shop of the user. */
    merchantId: z.int().nullable(),
    /** The creation period, Unix seconds. */
    dateFrom: z.int(),
    dateTo: z.int(),
    /** A local midnight: invoices that expire on that day. */
    dateExpired: z.int().nullable(),
  },
  right: IN_SHOPS,
  run({ state, body, shops }) {
    const needle = body.searchString.trim().toLowerCase();
    const found = invoicesOf(state, shops).filter(
      (i) =>
        (body.status === null || i.status === body.status) &&
        (body.merchantId === null || i.merchantId === body.merchantId) &&
        Number(i.createdAt) >= body.dateFrom &&
        Number(i.createdAt) <= body.dateTo &&
        (body.dateExpired === null ||
          (Number(i.expiredAt) >= body.dateExpired && Number(i.expiredAt) < body.dateExpired + DAY)) &&
        (needle === "" || matches(i, needle)),
    );
    const start = (body.page - 1) * INVOICE_PAGE_SIZE;
    // The configured origin: a request's Host header is its sender's to choose.
    const origin = state.origin;
    const items = found
      .slice(start, start + INVOICE_PAGE_SIZE)
      .map((i) => ({ ...i, url: origin + String(i.url) }));
    return { code: CODE_OK, items };
  },
});

export const invoiceStatus = op({
  path: "/vuradavUdar/invoice/status.php",
  auth: "session",
  body: {
    id: z.int(),
    /** The one change the app makes. */
    status: z.literal("deleted"),
  },
  right: recordById(invoiceNow, {
    notFound: refused("invoice not found", CODE_NO_INVOICE),
    refusal: "role: operators may not delete invoices",
  }),
  run({ state, body, found: now }) {
    if (now.invoice.status === "payed") return refused("status: a paid invoice stays", CODE_NOT_ALLOWED);
    deleted(state).add(body.id);
    return { code: CODE_OK };
  },
});

export const invoicesOps = [invoiceList, invoiceStatus];

const PAY_PAGE = /^\/pay\/(\d{1,15})\/([0-9a-f]{32})$/;
const PAY_QR = /^\/pay\/(\d{1,15})\/([0-9a-f]{32})\/qr\.svg$/;

/** The invoice a pay path names, when its token is that invoice's. */
function payInvoice(state: SandboxState, m: RegExpExecArray | null) {
  if (!m || !payTokenHolds(Number(m[1]), m[2])) return null;
  return invoiceNow(state, Number(m[1]));
}

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/** The payment page an invoice's link opens, or null when the path names no invoice standing. */
export function servedPayPage(
  state: SandboxState,
  path: string,
  /** The origin the request reached, which a QR picture's link starts with. */
  origin = "",
): { contentType: string; bytes: Buffer } | null {
  const qr = PAY_QR.exec(path);
  if (qr) {
    // The picture says where the invoice's own page is; the app only shows it.
    const found = payInvoice(state, qr);
    if (!found) return null;
    const svg = qrSvg(`${origin}${String(found.invoice.url)}`);
    return { contentType: "image/svg+xml", bytes: Buffer.from(svg, "utf8") };
  }
  const now = payInvoice(state, PAY_PAGE.exec(path));
  if (!now) return null;
  const { shop, invoice } = now;
  const amount = `${Number(invoice.amount).toFixed(2)} ${String(invoice.currency)}`;
  const state_ =
    invoice.status === "payed" ? "Сплачено" : invoice.status === "expired" ? "Термін минув" : "Очікує оплати";
  const html = `<!doctype html>
<html lang="uk"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(String(invoice.title))}</title>
<style>body{font-family:sans-serif;margin:0;background:#f4f5fa;color:#1b1b1f}main{max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:14px}h1{font-size:20px}.sum{font-size:28px;font-weight:700;color:#5d5dfb}</style>
</head><body><main>
<p>${escapeHtml(shop.name)}</p>
<h1>${escapeHtml(String(invoice.title))}</h1>
<p class="sum">${escapeHtml(amount)}</p>
<p>${escapeHtml(String(invoice.orderRef))} · ${state_}</p>
</main></body></html>
`;
  return { contentType: "text/html; charset=utf-8", bytes: Buffer.from(html, "utf8") };
}
