// X and Z reports of the demo registers: the receipts of the shops bound to a register over the
// report's day, the report's text, and its PDF of our own making, served to anyone with its link as
// the receipts are. A link names "/html"; the same address with "/pdf" is the document.
import { pdfOf } from "./receipts";
import { linkToken, linkTokenHolds } from "./rules/linkTokens";
import { paymentsAnchor } from "./rules/payments";
import { prroWorld } from "./rules/prroWorld";
import type { Obj } from "./seed/common";
import { shopPayments } from "./seed/payments";
import type { SandboxState } from "./types";

export const RECEIPTS_PAGE = 20;
const DAY = 86_400;

/** "dd.MM.yyyy" as the UTC day it names, in Unix seconds; null for anything else. */
export function reportDay(text: string): number | null {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(y, mo - 1, d);
  const back = new Date(at);
  if (back.getUTCDate() !== d || back.getUTCMonth() !== mo - 1) return null;
  return at / 1000;
}

const two = (n: number) => String(n).padStart(2, "0");
const dayName = (s: number) => {
  const d = new Date(s * 1000);
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
};

/** The shops bound to a register, in the world's order. */
export function registerShops(state: SandboxState, numFiscal: string) {
  const w = prroWorld(state);
  return state.world.shops.filter(
    (s) => w.shops.get(s.merchantId)?.binding?.register.numFiscal === numFiscal,
  );
}

/** The receipts of a register's shops from `from` for one day (an X report: up to now), oldest first. */
export function reportReceipts(state: SandboxState, numFiscal: string, from: number, to: number): Obj[] {
  const anchor = paymentsAnchor(state);
  return registerShops(state, numFiscal)
    .flatMap((shop) =>
      shopPayments(shop.merchantId, anchor, shop.domain)
        .filter((p) => Number(p.dateTime) >= from && Number(p.dateTime) < to)
        .map((p) => ({
          id: p.id,
          type: p.type,
          status: p.status,
          reasonCode: p.reasonCode,
          changedAt: p.dateTime,
          orderRef: p.orderRef,
          amount: p.amount,
          currency: p.currency,
          paymentMethod: p.paymentMethod,
          productsString: p.descriptions,
          merchantId: p.merchantId,
          login: shop.domain,
          // Some shops' logos live on the service's https host; the others have none.
          logoUrl: shop.logo ? `https://kolvane.example/logos/${shop.merchantId}.png` : "",
        })),
    )
    .sort((a, b) => Number(a.changedAt) - Number(b.changedAt) || Number(a.id) - Number(b.id));
}

// Keyed with the run's secret: a receipt names the fiscal number and the day, so they must not be enough.
const token = (numFiscal: string, day: string) => linkToken(`zvit:${numFiscal}:${day}`);

/** Where a Z report's HTML form lives; the same with "/pdf" is its PDF. */
export const zvitPath = (numFiscal: string, day: number, form: "html" | "pdf" = "html") => {
  const name = dayName(day).replaceAll(".", "_");
  return `/prro/zvit/${numFiscal}/${name}/${token(numFiscal, name)}/${form}`;
};

const ZVIT = /^\/prro\/zvit\/(\d{1,20})\/(\d{2}_\d{2}_\d{4})\/([0-9a-f]{24})\/(html|pdf)$/;

/** The lines of a report, as its text and its PDF show them. */
export function reportLines(
  state: SandboxState,
  numFiscal: string,
  kind: "z" | "x",
  from: number,
  to: number,
) {
  const receipts = reportReceipts(state, numFiscal, from, to);
  const sales = receipts.filter((r) => r.status === "Approved");
  const refunds = receipts.filter((r) => r.status === "Refunded");
  const sum = (list: Obj[]) => list.reduce((n, r) => n + Number(r.amount), 0).toFixed(2);
  const shop = registerShops(state, numFiscal)[0];
  const register = shop ? prroWorld(state).shops.get(shop.merchantId)?.binding?.register : undefined;
  return [
    kind === "z" ? `Z REPORT ${dayName(from)}` : `X REPORT ${dayName(from)}`,
    `FN ${numFiscal}`,
    register ? register.name : "",
    "--------------------------------",
    `Sales:     ${String(sales.length).padStart(20)}`,
    `Sales sum: ${sum(sales).padStart(20)}`,
    `Refunds:   ${String(refunds.length).padStart(20)}`,
    `Refund sum:${sum(refunds).padStart(20)}`,
    "",
    `Receipts:  ${String(receipts.length).padStart(20)}`,
    "--------------------------------",
    "Issued by the local stand-in.",
  ];
}

/** A Z report's document at `path`, or null when the path names none. */
export function servedZvit(state: SandboxState, path: string): { contentType: string; bytes: Buffer } | null {
  const m = ZVIT.exec(path);
  if (!m) return null;
  const [, numFiscal, name, tok, form] = m;
  if (!linkTokenHolds(`zvit:${numFiscal}:${name}`, tok) || registerShops(state, numFiscal).length === 0)
    return null;
  const day = reportDay(name.replaceAll("_", "."));
  if (day === null) return null;
  const lines = reportLines(state, numFiscal, "z", day, day + DAY);
  if (form === "pdf") return { contentType: "application/pdf", bytes: pdfOf(lines) };
  const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const html = `<!doctype html><meta charset="utf-8"><title>Z ${name}</title><pre>${lines.map(esc).join("\n")}</pre>`;
  return { contentType: "text/html; charset=utf-8", bytes: Buffer.from(html, "utf8") };
}
