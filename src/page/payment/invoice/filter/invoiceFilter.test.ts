// The invoice filter against the running stand-in: the period rules, the wheels, apply and clear
// with the bodies they send, and every way out of the sheet that is not apply or clear.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useStandIn } from "../../../../../test/standIn";
import { until } from "../../../../../test/until";
import { MerchantsModel } from "../../../../data/model/merchant/merchantsModel";
import { Variables } from "../../../../data/variables";
import { endOfLocalDay, startOfLocalDay, toUnix } from "../../../../help/dates";
import { INVOICE_LIST_PATH } from "../../../../help/paths";
import { closeAllModals, closeTopModal, hasOpenModal } from "../../../../toolkit/overlay";
import { defaultPeriod, InvoiceListState, type InvoiceListUi } from "../invoiceListState";
import { openInvoiceFilter } from "./InvoiceFilterSheet";
import { InvoiceFilter, type InvoiceFilterUi, periodProblem } from "./invoiceFilter";

const { service } = useStandIn({ page: "PayMethod" });

/**
 * Read once, so `day(n)` and the clock that `sheet` hands to the filter agree through the whole
 * run. Sheets opened by `openInvoiceFilter` use the real clock instead.
 */
const NOW = new Date();
/** The local midnight `n` days from today. */
const day = (n: number) => startOfLocalDay(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + n));

// Set anew before each test because one of them empties the list. With the all-shops row first,
// wheel row 1 is shop 1003 and row 2 is shop 1004.
beforeEach(() => {
  Variables.merchants = [
    new MerchantsModel({ id: 1003, name: "Зерно" }),
    new MerchantsModel({ id: 1004, name: "Квіти" }),
  ];
});

const noUi: InvoiceListUi = {
  chooseCreate: async () => undefined,
  openFast: () => {},
  openSet: () => {},
  openFilter: () => {},
};

/** Wheels that answer from a script, in order: a row or a day, or undefined for "cancel". */
class Wheels implements InvoiceFilterUi {
  /**
   * One queue serves both kinds of wheel, so the answers must stand in the order the test picks.
   * An empty queue also gives undefined, which the filter reads as a cancel.
   */
  answers: (number | Date | undefined)[] = [];
  /**
   * Rows and days are mixed here in call order, while `items` grows only with row wheels; the same
   * index can mean different calls in the two arrays.
   */
  starts: (number | Date)[] = [];
  items: (readonly string[])[] = [];
  async pickRow(o: { items: readonly string[]; start: number }) {
    this.starts.push(o.start);
    this.items.push(o.items);
    return this.answers.shift() as number | undefined;
  }
  async pickDate(o: { start: Date }) {
    this.starts.push(o.start);
    return this.answers.shift() as Date | undefined;
  }
}

const lists: InvoiceListState[] = [];
afterEach(() => {
  // Open modals outlive a test, so one left behind would upset the `hasOpenModal` checks of the
  // next.
  closeAllModals();
  // `splice(0)` empties the array as it hands the lists over, so none is disposed twice.
  for (const s of lists.splice(0)) s.dispose();
});

async function listPage(): Promise<InvoiceListState> {
  const s = new InvoiceListState(noUi);
  s.mounted = true;
  s.initState();
  lists.push(s);
  await until(() => !s.isLoading);
  // The opening load is forgotten here, so `listBodies` counts only what the filter causes. It
  // must come after the wait, or that first request could still slip in.
  service.sent = [];
  return s;
}

function sheet(s: InvoiceListState, wheels = new Wheels()) {
  return { f: new InvoiceFilter(s, wheels, () => NOW), wheels };
}

const listBodies = () => service.sent.filter((x) => x.path === INVOICE_LIST_PATH).map((x) => x.body);

