// The payments page against the running stand-in, with scripted replies where it would not give the
// case: the bodies of each mode, paging, search, the filter sheet's fields, and how loads end.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offline } from "../../../test/serviceHarness";
import { useStandIn } from "../../../test/standIn";
import { until } from "../../../test/until";
import { MerchantsModel } from "../../data/model/merchant/merchantsModel";
import { TransactionsModel } from "../../data/model/tranzactions/transactionsModel";
import { PushValues, Session } from "../../data/session";
import { Variables } from "../../data/variables";
import { LocaleCore } from "../../help/locate";
import { MERCHANTS_PATH, TRANSACTIONS_PATH } from "../../help/paths";
import { configureRequests } from "../../help/request";
import { openPush } from "../../route/pushData";
import { nav } from "../../toolkit/navigator";
import { showToast } from "../../toolkit/overlay";
import {
  AMOUNT_MAX,
  defaultPeriod,
  type QueryFields,
  TransactionsPageState,
  type TransactionsUi,
  transactionsBody,
  transactionsBodyText,
} from "./transactionsPageState";

vi.mock("../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "TransactionsPage" });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

/** The page's overlays, answering as a test sets them. */
class FakeUi implements TransactionsUi {
  opened: number[] = [];
  /** Closes the open filter sheet as its buttons ("done") or anything else would. */
  closeSheet: (how?: "done") => void = () => {};
  shopAnswer: number | undefined;
  shops: { names: readonly string[]; start: number } | null = null;
  dateAnswer: Date | undefined;
  openDetails(t: TransactionsModel) {
    this.opened.push(t.id);
  }
  filterSheet() {
    return new Promise<"done" | undefined>((r) => (this.closeSheet = r));
  }
  async pickShop(names: readonly string[], start: number) {
    this.shops = { names, start };
    return this.shopAnswer;
  }
  async pickDate() {
    return this.dateAnswer;
  }
}

const pages: TransactionsPageState[] = [];
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});

