// The invoices made through the stand-in, kept with its world, and what the invoice operations share.
import type { Obj } from "../seed/common";
import { FIRST_CREATED_NUMBER, payPagePath } from "../seed/invoices";
import type { SeedShop } from "../seed/merchants";
import type { SandboxState } from "../types";
import { perWorld } from "./worldStore";

/** The largest amount an invoice may ask for. */
export const INVOICE_AMOUNT_MAX = 999_999_999;

/** Where the stand-in serves the QR picture of an invoice's payment link, behind the same token. */
export const payQrPath = (id: number) => `${payPagePath(id)}/qr.svg`;

const createdIn = perWorld(() => new Map<number, Obj[]>());

/** The invoices created in `shop` since its world was made, oldest first. */
export function createdInvoices(state: SandboxState, shop: SeedShop): Obj[] {
  return createdIn(state).get(shop.merchantId) ?? [];
}

/** Keeps a new invoice of `shop` (made by `make` with the shop's next free number); answers it. */
export function addInvoice(state: SandboxState, shop: SeedShop, make: (n: number) => Obj): Obj {
  const byShop = createdIn(state);
  const list = byShop.get(shop.merchantId) ?? [];
  const invoice = make(FIRST_CREATED_NUMBER + list.length);
  byShop.set(shop.merchantId, [...list, invoice]);
  return invoice;
}