describe("the period rules", () => {
  const now = toUnix(NOW);
  // Times are in seconds. The last row breaks both rules, and the future start is reported because
  // it is checked first.
  it.each([
    ["from before to", now - 100, now, null],
    ["one day", toUnix(startOfLocalDay(NOW)), toUnix(endOfLocalDay(NOW)), null],
    ["to before from", now - 100, now - 200, "invoicePeriodError"],
    ["from in the future", now + 60, now + 3600, "invoicePeriodFuture"],
    ["from in the future, to before it", now + 60, now, "invoicePeriodFuture"],
  ])("%s", (_n, from, to, problem) => {
    expect(periodProblem(from, to, now)).toBe(problem);
  });

  it("checks the whole period on every confirm: a good end does not hide a start in the future", async () => {
    const { f, wheels } = sheet(await listPage());
    // The start goes 2 days ahead, then the end 4 days ahead: the order is right, yet the start is
    // still in the future. Only moving the start 6 days back clears the error.
    wheels.answers = [day(2), day(4), day(-6)];
    await f.pickFrom();
    expect(f.periodError).toBe("invoicePeriodFuture");
    await f.pickTo();
    expect(f.periodError).toBe("invoicePeriodFuture");
    expect(f.apply()).toBe(false);
    await f.pickFrom();
    expect(f.periodError).toBeNull();
    expect(f.apply()).toBe(true);
    expect(f.list.filterOn).toBe(true);
  });

  it("keeps an end before the start an error until the two agree", async () => {
    const { f, wheels } = sheet(await listPage());
    wheels.answers = [day(-16), day(-14), day(-21)];
    await f.pickTo(); // the end 16 days back, the start 30 days back: fine
    expect(f.periodError).toBeNull();
    await f.pickFrom(); // the start after the end
    expect(f.periodError).toBe("invoicePeriodError");
    expect(f.apply()).toBe(false);
    expect(listBodies()).toEqual([]);
    await f.pickFrom();
    expect(f.periodError).toBeNull();
  });

  it("opens the date wheels on the days shown, so a confirm without a turn moves nothing", async () => {
    const s = await listPage();
    const { f, wheels } = sheet(s);
    const shown = { from: s.dateFrom, to: s.dateTo };
    wheels.answers = [undefined, undefined];
    await f.pickFrom();
    await f.pickTo();
    // The end is held as the day's last second but the wheel opens on that day's midnight.
    // Confirming that midnight below must turn it back into the same last second.
    expect(wheels.starts).toEqual([
      startOfLocalDay(new Date(shown.from * 1000)),
      startOfLocalDay(new Date(shown.to * 1000)),
    ]);
    wheels.answers = [wheels.starts[1] as Date];
    await f.pickTo();
    expect(s.dateTo).toBe(toUnix(endOfLocalDay(new Date(shown.to * 1000))));
  });
});

describe("the shop and status wheels", () => {
  it("lists every shop after the all-shops row; its first row sends no shop", async () => {
    const s = await listPage();
    const { f, wheels } = sheet(s);
    expect(f.shopLabel).toBe("shop");
    // Row 0 and no choice both send a null shop but read differently: "allMerch" after row 0 is
    // picked, "shop" while the index is null.
    wheels.answers = [2, 0];
    await f.pickShop();
    expect(wheels.items[0]).toEqual(["allMerch", "Зерно", "Квіти"]);
    expect([s.merchantIndex, s.merchantId, f.shopLabel]).toEqual([2, 1004, "Квіти"]);
    await f.pickShop();
    expect(wheels.starts[1]).toBe(2);
    expect([s.merchantIndex, s.merchantId, f.shopLabel]).toEqual([0, null, "allMerch"]);
  });

  it("keeps the shop on cancel, has the all-shops row alone without shops, and reads a lost row as none", async () => {
    const s = await listPage();
    const { f, wheels } = sheet(s);
    wheels.answers = [1, undefined];
    await f.pickShop();
    await f.pickShop();
    expect(f.shopLabel).toBe("Зерно");
    // The index stays 1 from the earlier pick, but the rebuilt rows hold only row 0. The wheel's
    // start is capped to 0, and after the cancel row 1 is not found, so the label falls back to
    // "shop".
    Variables.merchants = [];
    wheels.answers = [undefined];
    await f.pickShop();
    expect(wheels.items[2]).toEqual(["allMerch"]);
    expect(f.shopLabel).toBe("shop");
  });

  it.each([
    [0, "all", "invoiceFilterStatusAll", null],
    [1, "payed", "invoiceFilterStatusPayed", "payed"],
    [2, "ready", "invoiceFilterStatusReady", "ready"],
    [3, "expired", "invoiceFilterStatusExpired", "expired"],
  ])("row %i is %j, read %j and sent as %j", async (row, status, label, sent) => {
    const s = await listPage();
    const { f, wheels } = sheet(s);
    wheels.answers = [row];
    await f.pickStatus();
    expect([s.status, f.statusLabel]).toEqual([status, label]);
    f.apply();
    // `apply` returns before its request reaches the service, so the body has to be waited for.
    await until(() => listBodies().length === 1);
    expect(listBodies()[0]).toMatchObject({ page: 1, status: sent });
  });
});