function page(ui = new FakeUi()): { s: TransactionsPageState; ui: FakeUi } {
  const s = new TransactionsPageState(ui);
  s.mounted = true;
  pages.push(s);
  return { s, ui };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const bodies = () =>
  service.sent.filter((x) => x.path === TRANSACTIONS_PATH).map((x) => x.body as Record<string, unknown>);
const last = () => bodies().at(-1)!;
const ids = () => Variables.transactionsList.map((x) => x.id);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

/** A page that has shown its first page of payments. */
async function opened(ui?: FakeUi) {
  const p = page(ui);
  p.s.initState();
  await until(() => !p.s.isLoading && bodies().length === 1);
  return p;
}

/** A held reply for the next request to `path`: released by the test, answered by the stand-in. */
function holdNext(path = TRANSACTIONS_PATH): () => void {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  let first = true;
  service.scripted.set(path, async (_b, forward) => {
    if (first) {
      first = false;
      await held;
    }
    return forward();
  });
  return release;
}

const entry = (id: number) => ({
  id,
  merchantId: 7,
  status: "Approved",
  dateTime: 1_766_000_000 - id,
  amount: 10,
  currency: "UAH",
  isCanComplete: false,
  isCanRefund: true,
  allowResendCheck: true,
});
const reply = (list: unknown[]) => JSON.stringify({ code: 9100, transactions: list });

describe("the request body", () => {
  const base: QueryFields = {
    filterApr: true,
    filterDec: true,
    filterRef: true,
    filterInProc: true,
    filterHold: true,
    merchantId: null,
    minAmount: 0,
    maxAmount: AMOUNT_MAX,
    dateFrom: 100,
    dateTo: 200,
    isFilter: false,
    search: null,
  };
  const tail = { clientPhone: null, dateFrom: 100, dateTo: 200, page: 3, transIds: null };
  it.each([
    [
      "plain",
      {},
      { minAmount: null, maxAmount: null, merchants: [], statuses: [1, 2, 3, 4], orderRef: null },
    ],
    [
      "plain, a shop chosen",
      { merchantId: 42, filterApr: false },
      { minAmount: null, maxAmount: null, merchants: [42], statuses: [1, 2, 3, 4], orderRef: null },
    ],
    [
      "filter, all statuses",
      { isFilter: true, minAmount: 1235 },
      { minAmount: 1235, maxAmount: AMOUNT_MAX, merchants: [], statuses: [1, 3, 2, 4, 5], orderRef: null },
    ],
    [
      "filter, declined and held only",
      { isFilter: true, filterApr: false, filterRef: false, filterInProc: false },
      { minAmount: 0, maxAmount: AMOUNT_MAX, merchants: [], statuses: [3, 5], orderRef: null },
    ],
    [
      "search, which wins over the filter",
      { isFilter: true, filterHold: false, merchantId: 9, search: "ORD-12" },
      { minAmount: 0, maxAmount: AMOUNT_MAX, merchants: [9], statuses: [1, 3, 2, 4], orderRef: "ORD-12" },
    ],
  ])("%s", (_n, patch, expected) => {
    const body = transactionsBody({ ...base, ...patch }, 3);
    expect(body).toEqual({ ...tail, ...expected });
    expect(Object.keys(body)).toEqual([
      "minAmount",
      "maxAmount",
      "merchants",
      "statuses",
      "clientPhone",
      "dateFrom",
      "dateTo",
      "page",
      "transIds",
      "orderRef",
    ]);
  });

  it("is sent with the amounts' decimal point, every other value as the encoder writes it", () => {
    const q = { ...base, isFilter: true, minAmount: 1235, search: 'a"b' };
    const text = transactionsBodyText(q, 1);
    expect(text).toBe(
      '{"minAmount":1235.0,"maxAmount":149999.0,"merchants":[],"statuses":[1,3,2,4,5],"clientPhone":null,' +
        '"dateFrom":100,"dateTo":200,"page":1,"transIds":null,"orderRef":"a\\"b"}',
    );
    expect(JSON.parse(text)).toEqual(transactionsBody(q, 1));
    expect(transactionsBodyText(base, 2)).toMatch(/^\{"minAmount":null,"maxAmount":null,/);
  });
});

describe("loading and paging", () => {
  it.each([
    ["a plain day", new Date(2026, 5, 17, 13, 45, 10)],
    ["just after midnight", new Date(2026, 5, 17, 0, 0, 1)],
    ["a day after a clock change", new Date(2026, 2, 30, 12, 0, 0)],
  ])("the default period on %s runs from midnight seven days back to the end of today", (_, now) => {
    const { dateFrom, dateTo } = defaultPeriod(now.getTime());
    const from = new Date(dateFrom * 1000);
    const to = new Date(dateTo * 1000);
    expect([from.getDate(), from.getHours(), from.getMinutes(), from.getSeconds()]).toEqual([
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7).getDate(),
      0,
      0,
      0,
    ]);
    expect([to.getDate(), to.getHours(), to.getMinutes(), to.getSeconds()]).toEqual([
      now.getDate(),
      23,
      59,
      59,
    ]);
  });

  it("starts with the shop list and the plain first page of the last seven days", async () => {
    const before = Math.floor(Date.now() / 1000);
    const { s } = await opened();
    const body = last();
    expect(service.sent[0]).toEqual({ path: MERCHANTS_PATH, body: { page: 1 } });
    expect([body.statuses, body.merchants, body.page, body.minAmount, body.orderRef]).toEqual([
      [1, 2, 3, 4],
      [],
      1,
      null,
      null,
    ]);
    // The local day's bounds: from midnight seven days back to the last second of today.
    const today = new Date(before * 1000);
    const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
    expect(Number(body.dateFrom)).toBe(first.getTime() / 1000);
    expect(Number(body.dateTo)).toBe(
      new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59).getTime() / 1000,
    );
    expect([ids().length, s.pageNumber, s.hasMore, s.hasApproved, Session.transactionsPageOpen]).toEqual([
      20,
      2,
      true,
      true,
      true,
    ]);
    s.dispose();
    expect(Session.transactionsPageOpen).toBe(false);
  });

  it("asks for the next page near the end only, once while it loads, and appends it", async () => {
    const { s } = await opened();
    const first = ids();
    s.onScroll(100, 2000);
    expect(bodies()).toHaveLength(1);
    const release = holdNext();
    s.onScroll(1961, 2000);
    s.onScroll(1990, 2000);
    expect(s.isLoading).toBe(true);
    release();
    await until(() => !s.isLoading);
    expect(bodies().map((b) => b.page)).toEqual([1, 2]);
    expect(ids().slice(0, 20)).toEqual(first);
    expect(new Set(ids()).size).toBe(40);
    expect(s.pageNumber).toBe(3);
  });

  it("ends paging on an empty page: further scrolling sends nothing", async () => {
    const { s } = await opened();
    service.scripted.set(TRANSACTIONS_PATH, async () => reply([]));
    s.onScroll(1990, 2000);
    await until(() => !s.isLoading);
    s.onScroll(1990, 2000);
    await pause(20);
    expect([bodies().length, ids().length, s.hasMore]).toEqual([2, 20, false]);
    // A reload asks again from page 1.
    service.scripted.clear();
    await s.refresh();
    expect([bodies().at(-1)?.page, ids().length, s.hasMore]).toEqual([1, 20, true]);
  });

  it.each([
    ["a lost connection", offline, 0],
    ["an unreadable reply", async () => "<html>", 1],
    [
      "a page of nothing but malformed payments",
      async () =>
        reply([
          { ...entry(1), amount: "сто" },
          { ...entry(2), amount: "сто" },
        ]),
      1,
    ],
    ["a refusal", async () => JSON.stringify({ code: 9102, message: "no" }), 0],
  ])(
    "after %s: the load ends, says so, keeps the list, and a retry asks for the same page",
    async (_n, script, unreadable) => {
      const { s } = await opened();
      const shown = ids();
      service.scripted.set(TRANSACTIONS_PATH, script);
      s.onScroll(1990, 2000);
      await until(() => !s.isLoading);
      expect([s.failedPage, ids(), toasts(), service.effects.unreadable]).toEqual([2, shown, [], unreadable]);
      service.scripted.clear();
      s.retry();
      await until(() => !s.isLoading);
      expect([bodies().map((b) => b.page), s.failedPage, ids().length]).toEqual([[1, 2, 2], null, 40]);
    },
  );

  it("ends a load that times out, and a failed first page says so rather than showing no payments", async () => {
    const asked: string[] = [];
    configureRequests({
      timeoutMs: 30,
      // The shop list answers; the payments never do, until the time-out aborts them.
      transport: (url, { signal }) => {
        asked.push(url);
        if (url === MERCHANTS_PATH) return Promise.resolve(JSON.stringify({ code: 9100, response: [] }));
        return new Promise((_, reject) =>
          signal.addEventListener("abort", () => reject(new Error("aborted"))),
        );
      },
    });
    const p = page();
    p.s.initState();
    await until(() => !p.s.isLoading && asked.length === 2);
    expect([p.s.failedPage, ids(), service.effects.noInternet, asked]).toEqual([
      1,
      [],
      1,
      [MERCHANTS_PATH, TRANSACTIONS_PATH],
    ]);
  });

  it("drops the reply of a disposed page: the list belongs to the page that replaced it", async () => {
    const { s } = await opened();
    const release = holdNext();
    s.onScroll(1990, 2000);
    s.dispose();
    Variables.transactionsList = [];
    release();
    await pause(50);
    expect(ids()).toEqual([]);
  });
});

