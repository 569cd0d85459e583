// Analytics: the bodies the dashboard sends, the range rules, and figures that agree with the
// payments list, read with the app's own reading.
import { describe, expect, it } from "vitest";
import { readAnalytics } from "../../src/data/model/graphs/analyticsReply";
import { asMap } from "../../src/data/model/record";
import { readTransactions } from "../../src/data/model/tranzactions/transactionsModel";
import { defaultRange } from "../../src/page/analytics/analyticsPageState";
import { analyticsBody, type Period } from "../../src/page/analytics/firstLoad";
import { DAY } from "../seed/common";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import { analytics, periodSlots } from "./analytics";
import { payments } from "./payments";

/**
 * Runs the analytics operation against one seeded world and compares its figures with what the
 * payments operation lists for the same bounds. Bodies come from the app's analyticsBody and
 * replies go through its readAnalytics, so sender, operation and reader are checked together. The
 * tests share this state, and the default range is taken from its clock, so both operations look
 * at the same days.
 */
const state = worldState();
const shops = state.world.shops;
const ids = shops.map((s) => s.merchantId);
const range = defaultRange(new Date(state.now()));

/**
 * The code is checked before reading, so a refused body fails here with its code and not later as
 * a strange figure.
 */
async function figures(body: Record<string, unknown>, phone = DEMO_PHONE) {
  const { reply } = await callOp(analytics, state, phone, body);
  expect(reply.code).toBe(9100);
  return readAnalytics(reply);
}

/** Every payment of the list's answer to this period, page by page, as the payments page reads them. */
async function listed(from: number, to: number, statuses: number[], merchants: number[] = []) {
  const out = [];
  // An empty page is the only way out, so the helper needs no page size; the page after the last
  // one has to come back empty.
  for (let page = 1; ; page++) {
    const body = {
      ...{ minAmount: null, maxAmount: null, merchants, statuses, clientPhone: null },
      ...{ dateFrom: from, dateTo: to, page, transIds: null, orderRef: null },
    };
    const { reply } = await callOp(payments, state, DEMO_PHONE, body);
    const found = readTransactions(reply);
    if (found.length === 0) return out;
    out.push(...found);
  }
}

/**
 * Sums first and rounds once, as the operation does: 0.1 + 0.2 gives 0.30000000000000004, times
 * 100 rounds to 30, and so 0.3. Payments in other currencies are dropped because the dashboard
 * leaves them out too.
 */
const uahSum = (list: { amount: number; currency: string | null }[]) =>
  Math.round(list.filter((p) => p.currency === "UAH").reduce((x, p) => x + p.amount, 0) * 100) / 100;

describe("analytics body", () => {
  it.each<[string, Period, number | null, number | null]>([
    ["the first load's", 2, null, null],
    ["the day's", 1, range.dateStart, range.dateEnd],
    ["thirty days'", 3, range.dateStart, range.dateEnd],
    ["a custom range's", 4, range.dateStart, range.dateEnd],
  ])("accepts %s body", async (_n, period, from, to) => {
    const { reply } = await callOp(analytics, state, DEMO_PHONE, analyticsBody(period, ids, from, to));
    expect(reply.code).toBe(9100);
  });

  // Each row spoils one key of this otherwise accepted body, so the message can only be about that
  // key.
  const week = analyticsBody(2, ids, null, null);
  it.each([
    ["an unknown key", { ...week, shop: 1 }, "shop: unknown key"],
    ["no period", { ...week, periodType: undefined }, "periodType: required"],
    ["another period", { ...week, periodType: "year" }, "periodType: value not allowed"],
    ["an offset", { ...week, periodDayOffset: 1 }, "periodDayOffset: value not allowed"],
    ["shops as text", { ...week, merchants: [String(ids[0])] }, "merchants.0: number expected"],
    ["a start as text", { ...week, dStart: "2026-01-01" }, "dStart: number expected"],
    ["no end key", { ...week, dEnd: undefined }, "dEnd: required"],
  ])("refuses %s, naming the key", async (_n, body, message) => {
    const { reply, refusedKeys } = await callOp(analytics, state, DEMO_PHONE, body);
    expect(reply).toEqual({ code: 9102, message });
    // The key is the part before the colon, and for a list it includes the position: "merchants.0:
    // number expected" gives "merchants.0".
    expect(refusedKeys).toEqual([message.split(":")[0]]);
  });

  // These bodies have the right shape and are refused by the operation's own range checks. Both
  // bounds are included, so going back 31 * DAY - 1 seconds spans 31 full days, one over the
  // limit.
  it.each([
    ["without its start", null, range.dateEnd, "dStart: required"],
    ["ending before it starts", range.dateEnd, range.dateStart, "dEnd: before dStart"],
    ["of 31 days", range.dateEnd - 31 * DAY + 1, range.dateEnd, "dEnd: range over 30 days"],
  ])("refuses a custom range %s", async (_n, from, to, message) => {
    const { reply } = await callOp(analytics, state, DEMO_PHONE, analyticsBody(4, ids, from, to));
    expect(reply).toEqual({ code: 9102, message });
  });
});

