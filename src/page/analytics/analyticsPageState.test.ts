// The dashboard against the running stand-in, with scripted replies where it would not give the case:
// the bodies of each period and shop, the range check, the breakdown, the reading of the totals,
// and how overlapping and failed loads end. Kyiv time, daylight-saving changes included.
process.env.TZ = "Europe/Kyiv";

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_PHONE } from "../../../sandbox/seed/merchants";
import { offline } from "../../../test/serviceHarness";
import { useStandIn } from "../../../test/standIn";
import { until } from "../../../test/until";
import { readAnalytics } from "../../data/model/graphs/analyticsReply";
import { GraphsModel } from "../../data/model/graphs/graphsModel";
import { MerchantsModel } from "../../data/model/merchant/merchantsModel";
import { clearUserData } from "../../data/userData";
import { Variables } from "../../data/variables";
import { LocaleCore } from "../../help/locate";
import { ANALYTICS_PATH } from "../../help/paths";
import {
  AnalyticsPageState,
  type AnalyticsUi,
  barFraction,
  defaultRange,
  methodBarsOf,
  rangeError,
} from "./analyticsPageState";
import { sendFirstLoadEarly } from "./firstLoad";

const { service } = useStandIn({ page: "AnalyticsPage" });

/**
 * Keeps the shops of the running test even after it empties or replaces Variables.merchants, so
 * expected ids and names can still be taken from here.
 */
let SHOPS: MerchantsModel[] = [];
beforeEach(() => {
  LocaleCore.setTable({
    allMerch: "All shops",
    analiticErrorDate: "Over 30 days",
    invoicePeriodError: "End first",
  });
  Variables.merchants = service.sandbox.state.world.shops.map(
    (s) => new MerchantsModel({ id: s.merchantId, name: s.name }),
  );
  SHOPS = Variables.merchants;
});

/**
 * Popups under the test's control. The shop and date pickers answer at once with whatever was set,
 * undefined meaning closed without a choice, and the date picker records the limits it was given.
 * The range sheet stays open until the test calls closeSheet.
 */
class FakeUi implements AnalyticsUi {
  closeSheet: (how?: "ok") => void = () => {};
  shopAnswer: number | undefined;
  dateAnswer: Date | undefined;
  dates: { start: Date; max: Date | null }[] = [];
  rangeSheet() {
    // The promise's own resolver becomes closeSheet, a new one at each opening. Calling closeSheet
    // before the sheet is open therefore closes nothing.
    return new Promise<"ok" | undefined>((r) => (this.closeSheet = r));
  }
  async pickShop() {
    return this.shopAnswer;
  }
  async pickDate(o: { start: Date; max: Date | null }) {
    this.dates.push(o);
    return this.dateAnswer;
  }
}

const pages: AnalyticsPageState[] = [];
// splice(0) empties the list as it hands the pages over, so a page is disposed once and not again
// after the next test.
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});

/**
 * Read afresh from the requests sent so far, in order, so its length is the number of loads asked
 * for up to now.
 */
const bodies = () =>
  service.sent.filter((x) => x.path === ANALYTICS_PATH).map((x) => x.body as Record<string, unknown>);
const last = () => bodies().at(-1)!;
/**
 * The month counts from 1 here, while Date counts from 0. The time is local, so the zone set at
 * the top of the file decides the result.
 */
const unix = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  Math.floor(new Date(y, m - 1, d, h, min, s).getTime() / 1000);

/** A dashboard that has shown its first figures. */
async function opened(ui = new FakeUi()) {
  const s = new AnalyticsPageState(ui);
  // Without a React page around it, the test marks the state as mounted itself, before initState
  // starts the first load.
  s.mounted = true;
  pages.push(s);
  s.initState();
  await until(() => !s.isLoading && bodies().length === 1);
  return { s, ui };
}

/** Waits for the n-th analytics body and the end of its load. */
async function settled(s: AnalyticsPageState, n: number): Promise<void> {
  // n counts from the start of the test, the opening load included, so the first load after
  // opened() is number 2. The count must match exactly: one request too many keeps the condition
  // from holding.
  await until(() => bodies().length === n && !s.isLoading);
}

/** Replies as the stand-in would, but only once `release` is called. */
function held(): { release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  // The request is recorded before its reply is held back, so a test can wait for the body first
  // and release the answer later. The script stays in force until another is set for the path.
  service.scripted.set(ANALYTICS_PATH, async (_b, forward) => {
    await gate;
    return forward();
  });
  return { release: () => release() };
}