describe("search", () => {
  it("sends one request per change, at once, shows the last text's payments and pages within it", async () => {
    const { s } = await opened();
    for (const text of ["o", "or", "ord-0"]) s.onSearchText(text);
    await until(() => bodies().length === 4 && !s.isLoading);
    expect(bodies().map((b) => [b.orderRef, b.page])).toEqual([
      [null, 1],
      ["o", 1],
      ["or", 1],
      ["ord-0", 1],
    ]);
    await until(() => !s.isLoading);
    expect([last().statuses, s.isSearch]).toEqual([[1, 3, 2, 4, 5], true]);
    expect(Variables.transactionsList.every((x) => x.orderRef?.toLowerCase().includes("ord-0"))).toBe(true);
    s.onScroll(1990, 2000);
    await until(() => !s.isLoading);
    expect([last().orderRef, last().page]).toEqual(["ord-0", 2]);
  });

  it("drops the reply to an older search that arrives after a newer one: results never mix", async () => {
    const { s } = await opened();
    let calls = 0;
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    service.scripted.set(TRANSACTIONS_PATH, async () => {
      if (++calls === 1) {
        await firstHeld;
        return reply([entry(1), entry(2)]);
      }
      return reply([entry(3)]);
    });
    s.onSearchText("a");
    await until(() => calls === 1);
    s.onSearchText("ab");
    await until(() => calls === 2 && !s.isLoading);
    releaseFirst();
    await pause(30);
    expect([ids(), s.isLoading]).toEqual([[3], false]);
  });

  it("empties the list while a search loads, and fills it whole when it comes", async () => {
    const { s } = await opened();
    const before = ids();
    const release = holdNext();
    s.onSearchText("ORD");
    await until(() => bodies().length === 2);
    expect([ids(), s.list.length, s.isLoading]).toEqual([[], 0, true]);
    release();
    await until(() => !s.isLoading);
    expect(ids()).not.toEqual(before);
  });

  it("emptying the text leaves search mode: the list loads without it", async () => {
    const { s } = await opened();
    s.toggleSearch();
    s.onSearchText("ORD");
    await until(() => bodies().length === 2 && !s.isLoading);
    s.onSearchText("");
    await until(() => bodies().length === 3 && !s.isLoading);
    expect([last().orderRef, last().statuses, s.isSearch]).toEqual([null, [1, 2, 3, 4], false]);
  });

  it.each([
    ["the clear control", (s: TransactionsPageState) => s.closeSearch()],
    ["the search control", (s: TransactionsPageState) => s.toggleSearch()],
  ])(
    "%s empties the text and stays in search mode with the empty text until it is edited",
    async (_n, leave) => {
      const { s } = await opened();
      s.toggleSearch();
      s.onSearchText("ORD");
      await until(() => bodies().length === 2 && !s.isLoading);
      leave(s);
      await until(() => bodies().length === 3 && !s.isLoading);
      expect([last().orderRef, last().statuses, s.isSearch, s.searchText, s.isSearchOpen]).toEqual([
        "",
        [1, 3, 2, 4, 5],
        true,
        "",
        false,
      ]);
      s.onScroll(1990, 2000);
      await until(() => !s.isLoading);
      expect([last().orderRef, last().page]).toEqual(["", 2]);
      s.onSearchText("");
      await until(() => bodies().length === 5 && !s.isLoading);
      expect([last().orderRef, s.isSearch]).toEqual([null, false]);
    },
  );

  it("closing an empty field sends nothing", async () => {
    const { s } = await opened();
    s.toggleSearch();
    s.toggleSearch();
    await pause(50);
    expect([bodies().length, s.isSearchOpen]).toEqual([1, false]);
  });
});

