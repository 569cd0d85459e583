// Payments: the bodies the list and the push loader send, the filters and paging of the list, and
// seeded replies that read with the app's own reading, key for key.
import { describe, expect, it } from "vitest";
import { asMap } from "../../src/data/model/record";
import {
  readTransactions,
  type TransactionsModel,
} from "../../src/data/model/tranzactions/transactionsModel";
import { AMOUNT_MAX, transactionsBody } from "../../src/page/transactions/transactionsPageState";
import { pushedPaymentBody, readPushedPayment } from "../../src/route/pushedPayment";
import { paymentsAnchor } from "../rules/payments";
import { DAY } from "../seed/common";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { DECLINE_REASONS, PAYMENTS_PER_SHOP, paymentId, shopPayments, statusCode } from "../seed/payments";
import { callOp, tracked, worldState } from "../testSupport";
import { PAGE_SIZE, payments } from "./payments";

/**
 * One world serves the whole file. The tests below send nothing but list and push requests, so
 * they can share it and run in any order.
 */
const state = worldState();
/**
 * The handler takes its anchor from the same state, so the periods and ids built here line up with
 * the payments it looks up.
 */
const anchor = paymentsAnchor(state);
const [shop, other] = state.world.shops;
/**
 * Seeded payments stand shop after shop here, not merged by time. A test that needs the newest
 * payment must take the maximum over the whole array, not its first element.
 */
const all = state.world.shops.flatMap((s) => shopPayments(s.merchantId, anchor, s.domain));
/** The first payment of `shop` whose status falls under `codes`. */
const firstWith = (codes: number[], merchantId = shop.merchantId) =>
  all.find((p) => p.merchantId === merchantId && codes.includes(statusCode(String(p.status))))!.id as number;
/**
 * Ids are picked by status code, so the world's first shop must hold a payment of code 1 and one
 * of code 5. Without either, reading the id throws while the file loads and no test runs.
 */
const approved = firstWith([1]);
/**
 * Code 5 is WaitingAuthComplete. The list's body asks for it, while the pushed-payment body leaves
 * it out, and a later test rests on that difference.
 */
const held = firstWith([5]);

/** The list's body as the page builds it: all five statuses, the whole 90 days, no search. */
const listBody = (patch: Record<string, unknown> = {}) => ({
  ...transactionsBody(
    {
      filterApr: true,
      filterDec: true,
      filterRef: true,
      filterInProc: true,
      filterHold: true,
      merchantId: null,
      minAmount: 0,
      maxAmount: AMOUNT_MAX,
      dateFrom: anchor - 91 * DAY,
      dateTo: anchor + DAY,
      isFilter: true,
      search: null,
    },
    1,
  ),
  ...patch,
});

/**
 * The code is checked before reading, so a refused body fails here with its code and not as a
 * puzzling reading error. Tests that expect a refusal must use callOp directly.
 */
async function list(body: Record<string, unknown>, phone = DEMO_PHONE): Promise<TransactionsModel[]> {
  const { reply } = await callOp(payments, state, phone, body);
  expect(reply.code).toBe(9100);
  return readTransactions(reply);
}

describe("payments body", () => {
  // The three bodies cover both shapes the handler takes: ids without a period, and a period
  // without ids. The plain one shows that null amounts mean no limit and that fewer than five
  // statuses will do.
  it.each([
    ["the pushed-payment loader's", pushedPaymentBody(approved)],
    ["the list's", listBody()],
    ["the list's plain one", listBody({ minAmount: null, maxAmount: null, statuses: [1, 2, 3, 4] })],
  ])("accepts %s body", async (_n, body) => {
    const { reply } = await callOp(payments, state, DEMO_PHONE, body);
    expect(reply.code).toBe(9100);
  });

  const pushed = pushedPaymentBody(approved);
  // Each row spoils one key of a body that is otherwise accepted, so the message can have one
  // cause. The last row starts from the list's body, since the push loader's names no dates.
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
    ["a date as text", listBody({ dateFrom: "2026-01-01" }), "dateFrom: number expected"],
  ])("refuses %s, naming the key", async (_n, body, message) => {
    const { reply, refusedKeys } = await callOp(payments, state, DEMO_PHONE, body);
    expect(reply).toEqual({ code: 9102, message });
    // What stands before the first colon is the key's path: "transIds.0: number expected" must
    // come with the refused key "transIds.0".
    expect(refusedKeys).toEqual([message.split(":")[0]]);
  });

  // The schema lets both dates be absent or null because pushes omit them. The handler itself
  // refuses them when transIds is null, and its loose comparison treats undefined and null alike.
  it.each([
    ["dateFrom", { dateFrom: undefined }],
    ["dateTo", { dateTo: null }],
  ])("refuses a list without %s: only the push loader leaves the period out", async (key, patch) => {
    const { reply } = await callOp(payments, state, DEMO_PHONE, listBody(patch));
    expect(reply).toEqual({ code: 9102, message: `${key}: required` });
  });
});

