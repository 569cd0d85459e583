// Payments of the user's shops: the filtered, paged list and, with "transIds", the payments a push
// names. One path and one body for both, as the service has them.
import { z } from "zod";
import { CODE_OK, op, refused } from "../op";
import type { Obj } from "../seed/common";
import type { SeedShop, SeedWorld } from "../seed/merchants";
import { newestFirst, paymentById, shopPayments, statusCode } from "../seed/payments";
import type { SandboxSession, SandboxState } from "../types";
import { chargedPayment, chargedPayments } from "./cardCharge";
import { paymentNow } from "./paymentActions";

export const PAGE_SIZE = 20;
const MAX_IDS = 50;

// The seeded payments count back from the moment a world first shows them, so the last week always
// holds payments; one world keeps one moment, so paging through it stays steady.
const anchors = new WeakMap<SeedWorld, number>();

/** Where a world's payments count back from (Unix seconds). */
export function paymentsAnchor(state: SandboxState): number {
  let at = anchors.get(state.world);
  if (at === undefined) {
    at = Math.floor(state.now() / 1000);
    anchors.set(state.world, at);
  }
  return at;
}

/** The shops whose payments `session` sees: every shop it has a role in, operators included. */
function ownShops(state: SandboxState, session: SandboxSession) {
  return state.world.shops.filter((s) => s.roles.has(session.phone));
}

/** Whether the shop took any payment at all, as the shop list marks it. */
export function hasApproved(state: SandboxState, merchantId: number): boolean {
  const shop = state.world.shops.find((s) => s.merchantId === merchantId);
  if (!shop) return false;
  return shopPayments(shop.merchantId, paymentsAnchor(state), shop.domain).some(
    (p) => p.status === "Approved",
  );
}

const merged = new Map<string, Obj[]>();

/** The payments of these shops, newest first; kept, as a user pages through the same shops. */
function allOf(shops: readonly SeedShop[], anchor: number): Obj[] {
  const key = `${anchor}:${shops.map((s) => `${s.merchantId}/${s.domain}`).join(",")}`;
  let list = merged.get(key);
  if (!list) {
    list = shops.flatMap((s) => shopPayments(s.merchantId, anchor, s.domain)).sort(newestFirst);
    if (merged.size >= 16) merged.clear();
    merged.set(key, list);
  }
  return list;
}

/**
 * The payments of the user's shops as the list shows them, newest first: every shop of the user when
 * `merchantIds` is empty, else those of them it names. The analytics figures count these too.
 */
export function userPayments(
  state: SandboxState,
  session: SandboxSession,
  merchantIds: readonly number[],
): Obj[] {
  const own = ownShops(state, session);
  const shops = merchantIds.length === 0 ? own : own.filter((s) => merchantIds.includes(s.merchantId));
  return allOf(shops, paymentsAnchor(state));
}

export const payments = op({
  path: "/vuradavUdar/payment/transactions.php",
  auth: "session",
  body: {
    minAmount: z.number().nullable(),
    maxAmount: z.number().nullable(),
    /** Shop ids; empty means every shop of the user. */
    merchants: z.array(z.int()).max(100),
    statuses: z.array(z.int().min(1).max(5)).max(5),
    clientPhone: z.string().max(20).nullable(),
    /** Unix seconds; the list sends them, the push loader does not. */
    dateFrom: z.int().nullable().optional(),
    dateTo: z.int().nullable().optional(),
    page: z.int().min(1),
    transIds: z.array(z.int()).max(MAX_IDS).nullable(),
    orderRef: z.string().max(200).nullable(),
  },
  run({ state, session, body }) {
    // Without ids the request is the list, which always names its period.
    if (body.transIds === null) {
      if (body.dateFrom == null) return refused("dateFrom: required");
      if (body.dateTo == null) return refused("dateTo: required");
    }
    const anchor = paymentsAnchor(state);
    const own = ownShops(state, session);
    const shops =
      body.merchants.length === 0 ? own : own.filter((s) => body.merchants.includes(s.merchantId));
    const ids = shops.map((s) => s.merchantId);
    const domainOf = (id: number) => shops.find((s) => s.merchantId === id)?.domain ?? "";
    const seeded: Obj[] =
      body.transIds === null
        ? [
            ...chargedPayments(state).filter((p) => ids.includes(Number(p.merchantId))),
            ...userPayments(state, session, body.merchants),
          ]
        : body.transIds
            .map((id) => paymentById(ids, id, anchor, domainOf) ?? chargedPayment(state, ids, { id }))
            .filter((p) => p !== null);
    // Refunds and completions made here since, and the user's role in each shop.
    const roleIn = new Map(shops.map((s) => [s.merchantId, s.roles.get(session.phone)]));
    // A blocked shop moves no money, so its payments offer no refund or completion.
    const blocked = new Set(shops.filter((s) => s.status === "blocked").map((s) => s.merchantId));
    const pool = seeded.map((p) => {
      const now = paymentNow(state, p, roleIn.get(Number(p.merchantId)));
      return blocked.has(Number(p.merchantId)) ? { ...now, isCanRefund: false, isCanComplete: false } : now;
    });
    const amount = (p: Obj) => Number(p.amount);
    const ref = body.orderRef === null ? "" : body.orderRef.toLowerCase();
    const found = pool.filter(
      (p) =>
        body.statuses.includes(statusCode(String(p.status))) &&
        (body.minAmount === null || amount(p) >= body.minAmount) &&
        (body.maxAmount === null || amount(p) <= body.maxAmount) &&
        (body.clientPhone === null || p.clientPhone === body.clientPhone) &&
        (ref === "" || String(p.orderRef).toLowerCase().includes(ref)) &&
        (body.dateFrom == null || Number(p.dateTime) >= body.dateFrom) &&
        (body.dateTo == null || Number(p.dateTime) <= body.dateTo),
    );
    const start = (body.page - 1) * PAGE_SIZE;
    // The configured origin: a request's Host header is its sender's to choose.
    const origin = state.origin;
    const transactions = found
      .slice(start, start + PAGE_SIZE)
      .map((p) =>
        typeof p.prroCheckLink === "string" ? { ...p, prroCheckLink: origin + p.prroCheckLink } : p,
      );
    return { code: CODE_OK, transactions };
  },
});

export const paymentsOps = [payments];