/** A 9100 reply of this shape. */
function reply(o: {
  data?: { date: string; value: string }[];
  totals?: unknown[];
  methods?: { name: string; value: string }[];
  balances?: unknown[];
}): string {
  // The three graphs are told apart by position alone: points, totals, methods. Left out, the
  // points, methods and balances are empty and the totals are four zeros, so a test names only the
  // part it is about.
  return JSON.stringify({
    code: 9100,
    graphs: [
      { rows: [{ data: o.data ?? [] }] },
      { rows: (o.totals ?? [0, 0, 0, 0]).map((value) => ({ value })) },
      { rows: o.methods ?? [] },
    ],
    balances: o.balances ?? [],
  });
}

describe("the analytics body", () => {
  it("starts with the week of all shops and no dates, then carries the range whatever the period", async () => {
    const { s, ui } = await opened();
    const range = defaultRange();
    const ids = SHOPS.map((m) => m.id);
    expect(bodies()[0]).toEqual({
      periodType: "week",
      periodDayOffset: 0,
      merchants: ids,
      dStart: null,
      dEnd: null,
    });
    // Written as the service's own clients write it: a blank after each colon and comma, lists too.
    expect(service.sentText.find((x) => x.path === ANALYTICS_PATH)?.text).toBe(
      `{"periodType": "week", "periodDayOffset": 0, "merchants": [${ids.join(", ")}], "dStart": null, "dEnd": null}`,
    );
    // The week comes third because it is the period shown at the start, and tapping it first would
    // send nothing. For the custom range, filterOk accepts the dates and closing with "ok" then
    // lets the load go out.
    const steps: [() => void, string][] = [
      [() => s.tapDay(), "day"],
      [() => s.tapMonth(), "30days"],
      [() => s.tapWeek(), "week"],
      [
        () => {
          s.tapFilter();
          expect(s.filterOk()).toBe(true);
          ui.closeSheet("ok");
        },
        "custom",
      ],
    ];
    // The opening load was body 1, so step 0 waits for body 2 and the last step for body 5.
    for (const [i, [act, periodType]] of steps.entries()) {
      act();
      await settled(s, i + 2);
      expect(last()).toEqual({
        periodType,
        periodDayOffset: 0,
        merchants: ids,
        dStart: range.dateStart,
        dEnd: range.dateEnd,
      });
    }
    // Eight calendar days, from 00:00 seven days ago to 23:59:59 today.
    expect(range.dateEnd - range.dateStart).toBe(691_199);
  });

  it("names one shop once it is chosen, all of them again for the all-shops entry, none without shops", async () => {
    const { s, ui } = await opened();
    // The wheel's entry 0 stands for all shops and the shops follow from 1, so answer 2 means
    // SHOPS[1].
    ui.shopAnswer = 2;
    await s.pickShop();
    await settled(s, 2);
    expect([last().merchants, s.shopName]).toEqual([[SHOPS[1].id], SHOPS[1].name]);
    ui.shopAnswer = 0;
    await s.pickShop();
    await settled(s, 3);
    expect([last().merchants, s.shopName]).toEqual([SHOPS.map((m) => m.id), "All shops"]);
    // A wheel closed without a choice must leave the selection alone and send nothing, so the
    // count stays at 3.
    ui.shopAnswer = undefined;
    await s.pickShop();
    expect(bodies().length).toBe(3);
    Variables.merchants = [];
    s.tapDay();
    await settled(s, 4);
    expect(last().merchants).toEqual([]);
  });

  it("sends nothing for a tap on the period already shown", async () => {
    const { s } = await opened();
    s.tapWeek();
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives an
    // unwanted request time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(bodies().length).toBe(1);
  });
});

describe("the load sent ahead of the dashboard", () => {
  it("goes once however often it is asked for, and the new dashboard shows it without asking again", async () => {
    sendFirstLoadEarly();
    sendFirstLoadEarly();
    await until(() => bodies().length === 1);
    const s = new AnalyticsPageState(new FakeUi());
    s.mounted = true;
    pages.push(s);
    s.initState();
    // Waiting for the labels as well shows that the early reply was really taken over; the count
    // of one then proves that initState sent no load of its own.
    await until(() => !s.isLoading && s.dateLabels.length > 0);
    expect(bodies()).toHaveLength(1);
  });

  it("is not taken by a dashboard of another session", async () => {
    sendFirstLoadEarly();
    await until(() => bodies().length === 1);
    // Signing out and in again, even as the same user, starts another session, so the early load
    // no longer fits and the dashboard must send a second body. The shop list is set again before
    // the new page reads it.
    clearUserData();
    service.signIn(DEMO_PHONE);
    Variables.merchants = SHOPS;
    const s = new AnalyticsPageState(new FakeUi());
    s.mounted = true;
    pages.push(s);
    s.initState();
    await until(() => bodies().length === 2 && !s.isLoading);
    expect(s.dateLabels.length).toBeGreaterThan(0);
  });
});