describe("the seeded payments", () => {
  it("are many, of every kind the record knows, over the last 90 days", () => {
    const demo = all.filter((p) => state.world.shops.some((s) => s.merchantId === p.merchantId));
    expect(demo.length).toBeGreaterThanOrEqual(5000);
    const kinds = (key: string) => new Set(demo.map((p) => p[key]));
    // Sets are compared whole, so a status that vanishes from the seed fails the test, and so does
    // a new one that nobody listed here.
    expect(kinds("status")).toEqual(
      new Set([
        "Approved",
        "Declined",
        "Expired",
        "Pending",
        "Refunded",
        "Voided",
        "RefundInProcessing",
        "InProcessing",
        "WaitingAuthComplete",
      ]),
    );
    expect(kinds("currency")).toEqual(new Set(["UAH", "USD", "EUR"]));
    // Unlike the currencies, card types may include others besides these. Null has to occur too,
    // so that the reading meets a payment without a card type.
    expect([...kinds("cardType")]).toEqual(expect.arrayContaining(["Visa", "MasterCard", "Prostir", null]));
    const times = demo.map((p) => Number(p.dateTime));
    expect(Math.max(...times)).toBeLessThanOrEqual(anchor);
    // The newest payment may fall exactly on the anchor, but the oldest must be strictly later
    // than 90 days before it. The list's body starts at 91 days, so its period cuts off none of
    // them.
    expect(Math.min(...times)).toBeGreaterThan(anchor - 90 * DAY);
    // Undefined stands for a payment with no delivery details, which the optional chaining yields
    // when deliveryInfo is null.
    const deliveries = new Set(demo.map((p) => (p.deliveryInfo as { type?: string } | null)?.type));
    expect(deliveries).toEqual(new Set([undefined, "nova", "meest", "ukrpost", "other", "pickup", "drone"]));
    const codes = new Set(demo.map((p) => p.reasonCode));
    for (const [code] of DECLINE_REASONS) expect(codes.has(code)).toBe(true);
    expect(codes.has(1107)).toBe(true);
    // This holds both ways: a declined or expired payment must carry a reason, and a payment of
    // another status must not. For Approved the right side is true, so its reasonCode has to be
    // null.
    for (const p of demo)
      expect(p.reasonCode === null).toBe(!["Declined", "Expired"].includes(String(p.status)));
    const refs = demo.map((p) => String(p.orderRef));
    expect(refs.some((r) => r.startsWith("ORD-"))).toBe(true);
    expect(refs.some((r) => !r.startsWith("ORD-"))).toBe(true);
  });

  it("read with the app's reading, leaving no key unread, on every page of a filter", async () => {
    // Page 7 holds matches 121 to 140, and a full page is expected, so the demo user's shops need
    // at least 140 payments under each status code taken alone.
    for (const statuses of [[1], [3], [2], [4], [5]]) {
      const { reply } = await callOp(payments, state, DEMO_PHONE, listBody({ statuses, page: 7 }));
      // The wrapper notes which keys are read. The reply must therefore be read through t.value,
      // and unread() asked afterwards, or the check would say nothing about the app's reader.
      const t = tracked(reply);
      const r = asMap(t.value, "reply");
      expect([r.code, readTransactions(r).length]).toEqual([9100, PAGE_SIZE]);
      expect(t.unread()).toEqual([]);
    }
  });
});

