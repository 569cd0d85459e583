// Payments of the user's shops: the filtered, paged list and, with "transIds", the payments a push
// names. One path and one body for both, as the service has them.
import { z } from "zod";
import { CODE_OK, op } from "../op";
import type { Obj } from "../seed/common";
import { paymentById, shopPayments, statusCode } from "../seed/payments";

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
  run({ state, session, body }) {
    const own = state.world.shops.filter((s) => s.roles.has(session.phone)).map((s) => s.merchantId);
    const shops = body.merchants.length === 0 ? own : own.filter((id) => body.merchants.includes(id));
    const pool: Obj[] =
      body.transIds === null
        ? shops.flatMap((id) => shopPayments(id)).sort((a, b) => Number(b.dateTime) - Number(a.dateTime))
        : body.transIds.map((id) => paymentById(shops, id)).filter((p) => p !== null);
    const amount = (p: Obj) => Number(p.amount);
    const found = pool.filter(
      (p) =>
        body.statuses.includes(statusCode(String(p.status))) &&
        (body.minAmount === null || amount(p) >= body.minAmount) &&
        (body.maxAmount === null || amount(p) <= body.maxAmount) &&
        (body.clientPhone === null || p.clientPhone === body.clientPhone) &&
        (body.orderRef === null || body.orderRef === "" || String(p.orderRef).includes(body.orderRef)) &&
        (body.dateFrom == null || Number(p.dateTime) >= body.dateFrom) &&
        (body.dateTo == null || Number(p.dateTime) <= body.dateTo),
    );
    const start = (body.page - 1) * PAGE_SIZE;
    return { code: CODE_OK, transactions: found.slice(start, start + PAGE_SIZE) };
  },
});

export const paymentsOps = [payments];