// Both end days count, and thirty days is the longest range allowed. The 1st to the 30th of May is
// 2,591,999 seconds; the spring change takes an hour off that, giving 2,588,399 for the same
// number of days. The result is a translation key, or null when the range is in order.
describe("the range check", () => {
  it.each([
    ["one day", unix(2026, 5, 10), unix(2026, 5, 10, 23, 59, 59), null],
    ["the 1st to the 30th of May", unix(2026, 5, 1), unix(2026, 5, 30, 23, 59, 59), null],
    ["the 1st to the 31st of May", unix(2026, 5, 1), unix(2026, 5, 31, 23, 59, 59), "analiticErrorDate"],
    // 2,595,599 s with the hour the clocks go back: still thirty days.
    ["thirty days over the autumn change", unix(2026, 10, 1), unix(2026, 10, 30, 23, 59, 59), null],
    [
      "31 days over the autumn change",
      unix(2026, 10, 1),
      unix(2026, 10, 31, 23, 59, 59),
      "analiticErrorDate",
    ],
    ["thirty days over the spring change", unix(2026, 3, 10), unix(2026, 4, 8, 23, 59, 59), null],
    ["31 days over the spring change", unix(2026, 3, 10), unix(2026, 4, 9, 23, 59, 59), "analiticErrorDate"],
    ["an end before the start", unix(2026, 5, 10), unix(2026, 5, 9, 23, 59, 59), "invoicePeriodError"],
  ])("%s", (_n, from, to, error) => {
    expect(rangeError(from, to)).toBe(error);
  });

  it("ends a picked day at its 23:59:59 even when that day is 25 hours long, and refuses OK while wrong", async () => {
    const { s, ui } = await opened();
    s.tapFilter();
    ui.dateAnswer = new Date(2026, 9, 1);
    await s.pickStartDay();
    // Month 9 is October, and the clocks go back on this day. Adding 86,399 seconds to its
    // midnight would end it at 22:59:59, so the end has to come from the calendar.
    ui.dateAnswer = new Date(2026, 9, 25);
    await s.pickEndDay();
    expect([s.dateStart, s.dateEnd, s.hasRangeError]).toEqual([
      unix(2026, 10, 1),
      unix(2026, 10, 25, 23, 59, 59),
      false,
    ]);
    // The 1st of October to the 5th of November is 36 days, over the limit. The picked end is kept
    // in the state although it is wrong; only OK is refused.
    ui.dateAnswer = new Date(2026, 10, 5);
    await s.pickEndDay();
    expect([s.hasRangeError, s.filterError]).toEqual([true, "Over 30 days"]);
    expect(s.filterOk()).toBe(false);
    ui.dateAnswer = new Date(2026, 8, 20);
    await s.pickEndDay();
    expect(s.filterError).toBe("End first");
    // The start cannot pass the end while the range is in order, and may once it is not.
    ui.dates = [];
    // The picker is opened just to see its limit and closed without a choice. The range is still
    // wrong here, the 1st of October to the 20th of September, so the limit is the end of the
    // current year.
    ui.dateAnswer = undefined;
    await s.pickStartDay();
    expect(ui.dates[0].max).toEqual(new Date(new Date().getFullYear(), 11, 31));
    // A start on the 1st of September puts the range in order again, so the next picker stops at
    // the end day, given as its midnight and not as 23:59:59.
    ui.dateAnswer = new Date(2026, 8, 1);
    await s.pickStartDay();
    ui.dates = [];
    await s.pickStartDay();
    expect(ui.dates[0].max).toEqual(new Date(2026, 8, 20));
    // Several picks and a refused OK later, the opening load is still the only one.
    expect(bodies().length).toBe(1);
  });

  it("puts the range and the period back when the sheet is left without OK, loading nothing", async () => {
    const { s, ui } = await opened();
    const before = [s.dateStart, s.dateEnd, s.chartWeek.length];
    s.tapFilter();
    // Opening the sheet changes the shown period at once, while appliedPeriod keeps the week. That
    // is what the page returns to.
    expect([s.period, s.appliedPeriod]).toEqual([4, 2]);
    ui.dateAnswer = new Date(2020, 0, 1);
    await s.pickStartDay();
    ui.closeSheet();
    // The state resumes only after the sheet's promise has settled, so the values are not yet back
    // right after closeSheet.
    await until(() => !s.sheetOpen);
    expect([s.period, s.dateStart, s.dateEnd, s.chartWeek.length, s.hasRangeError]).toEqual([
      2,
      ...before,
      false,
    ]);
    expect(bodies().length).toBe(1);
  });
});