describe("the filter sheet", () => {
  /** Opens the sheet; answers the open promise. */
  async function openSheet(s: TransactionsPageState): Promise<{ closed: Promise<void> }> {
    const closed = s.openFilter();
    await pause(0);
    return { closed };
  }

  it("opens showing no status chosen, and its close (or a tap beside it) puts everything back and sends nothing", async () => {
    const { s, ui } = await opened();
    const before = s.snapshot();
    const { closed } = await openSheet(s);
    expect([s.filterApr, s.filterDec, s.filterRef, s.filterInProc, s.filterHold]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    s.toggleStatus("filterDec");
    s.setAmountRange(500.2, 9000);
    ui.shopAnswer = 1;
    Variables.merchants = [new MerchantsModel({ id: 5, name: "Зерно" })];
    await s.pickShop();
    ui.closeSheet(undefined);
    await closed;
    expect(s.snapshot()).toEqual(before);
    expect([s.isFilter, bodies().length]).toEqual([false, 1]);
  });

  it.each([
    ["no chip", [], [1, 3, 2, 4, 5]],
    ["the declined chip", ["filterDec"], [3]],
    ["refunds and held", ["filterRef", "filterHold"], [2, 5]],
  ] as const)("applied with %s sends the statuses %j", async (_n, chips, statuses) => {
    const { s, ui } = await opened();
    const { closed } = await openSheet(s);
    for (const c of chips) s.toggleStatus(c);
    s.applyFilter();
    ui.closeSheet("done");
    await closed;
    await until(() => bodies().length === 2 && !s.isLoading);
    expect([last().statuses, last().page, s.isFilter]).toEqual([statuses, 1, true]);
    expect(Variables.transactionsList.every((x) => x.status !== null)).toBe(true);
  });

  it("sends the rounded slider bounds, and shows them as whole numbers", async () => {
    const { s, ui } = await opened();
    const { closed } = await openSheet(s);
    s.setAmountRange(1234.6, 5000.4);
    expect([s.minAmountText, s.maxAmountText]).toEqual(["1235", "5000"]);
    const sentText: string[] = [];
    service.scripted.set(TRANSACTIONS_PATH, async (text, forward) => {
      sentText.push(text);
      return forward();
    });
    s.applyFilter();
    ui.closeSheet("done");
    await closed;
    await until(() => bodies().length === 2 && !s.isLoading);
    expect([last().minAmount, last().maxAmount]).toEqual([1235, 5000]);
    expect(sentText.at(-1)).toContain('"minAmount":1235.0,"maxAmount":5000.0,');
    expect(Variables.transactionsList.every((x) => x.amount >= 1235 && x.amount <= 5000)).toBe(true);
  });

  it("clears to the plain body of a fresh page", async () => {
    const { s, ui } = await opened();
    let { closed } = await openSheet(s);
    s.toggleStatus("filterApr");
    s.setAmountRange(10, 20);
    s.applyFilter();
    ui.closeSheet("done");
    await closed;
    ({ closed } = await openSheet(s));
    s.clearFilter();
    ui.closeSheet("done");
    await closed;
    await until(() => bodies().length === 3 && !s.isLoading);
    expect([last().minAmount, last().statuses, last().merchants, s.isFilter, s.minAmountText]).toEqual([
      null,
      [1, 2, 3, 4],
      [],
      false,
      "0",
    ]);
  });

  it("picks a shop from all of them, the first row meaning all; cancel keeps the choice", async () => {
    const { s, ui } = await opened();
    LocaleCore.setTable({ allMerch: "Усі магазини", shop: "Магазин" });
    Variables.merchants = [
      new MerchantsModel({ id: 5, name: "Зерно" }),
      new MerchantsModel({ id: 6, name: "Квіти" }),
    ];
    expect(s.shopName).toBe("Магазин");
    ui.shopAnswer = 2;
    await s.pickShop();
    expect([ui.shops, s.merchantId, s.shopName]).toEqual([
      { names: ["Усі магазини", "Зерно", "Квіти"], start: 0 },
      6,
      "Квіти",
    ]);
    ui.shopAnswer = undefined;
    await s.pickShop();
    expect([ui.shops?.start, s.merchantIndex, s.merchantId]).toEqual([2, 2, 6]);
    ui.shopAnswer = 0;
    await s.pickShop();
    expect([s.merchantId, s.shopName]).toEqual([null, "Усі магазини"]);
    // Another page rebuilt the pickers' list.
    Variables.merchantsHelp = [];
    expect(s.shopName).toBe("Магазин");
  });

  it("takes a start day from its first second and an end day to its last, refusing a start after the end", async () => {
    const { s, ui } = await opened();
    ui.dateAnswer = new Date(2026, 0, 3, 9);
    await s.pickDateFrom();
    ui.dateAnswer = new Date(2026, 0, 10, 15, 30);
    await s.pickDateTo();
    expect([new Date(s.dateFrom * 1000), new Date(s.dateTo * 1000)]).toEqual([
      new Date(2026, 0, 3, 0, 0, 0),
      new Date(2026, 0, 10, 23, 59, 59),
    ]);
    ui.dateAnswer = new Date(2026, 0, 11);
    await s.pickDateFrom();
    ui.dateAnswer = new Date(2026, 0, 2);
    await s.pickDateTo();
    expect(toasts()).toEqual(["dateStartAfterEnd", "dateStartAfterEnd"]);
    expect(new Date(s.dateFrom * 1000)).toEqual(new Date(2026, 0, 3));
    ui.dateAnswer = undefined;
    await s.pickDateFrom();
    expect(new Date(s.dateFrom * 1000)).toEqual(new Date(2026, 0, 3));
  });
});

describe("a pushed payment", () => {
  it("waiting when the page opens, opens after its first frame", async () => {
    Variables.pushTranz = [TransactionsModel.fromMap(entry(77))];
    const { ui } = page();
    pages[0].initState();
    expect(ui.opened).toEqual([]);
    await until(() => ui.opened.length === 1);
    expect(ui.opened).toEqual([77]);
  });

  it("pushed while the page is open, opens here, and the next one too", async () => {
    const { s, ui } = await opened();
    const [a, b] = Variables.transactionsList;
    PushValues.pushTranzPending = false;
    for (const id of [a.id, b.id]) {
      openPush({ type: "transaction", id });
      await until(() => ui.opened.at(-1) === id);
    }
    expect([ui.opened, nav.stack().length, s.mounted]).toEqual([[a.id, b.id], 1, true]);
    // The pushed payment reads as the list reads it.
    expect(Variables.pushTranz[0].equals(b)).toBe(true);
  });
});