describe("apply and clear", () => {
  it("apply sends every value chosen, from page 1, even unchanged ones", async () => {
    const s = await listPage();
    const { f, wheels } = sheet(s);
    expect(f.apply()).toBe(true);
    await until(() => listBodies().length === 1);
    expect(listBodies()[0]).toMatchObject({ page: 1, status: null, merchantId: null, dateExpired: null });
    wheels.answers = [1, day(-2)];
    await f.pickShop();
    await f.pickExpired();
    f.apply();
    await until(() => listBodies().length === 2);
    expect(listBodies()[1]).toMatchObject({ merchantId: 1003, dateExpired: toUnix(day(-2)) });
    expect(s.filterOn).toBe(true);
  });

  it("clear puts the defaults back and reloads with the search kept", async () => {
    const s = await listPage();
    s.searchString = "INV";
    const { f, wheels } = sheet(s);
    wheels.answers = [day(-25), 2, day(-2)];
    await f.pickFrom();
    await f.pickShop();
    await f.pickExpired();
    f.apply();
    // Signing is asynchronous: the clear's load is the second to reach the service only after this.
    await until(() => listBodies().length === 1);
    f.clear();
    await until(() => listBodies().length === 2);
    // `toEqual` compares the whole body, so a shop, start or expiry day left over from the first
    // apply would fail here.
    expect(listBodies()[1]).toEqual({
      page: 1,
      searchString: "INV",
      status: null,
      merchantId: null,
      ...defaultPeriod(),
      dateExpired: null,
    });
    expect([s.filterOn, f.periodError, s.pickedExpired]).toEqual([false, null, null]);
  });
});

describe("leaving the sheet otherwise", () => {
  it("by the cross, a tap beside it or the system back puts every value back and sends nothing", async () => {
    const s = await listPage();
    const before = { ...s };
    // Not awaited, as it settles only on closing. It runs up to the open modal at once, so the
    // snapshot is taken before the direct edits below, which stand in for the wheels.
    const opened = openInvoiceFilter(s, new Wheels());
    expect(hasOpenModal()).toBe(true);
    s.status = "payed";
    s.merchantIndex = 1;
    s.merchantId = 1003;
    s.dateExpired = toUnix(day(-2));
    s.pickedExpired = day(-2);
    s.dateFrom = toUnix(day(-25));
    // Closing this way passes no `done` value, which is what makes the sheet call `restore`.
    closeTopModal();
    await opened;
    expect(s).toMatchObject({
      status: before.status,
      merchantIndex: null,
      merchantId: null,
      dateExpired: null,
      pickedExpired: null,
      dateFrom: before.dateFrom,
      filterOn: false,
    });
    expect(listBodies()).toEqual([]);
  });

  it("opens one sheet however often the icon is tapped", async () => {
    const s = await listPage();
    void openInvoiceFilter(s, new Wheels());
    const second = openInvoiceFilter(s, new Wheels());
    // The second call returns at once because the list is already marked as open; had it opened a
    // sheet, this wait would hang. One close must then leave no modal.
    await second;
    closeTopModal();
    expect(hasOpenModal()).toBe(false);
  });
});