describe("the figures", () => {
  it("fill only the period asked for: columns from x = 1, its points, and the breakdown", async () => {
    const { s } = await opened();
    expect(s.chartWeek.map((c) => c.x)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(s.chartWeek.map((c) => c.y)).toEqual(Variables.graphsW.map((p) => Number(p.value)));
    expect(s.dateLabels).toEqual(Variables.graphsW.map((p) => p.date));
    expect(s.balanceList.length).toBe(1);
    expect(s.methodBars.size).toBeGreaterThan(0);
    s.tapDay();
    await settled(s, 2);
    // The day's point is in Variables.graphs and the week's are in graphsW. Loading one period
    // empties the other's list, in the state and in Variables alike.
    expect([
      s.chartDay.length,
      s.chartWeek.length,
      Variables.graphsW.length,
      Variables.graphs.length,
    ]).toEqual([1, 0, 0, 1]);
    expect(s.selectedLine).toEqual([`${Variables.graphs[0].date} - `, `${Variables.graphs[0].value} UAH`]);
    // The day's column is already selected once it has loaded, so this tap takes the selection
    // away.
    s.tapColumn(0);
    expect(s.selectedLine).toBeNull();
  });

  // Texts may carry blanks and trailing zeros: " 7 " reads as 7 and "0.10" as 0.1.
  it.each([
    ["numbers", [1234.5, 0, 10, 2.25], [1234.5, 0, 10, 2.25]],
    ["numeric texts", ["1234.50", " 7 ", "0.10", "3"], [1234.5, 7, 0.1, 3]],
  ])("reads the four totals from %s", (_n, totals, want) => {
    expect(readAnalytics(JSON.parse(reply({ totals }))).totals).toEqual(want);
  });

  // Each reply has a single flaw. One bad field refuses the whole reply, so no half-read figures
  // reach the screen.
  it.each([
    ["three totals", reply({ totals: [1, 2, 3] })],
    ["a total that is no number", reply({ totals: [1, 2, "many", 4] })],
    ["a point value that is no number", reply({ data: [{ date: "01.05", value: "n/a" }] })],
    ["a point date that is no text", reply({ data: [{ date: 5 as unknown as string, value: "1" }] })],
    ["a share that is no percentage", reply({ methods: [{ name: "card", value: "most" }] })],
  ])("takes a reply with %s as a failed load, showing none of it", async (_n, text) => {
    const { s } = await opened();
    const shown = [s.sumSuccess, s.balanceList, s.methodBars];
    service.scripted.set(ANALYTICS_PATH, async () => text);
    s.tapMonth();
    await settled(s, 2);
    expect(() => readAnalytics(JSON.parse(text))).toThrow();
    expect([s.loadFailed, s.chartMonth, Variables.graphsM]).toEqual([true, [], []]);
    // Another period: what was shown is not this one's.
    expect([s.sumSuccess, s.balanceList, s.methodBars.size]).toEqual([0, [], 0]);
    // The total was not zero before, so the zero checked above really comes from clearing.
    expect(shown[0]).not.toBe(0);
  });

  it("sorts the breakdown by share, leaves out methods it has no icon for, and keeps a repeated name's first place", () => {
    // qrCode has the largest share but no icon, so it drops out. The two card rows sort as 9.5%
    // and 1%; the first fixes the place in the map and the second then overwrites the value, which
    // is why card ends with "1%".
    const rows = [
      { name: "card", value: "9.5%" },
      { name: "qrCode", value: "50%" },
      { name: "applePay", value: "40%" },
      { name: "googlePay", value: " 12.25 %" },
      { name: "card", value: "1%" },
    ];
    const light = methodBarsOf(rows, true);
    expect([...light.keys()]).toEqual(["applePay", "googlePay", "card"]);
    expect(light.get("card")).toEqual(["assets/analytics/cardL.svg", "#5D5DFB", "1%"]);
    // The second argument chooses the icon set: true gives the files ending in L, false those
    // without it.
    expect(methodBarsOf([{ name: "payPartsPrivat", value: "3%" }], false).get("payPartsPrivat")).toEqual([
      "assets/analytics/payPartsPrivat.svg",
      "#D9BA0F",
      "3%",
    ]);
    expect([barFraction("3%"), barFraction(" 40 %"), barFraction("40")]).toEqual([0.03, 0.4, 1]);
  });
});

describe("overlapping and failed loads", () => {
  // The chart is made when this turns true, so that its first drawing holds the columns.
  it.each([
    ["answers", null],
    ["loses its connection", offline],
  ] as const)("readies the chart when the first load %s, not while it runs", async (_n, fails) => {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    service.scripted.set(ANALYTICS_PATH, async (_b, forward) => {
      await gate;
      return fails ? fails() : forward();
    });
    const s = new AnalyticsPageState(new FakeUi());
    s.mounted = true;
    pages.push(s);
    s.initState();
    // The request is out but its reply is held, which is the moment to check that the chart is not
    // ready yet.
    await until(() => bodies().length === 1);
    expect([s.isLoading, s.firstLoadEnded]).toEqual([true, false]);
    release();
    await until(() => !s.isLoading);
    expect([s.firstLoadEnded, s.loadFailed, s.chartWeek.length]).toEqual([true, !!fails, fails ? 0 : 7]);
  });

  it("drops the reply of a load that a newer one superseded", async () => {
    const { s } = await opened();
    const gate = held();
    s.tapDay();
    await until(() => bodies().length === 2);
    // Replaces the script for later requests only; the day's request is already waiting at the
    // gate. Two points and a total of 5 mark this newer reply, so figures from the older one would
    // be noticed.
    service.scripted.set(ANALYTICS_PATH, async () =>
      reply({
        data: [
          { date: "a", value: "1" },
          { date: "b", value: "2" },
        ],
        totals: [5, 0, 0, 0],
      }),
    );
    s.tapWeek();
    await until(() => bodies().length === 3 && s.chartWeek.length === 2);
    gate.release();
    // The late reply should leave no trace to wait for, so the test allows it 50 ms to arrive and
    // then checks that the week still stands.
    await new Promise((r) => setTimeout(r, 50));
    expect([s.period, s.chartDay, s.chartWeek.length, Variables.graphs, s.sumSuccess, s.isLoading]).toEqual([
      2,
      [],
      2,
      [],
      5,
      false,
    ]);
  });

  it.each([
    ["a lost connection", offline],
    ["a refusal", async () => JSON.stringify({ code: 9102, message: "no" })],
    ["an unreadable reply", async () => "<html>"],
  ])(
    "after %s: loading ends, columns and labels clear together, the figures of that selection stay",
    async (_n, script) => {
      const { s } = await opened();
      const figures = [s.sumSuccess, s.balanceList, s.methodBars];
      service.scripted.set(ANALYTICS_PATH, script);
      // A retry of the selection shown.
      s.retry();
      // Body 2 is the retry. The selection has not changed, so the totals, balances and breakdown
      // still belong to it and stay, unlike after a change of period, where they are cleared.
      await settled(s, 2);
      expect([s.isLoading, s.loadFailed, s.chartWeek, Variables.graphsW, s.dateLabels]).toEqual([
        false,
        true,
        [],
        [],
        [],
      ]);
      expect([s.sumSuccess, s.balanceList, s.methodBars]).toEqual(figures);
      service.scripted.delete(ANALYTICS_PATH);
      s.retry();
      await settled(s, 3);
      expect([s.loadFailed, s.chartWeek.length]).toEqual([false, 7]);
    },
  );
});

describe("the points", () => {
  it("print and compare as records", () => {
    // The value stays text through printing and JSON, so "10.50" keeps its last zero. Two separate
    // objects with the same fields count as equal.
    const p = new GraphsModel({ date: "01.05", value: "10.50" });
    expect([String(p), p.toJson(), p.equals(new GraphsModel({ date: "01.05", value: "10.50" }))]).toEqual([
      "GraphsModel(date: 01.05, value: 10.50)",
      '{"date":"01.05","value":"10.50"}',
      true,
    ]);
  });
});