describe("the payments list", () => {
  it("pages the user's payments newest first, 20 a page, each payment once", async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list(listBody({ page }))));
    const seen = pages.flat();
    expect(pages.map((p) => p.length)).toEqual([PAGE_SIZE, PAGE_SIZE, PAGE_SIZE]);
    // Sixty distinct ids over three pages of 20 prove that neighbouring pages do not overlap.
    expect(new Set(seen.map((p) => p.id)).size).toBe(3 * PAGE_SIZE);
    const times = seen.map((p) => p.dateTime);
    // The copy matters because sort works in place. Sorting is stable, so payments of the same
    // second keep their places and do not fail the comparison.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The first row must be the newest across the shops together, which would fail if the list ran
    // through one shop after another.
    expect(seen[0].dateTime).toBe(Math.max(...all.map((p) => Number(p.dateTime))));
  });

  it.each([
    [
      "a shop",
      { merchants: [other.merchantId] },
      (p: TransactionsModel) => p.merchantId === other.merchantId,
    ],
    [
      "declined",
      { statuses: [3] },
      (p: TransactionsModel) => ["Declined", "Expired"].includes(p.status ?? ""),
    ],
    ["held", { statuses: [5] }, (p: TransactionsModel) => p.status === "WaitingAuthComplete"],
    [
      "amounts",
      { minAmount: 1000, maxAmount: 2000 },
      (p: TransactionsModel) => p.amount >= 1000 && p.amount <= 2000,
    ],
    [
      "a period",
      { dateFrom: anchor - 10 * DAY, dateTo: anchor - 9 * DAY },
      (p: TransactionsModel) => p.dateTime >= anchor - 10 * DAY && p.dateTime <= anchor - 9 * DAY,
    ],
    [
      "an order reference in any case",
      { orderRef: "ord-0" },
      (p: TransactionsModel) => /ORD-0/.test(p.orderRef ?? ""),
    ],
    [
      "a free-form reference",
      { orderRef: "INVOICE" },
      (p: TransactionsModel) => /invoice/i.test(p.orderRef ?? ""),
    ],
  ])("filters by %s", async (_n, patch, holds) => {
    // This is page 1, so up to 20 payments are put to the condition. The bounds of amounts and
    // periods are inclusive, and references match as a part of the text with case ignored.
    const found = await list(listBody(patch));
    // An empty list would satisfy every(), so a filter that matches nothing has to be caught
    // first.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(holds)).toBe(true);
  });

  it("filters by the client's phone and by ids", async () => {
    const withPhone = all.find((p) => p.clientPhone !== null && p.merchantId === shop.merchantId)!;
    expect(
      (await list(listBody({ clientPhone: withPhone.clientPhone }))).map((p) => p.clientPhone),
    ).toContain(withPhone.clientPhone);
    const ids = [approved, held];
    // Both sides are sorted the same way, as text, so the order of the answer does not count. The
    // body's other filters still apply to ids, and the held payment passes because code 5 is among
    // the statuses.
    expect((await list(listBody({ transIds: ids }))).map((p) => p.id).sort()).toEqual([...ids].sort());
  });

  it("answers an empty page past the end, and nothing for a user without shops", async () => {
    // With 5000 payments this asks for page 252, whose slice starts at 5020, beyond the last
    // match.
    expect(await list(listBody({ page: Math.ceil(all.length / PAGE_SIZE) + 2 }))).toEqual([]);
    // Having no shops is no refusal: the helper still expects code 9100, with an empty list.
    expect(await list(listBody(), NO_SHOP_PHONE)).toEqual([]);
  });
});

describe("the pushed payment", () => {
  it("answers the one payment, read as the list reads it", async () => {
    const { reply } = await callOp(payments, state, DEMO_PHONE, pushedPaymentBody(approved));
    const p = readPushedPayment(reply)!;
    const listed = (await list(listBody({ transIds: [approved] })))[0];
    // The same payment asked for with and without a period must give equal models, so a push can
    // stand in for a row of the list.
    expect([p.id, p.merchantId, p.equals(listed)]).toEqual([approved, shop.merchantId, true]);
  });

  // Ids come as functions and are called inside the test. The last one counts one past the seeded
  // payments of the shop.
  it.each([
    ["a payment held for completion, outside the plain filter", DEMO_PHONE, () => held],
    ["a payment of no shop of the user", NO_SHOP_PHONE, () => approved],
    ["an id no shop holds", DEMO_PHONE, () => paymentId(shop.merchantId, PAYMENTS_PER_SHOP + 1)],
  ])("lists nothing for %s", async (_n, phone, id) => {
    const { reply } = await callOp(payments, state, phone, pushedPaymentBody(id()));
    // A payment of somebody else's shop gets the same answer as an id that does not exist, so the
    // reply does not reveal which of the two it was.
    expect(reply).toEqual({ code: 9100, transactions: [] });
  });

  it("answers an operator too: operators see the shop's payments", async () => {
    const { reply } = await callOp(payments, state, OPERATOR_PHONE, pushedPaymentBody(approved));
    // Just the id is compared: the handler passes the user's role on when it brings a payment up
    // to date, so an operator's copy need not equal an administrator's.
    expect(readPushedPayment(reply)?.id).toBe(approved);
  });
});
