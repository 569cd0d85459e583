// Payments of the user's shops: the filtered, paged list and, with "transIds", the payments a push
// names. One path and one body for both, as the service has them.
import { z } from "zod";
import { CODE_OK, IN_SHOPS, op, refused } from "../op";
import { chargedPayment, chargedPayments } from "../rules/chargedPayments";
import { paymentNow } from "../rules/paymentChanges";
import { paymentsAnchor, paymentsIn } from "../rules/payments";
import type { Obj } from "../seed/common";
import { paymentById, statusCode } from "../seed/payments";

export const PAGE_SIZE = 20;
const MAX_IDS = 50;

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
  right: IN_SHOPS,
  run({ state, session, body, shops: own }) {
    // Without ids the request is the list, which always names its period.
    if (body.transIds === null) {
      if (body.dateFrom == null) return refused("dateFrom: required");
      if (body.dateTo == null) return refused("dateTo: required");
    }
    const anchor = paymentsAnchor(state);
    const shops =
      body.merchants.length === 0 ? own : own.filter((s) => body.merchants.includes(s.merchantId));
    const ids = shops.map((s) => s.merchantId);
    const domainOf = (id: number) => shops.find((s) => s.merchantId === id)?.domain ?? "";
    const seeded: Obj[][] =
      body.transIds === null
        ? [
            chargedPayments(state).filter((p) => ids.includes(Number(p.merchantId))),
            paymentsIn(state, own, body.merchants),
          ]
        : [
            body.transIds
              .map((id) => paymentById(ids, id, anchor, domainOf) ?? chargedPayment(state, ids, { id }))
              .filter((p) => p !== null),
          ];
    // Refunds and completions made here since, and the user's role in each shop.
    const roleIn = new Map(shops.map((s) => [s.merchantId, s.roles.get(session.phone)]));
    // A blocked shop moves no money, so its payments offer no refund or completion.
    const blocked = new Set(shops.filter((s) => s.status === "blocked").map((s) => s.merchantId));
    const ref = body.orderRef === null ? "" : body.orderRef.toLowerCase();
    // What no refund or completion changes is matched before a payment is brought up to date.
    const fixedMatch = (p: Obj) =>
      (body.clientPhone === null || p.clientPhone === body.clientPhone) &&
      (ref === "" || String(p.orderRef).toLowerCase().includes(ref)) &&
      (body.dateFrom == null || Number(p.dateTime) >= body.dateFrom) &&
      (body.dateTo == null || Number(p.dateTime) <= body.dateTo);
    const amount = (p: Obj) => Number(p.amount);
    const nowMatch = (p: Obj) =>
      body.statuses.includes(statusCode(String(p.status))) &&
      (body.minAmount === null || amount(p) >= body.minAmount) &&
      (body.maxAmount === null || amount(p) <= body.maxAmount);
    const start = (body.page - 1) * PAGE_SIZE;
    // The list is read in order up to the page asked for: a page costs the payments before it, not
    // every payment the shops ever took.
    const found: Obj[] = [];
    const wanted = start + PAGE_SIZE;
    for (const list of seeded) {
      if (found.length >= wanted) break;
      for (const p of list) {
        if (found.length >= wanted) break;
        if (!fixedMatch(p)) continue;
        const now = paymentNow(state, p, roleIn.get(Number(p.merchantId)));
        const shown = blocked.has(Number(p.merchantId))
          ? { ...now, isCanRefund: false, isCanComplete: false }
          : now;
        if (nowMatch(shown)) found.push(shown);
      }
    }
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