describe("analytics figures", () => {
  it("read with the app's reading, leaving no key unread", async () => {
    for (const period of [1, 2, 3, 4] as const) {
      const { reply } = await callOp(
        analytics,
        state,
        DEMO_PHONE,
        analyticsBody(period, ids, range.dateStart, range.dateEnd),
      );
      const t = tracked(reply);
      const r = asMap(t.value, "reply");
      expect(r.code).toBe(9100);
      const f = readAnalytics(r);
      // A custom range counts each calendar day it touches, both ends included, which makes eight
      // for the default range. The fixed periods take their days from the clock, whatever dates
      // the body carries.
      expect(f.points.length).toBe({ 1: 1, 2: 7, 3: 30, 4: 8 }[period]);
      expect(t.unread()).toEqual([]);
    }
  });

  it("agree with the payments list: daily approved amounts, totals by status, balances", async () => {
    const [from, to] = [range.dateStart, range.dateEnd];
    const f = await figures(analyticsBody(4, ids, from, to));
    // The order of the status lists must match the reply's totals rows, with the approved payments
    // first; statuses 4 and 5 share one row.
    const totals = await Promise.all([[1], [3], [2], [4, 5]].map((s) => listed(from, to, s)));
    const [approved] = totals;
    expect(f.columns.reduce((x, c) => x + c.y, 0)).toBeCloseTo(uahSum(approved), 2);
    expect(f.totals).toEqual(totals.map(uahSum));
    // Each column is its own day.
    const first = new Date(from * 1000);
    // Local midnight after the first day. The column's own bound is the second before it, hence
    // the strict comparison below.
    const dayEnd = Math.floor(
      new Date(first.getFullYear(), first.getMonth(), first.getDate() + 1).getTime() / 1000,
    );
    expect(f.columns[0].y).toBeCloseTo(uahSum(approved.filter((p) => p.dateTime < dayEnd)), 2);
    const balance = shops.reduce((x, s) => x + s.balance, 0);
    expect(f.balances).toEqual([{ balance: balance.toFixed(2), currency: "UAH" }]);
  });

  it("count one shop when one is asked for, and never another user's", async () => {
    const [one] = shops;
    const [from, to] = [range.dateStart, range.dateEnd];
    // The unknown id is dropped, not refused, so the figures are those of the one shop that is
    // left.
    const f = await figures(analyticsBody(4, [one.merchantId, 999_999], from, to));
    expect(f.totals[0]).toBeCloseTo(uahSum(await listed(from, to, [1], [one.merchantId])), 2);
    expect(f.balances).toEqual([{ balance: one.balance.toFixed(2), currency: "UAH" }]);
    const none = await figures(analyticsBody(2, [], null, null), NO_SHOP_PHONE);
    // A user without shops gets four zero totals but an empty balance list, not a balance of
    // "0.00".
    expect([none.totals, none.balances, none.methods]).toEqual([[0, 0, 0, 0], [], []]);
    expect(none.columns.every((c) => c.y === 0)).toBe(true);
    expect((await figures(analyticsBody(2, ids, null, null), OPERATOR_PHONE)).totals).toEqual(
      (await figures(analyticsBody(2, ids, null, null))).totals,
    );
  });

  it("give each method's share of the approved amount, methods the app lacks included", async () => {
    const f = await figures(analyticsBody(3, ids, null, null));
    const shares = f.methods.map((m) => Number(m.value.slice(0, -1)));
    expect(f.methods.map((m) => m.name)).toContain("qrCode");
    // Each share is rounded to two decimals, so the sum may miss 100 slightly; a precision of 0
    // allows a difference below 0.5.
    expect(shares.reduce((x, y) => x + y, 0)).toBeCloseTo(100, 0);
    expect(f.methods.every((m) => m.value.endsWith("%"))).toBe(true);
  });

  it("label the fixed periods' days up to today", () => {
    const now = Date.UTC(2026, 11, 26, 15);
    expect(periodSlots("day", now).map((s) => s.date)).toEqual(["26.12.2026"]);
    const week = periodSlots("week", now);
    // Seven days ending on the 26th begin on 26 - 7 + 1 = 20. The last bound is included, so one
    // second is added to get the whole length.
    expect([week[0].date, week[6].date, week[6].to - week[0].from + 1]).toEqual(["20.12", "26.12", 7 * DAY]);
  });
});
