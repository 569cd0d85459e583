// What a merchant does to a payment: resends its receipt, refunds it in whole or in part, completes
// a held one; and the fiscal receipts the payments link to. The seed stays as it was made: what
// these operations change lives in the stand-in's state and is laid over the seeded payments.
import { z } from "zod";
import { CODE_OK, IN_SHOPS, op, refused } from "../op";
import { CODE_NO_SHOP, CODE_NOT_ALLOWED } from "../replyCodes";
import { chargedPayment } from "../rules/chargedPayments";
import { actionsOf, cents, change, paymentNow } from "../rules/paymentChanges";
import { paymentsAnchor } from "../rules/payments";
import type { Obj } from "../seed/common";
import type { SeedShop } from "../seed/merchants";
import { paymentById, shopPayments } from "../seed/payments";
import type { SandboxState } from "../types";

/** Accepted, still being carried out. */
const CODE_IN_PROCESSING = 9200;
/** The shop's balance does not cover the refund. */
const CODE_NO_FUNDS = 9201;

/** Amounts of the service have at most two decimals. */
const inCents = (amount: number) => Math.abs(amount * 100 - Math.round(amount * 100)) < 1e-6;

/** The shop's payment with this order reference, as it stands now; the newest when several share it. */
function findByOrder(state: SandboxState, shop: SeedShop, orderRef: string): Obj | null {
  const found =
    chargedPayment(state, [shop.merchantId], { orderRef }) ??
    shopPayments(shop.merchantId, paymentsAnchor(state), shop.domain).find((p) => p.orderRef === orderRef);
  return found ? paymentNow(state, found) : null;
}

type Checked = { payment: Obj } | { refusal: ReturnType<typeof refused> };

/** The shop's state, the payment and the amount, checked as the service checks them. */
function checkMoneyRequest(
  state: SandboxState,
  shop: SeedShop,
  body: { orderRef: string; amount: number; currency: string },
): Checked {
  if (shop.status === "blocked") return { refusal: refused("status: the shop is blocked", CODE_NOT_ALLOWED) };
  const payment = findByOrder(state, shop, body.orderRef);
  if (!payment) return { refusal: refused("orderRef: no such payment", CODE_NO_SHOP) };
  if (payment.currency !== body.currency) return { refusal: refused("currency: not the payment's") };
  if (!(body.amount > 0) || !inCents(body.amount)) return { refusal: refused("amount: out of range") };
  return { payment };
}

/** Money moves by a shop's administrators and users. */
const moneyRight = { in: "shop", refusal: "role: operators may not move money" } as const;

const moneyBody = {
  orderRef: z.string().min(1).max(200),
  merchant: z.int(),
  amount: z.number(),
  currency: z.string().min(3).max(3),
  descriptions: z.string().max(500),
};

export const refund = op({
  path: "/vuradavUdar/payment/refund.php",
  auth: "session",
  body: moneyBody,
  shop: "merchant",
  right: moneyRight,
  run({ state, body, shop }) {
    const checked = checkMoneyRequest(state, shop, body);
    if ("refusal" in checked) return checked.refusal;
    const { payment } = checked;
    if (!payment.isCanRefund) return refused("status: the payment cannot be refunded", CODE_NOT_ALLOWED);
    const amount = cents(body.amount);
    if (amount > cents(payment.amount)) return refused("amount: more than can be refunded");
    const a = actionsOf(state);
    const spent = a.spent.get(shop.merchantId) ?? 0;
    if (amount > cents(shop.balance) - spent) return refused("balance: too low", CODE_NO_FUNDS);
    const c = change(state, Number(payment.id));
    c.refunded += amount;
    a.spent.set(shop.merchantId, spent + amount);
    a.refunds.push({ orderRef: body.orderRef, amount: body.amount });
    // Refunds in another currency than the hryvnia go through the bank's processing first.
    if (payment.currency !== "UAH") {
      c.processing = "RefundInProcessing";
      return { code: CODE_IN_PROCESSING };
    }
    return { code: CODE_OK };
  },
});

export const settle = op({
  path: "/vuradavUdar/payment/settle.php",
  auth: "session",
  body: { ...moneyBody, descriptions: z.literal("-") },
  shop: "merchant",
  right: moneyRight,
  run({ state, body, shop }) {
    const checked = checkMoneyRequest(state, shop, body);
    if ("refusal" in checked) return checked.refusal;
    const { payment } = checked;
    if (!payment.isCanComplete) return refused("status: the payment is not held", CODE_NOT_ALLOWED);
    const amount = cents(body.amount);
    if (amount > cents(payment.amount)) return refused("amount: more than is held");
    const c = change(state, Number(payment.id));
    if (payment.currency !== "UAH") {
      c.processing = "InProcessing";
      return { code: CODE_IN_PROCESSING };
    }
    c.settled = amount;
    return { code: CODE_OK };
  },
});

const emailShape = /^[^@\s]+@[^@\s]+\.[A-Za-z]+$/;

export const resendReceipt = op({
  path: "/vuradavUdar/payment/resendTransactionCheck.php",
  auth: "session",
  body: { transactionId: z.int(), clientEmail: z.string().max(254) },
  right: IN_SHOPS,
  run({ state, body, shops }) {
    const domainOf = (id: number) => shops.find((s) => s.merchantId === id)?.domain ?? "";
    const ids = shops.map((s) => s.merchantId);
    const seeded =
      paymentById(ids, body.transactionId, paymentsAnchor(state), domainOf) ??
      chargedPayment(state, ids, { id: body.transactionId });
    if (!seeded) return refused("transactionId: no such payment", CODE_NO_SHOP);
    if (!paymentNow(state, seeded).allowResendCheck)
      return refused("status: no receipt to send", CODE_NOT_ALLOWED);
    if (!emailShape.test(body.clientEmail)) return refused("clientEmail: bad format");
    actionsOf(state).receipts.push({ ...body });
    return { code: CODE_OK };
  },
});

export const paymentActionsOps = [resendReceipt, refund, settle];
