// Payments: the body the loaders send, and replies that read with the app's records.
import { describe, expect, it } from "vitest";
import { asList, asMap } from "../../src/data/model/record";
import { TransactionsModel } from "../../src/data/model/tranzactions/transactionsModel";
import { pushedPaymentBody, readPushedPayment } from "../../src/route/pushedPayment";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { paymentById, paymentId, statusCode } from "../seed/payments";
import { callOp, tracked, worldState } from "../testSupport";
import { PAGE_SIZE, payments } from "./payments";

const state = worldState();
const [shop, other] = state.world.shops;
const ids = state.world.shops.map((s) => s.merchantId);
/** The first payment of `shop` whose status falls under `codes`. */
function firstWith(codes: number[], merchantId = shop.merchantId): number {
  for (let n = 1; ; n++) {
    const p = paymentById(ids, paymentId(merchantId, n));
    if (p && codes.includes(statusCode(String(p.status)))) return p.id as number;
  }
}
const approved = firstWith([1]);
const held = firstWith([5]);

const listBody = {
  minAmount: 0.0,
  maxAmount: 149999.0,
  merchants: [],
  statuses: [1, 3, 2, 4, 5],
  clientPhone: null,
  dateFrom: 0,
  dateTo: 2_000_000_000,
  page: 1,
  transIds: null,
  orderRef: null,
};

describe("payments body", () => {
  it.each([
    ["the pushed-payment loader's", pushedPaymentBody(approved)],
    ["the list's", listBody],
  ])("accepts %s body", async (_n, body) => {
    const { reply } = await callOp(payments, state, DEMO_PHONE, body);
    expect(reply.code).toBe(9100);
  });

  const pushed = pushedPaymentBody(approved);
  it.each([
    ["an unknown key", { ...pushed, search: "x" }, "search: unknown key"],
    ["no page", { ...pushed, page: undefined }, "page: required"],
    ["ids as text", { ...pushed, transIds: [String(approved)] }, "transIds.0: number expected"],
    ["a fractional id", { ...pushed, transIds: [1.5] }, "transIds.0: integer expected"],
    ["a status out of the five", { ...pushed, statuses: [6] }, "statuses.0: out of range"],
    ["shops as one number", { ...pushed, merchants: shop.merchantId }, "merchants: list expected"],
    ["a text amount", { ...pushed, minAmount: "1" }, "minAmount: number expected"],
    ["a numeric phone", { ...pushed, clientPhone: 380 }, "clientPhone: text expected"],
    ["no order reference key", { ...pushed, orderRef: undefined }, "orderRef: required"],
  ])("refuses %s, naming the key", async (_n, body, message) => {
    const { reply, refusedKeys } = await callOp(payments, state, DEMO_PHONE, body);
    expect(reply).toEqual({ code: 9102, message });
    expect(refusedKeys).toEqual([message.split(":")[0]]);
  });
});

describe("the pushed payment", () => {
  it("answers the one payment, which reads with the push reading and, key for key, with the list's", async () => {
    const { reply } = await callOp(payments, state, DEMO_PHONE, pushedPaymentBody(approved));
    const p = readPushedPayment(reply);
    expect([p?.id, p?.merchantId, p?.baseAmount, p?.baseCurrency]).toEqual([
      approved,
      shop.merchantId,
      null,
      null,
    ]);
    const t = tracked(reply);
    const r = asMap(t.value, "reply");
    expect(r.code).toBe(9100);
    asList(r.transactions, "transactions").map((x) => TransactionsModel.fromMap(x));
    expect(t.unread()).toEqual([]);
  });

  it.each([
    ["a payment held for completion, outside the plain filter", DEMO_PHONE, held],
    ["a payment of no shop of the user", NO_SHOP_PHONE, approved],
    ["an id no shop holds", DEMO_PHONE, paymentId(shop.merchantId, 9999)],
  ])("lists nothing for %s", async (_n, phone, id) => {
    const { reply } = await callOp(payments, state, phone, pushedPaymentBody(id));
    expect(reply).toEqual({ code: 9100, transactions: [] });
  });

  it("answers an operator too: operators see the shop's payments", async () => {
    const { reply } = await callOp(payments, state, OPERATOR_PHONE, pushedPaymentBody(approved));
    expect(readPushedPayment(reply)?.id).toBe(approved);
  });
});

describe("the payments list", () => {
  it("pages the user's payments newest first, filtered by shop and status", async () => {
    const body = { ...listBody, merchants: [other.merchantId], statuses: [3] };
    const first = (await callOp(payments, state, DEMO_PHONE, body)).reply;
    const second = (await callOp(payments, state, DEMO_PHONE, { ...body, page: 2 })).reply;
    const read = (r: unknown) =>
      asList(asMap(r, "r").transactions, "t").map((x) => TransactionsModel.fromMap(x));
    const all = [...read(first), ...read(second)];
    expect(read(first)).toHaveLength(PAGE_SIZE);
    expect(
      all.every((p) => p.merchantId === other.merchantId && ["Declined", "Expired"].includes(p.status ?? "")),
    ).toBe(true);
    const times = all.map((p) => p.dateTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
