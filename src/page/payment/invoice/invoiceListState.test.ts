// The invoice list against the running stand-in, with scripted replies where it would not give the
// case: the body of each mode, paging, the search and its stale replies, deletion, copying.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { invoicesAnchor } from "../../../../sandbox/ops/invoices";
import { actedThen, lostReply, offline } from "../../../../test/serviceHarness";
import { replyOf, useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import type { CreateInvoiceModel } from "../../../data/model/invoice/createInvoiceModel";
import type { CreateInvoiceStepTwoModel } from "../../../data/model/invoice/createInvoiceStepTwoModel";
import { InvoiceModel } from "../../../data/model/invoice/invoiceModel";
import { INVOICE_LIST_PATH, INVOICE_STATUS_PATH } from "../../../help/paths";
import { TmUpInvoiceListNewCreate, TrashCore } from "../../../help/trash";
import { showToast } from "../../../toolkit/overlay";
import {
  copyOf,
  defaultPeriod,
  InvoiceListState,
  type InvoiceListUi,
  invoiceListBody,
  type ListQuery,
} from "./invoiceListState";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "PayMethod" });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

class FakeUi implements InvoiceListUi {
  chooser = 0;
  choice: "fast" | "set" | undefined;
  opened: [string, CreateInvoiceModel | null, CreateInvoiceStepTwoModel | null][] = [];
  async chooseCreate() {
    this.chooser++;
    return this.choice;
  }
  openFast(c: CreateInvoiceModel | null) {
    this.opened.push(["fast", c, null]);
  }
  openSet(c: CreateInvoiceModel | null, two: CreateInvoiceStepTwoModel | null) {
    this.opened.push(["set", c, two]);
  }
  openFilter() {}
}

const pages: InvoiceListState[] = [];
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const bodies = (path = INVOICE_LIST_PATH) =>
  service.sent.filter((x) => x.path === path).map((x) => x.body as Record<string, unknown>);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

/** A page that has shown its first page of invoices. */
async function opened(ui = new FakeUi()) {
  const s = new InvoiceListState(ui);
  s.mounted = true;
  pages.push(s);
  s.initState();
  await until(() => !s.isLoading && bodies().length === 1);
  return { s, ui };
}
const ids = (s: InvoiceListState) => s.invoices.map((i) => i.id);

/** Holds the replies to `path` until each is released, in any order; the stand-in answers them. */
/** Holds every request to `path`; each release lets it through, and `answered` counts the replies. */
function holdAll(path = INVOICE_LIST_PATH): (() => void)[] & { answered: number } {
  const held = Object.assign([] as (() => void)[], { answered: 0 });
  service.scripted.set(path, async (_b, forward) => {
    await new Promise<void>((r) => held.push(r));
    try {
      return await forward();
    } finally {
      held.answered++;
    }
  });
  return held;
}

describe("the list body", () => {
  const base: ListQuery = {
    searchString: "",
    status: "all",
    merchantId: null,
    dateFrom: 100,
    dateTo: 200,
    dateExpired: null,
  };
  it.each([
    ["plain", {}, { searchString: "", status: null, merchantId: null, dateExpired: null }],
    ["a search", { searchString: "INV-10" }, { searchString: "INV-10", status: null }],
    [
      "the filter",
      { status: "expired", merchantId: 1003, dateExpired: 150 },
      { searchString: "", status: "expired", merchantId: 1003, dateExpired: 150 },
    ],
    [
      "a search under the filter",
      { searchString: "кава", status: "payed" },
      { searchString: "кава", status: "payed", merchantId: null },
    ],
  ] as const)("%s", (_n, patch, want) => {
    const body = invoiceListBody({ ...base, ...patch }, 3);
    expect(body).toMatchObject({ page: 3, dateFrom: 100, dateTo: 200, ...want });
    expect(Object.keys(body)).toEqual([
      "page",
      "searchString",
      "status",
      "merchantId",
      "dateFrom",
      "dateTo",
      "dateExpired",
    ]);
  });

  it("runs from 30 days before today's local midnight to today's last second", () => {
    const now = new Date(2026, 2, 15, 13, 45, 10);
    const midnight = new Date(2026, 2, 15).getTime() / 1000;
    expect(defaultPeriod(now)).toEqual({ dateFrom: midnight - 2_592_000, dateTo: midnight + 86_399 });
  });

  it.each([
    // The clocks went forward on 29 March: the first day still starts at its midnight.
    ["after the spring change", [2026, 3, 10], [2026, 2, 11]],
    ["after the autumn change", [2026, 10, 5], [2026, 9, 6]],
    // A 25-hour day ends at its own 23:59:59, not an hour early.
    ["on the day of the autumn change", [2026, 9, 25], [2026, 8, 25]],
    ["on the day of the spring change", [2026, 2, 29], [2026, 1, 27]],
  ])("keeps to local midnights in Kyiv %s", (_n, [y, m, d], [fy, fm, fd]) => {
    const tz = process.env.TZ;
    process.env.TZ = "Europe/Kyiv";
    try {
      const { dateFrom, dateTo } = defaultPeriod(new Date(y, m, d, 13, 45, 10));
      expect([dateFrom, dateTo]).toEqual([
        new Date(fy, fm, fd).getTime() / 1000,
        new Date(y, m, d, 23, 59, 59).getTime() / 1000,
      ]);
    } finally {
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });
});

describe("loading and paging", () => {
  it("opens on page 1 of the default period and appends the next pages as it scrolls", async () => {
    const { s } = await opened();
    expect(bodies()[0]).toEqual(invoiceListBody({ ...s, ...defaultPeriod() }, 1));
    const first = ids(s);
    expect([first.length, s.page, s.hasMore]).toEqual([20, 2, true]);
    s.onScroll(100, 2000);
    s.onScroll(1921, 2000);
    s.onScroll(1990, 2000);
    await until(() => !s.isLoading);
    expect(bodies().map((b) => b.page)).toEqual([1, 2]);
    expect(ids(s).slice(0, 20)).toEqual(first);
    expect(new Set(ids(s)).size).toBe(40);
  });

  it("stops at an empty page until a reload", async () => {
    const { s } = await opened();
    service.scripted.set(INVOICE_LIST_PATH, replyOf(9100, { items: [] }));
    s.onScroll(1990, 2000);
    await until(() => !s.isLoading);
    s.onScroll(1990, 2000);
    await pause(20);
    expect([bodies().length, ids(s).length, s.hasMore]).toEqual([2, 20, false]);
    service.scripted.clear();
    await s.refresh();
    expect([bodies().at(-1)?.page, ids(s).length, s.hasMore, s.isRefreshing]).toEqual([1, 20, true, false]);
  });

  it.each([
    ["a lost connection", offline, 0],
    ["an unreadable reply", async () => "<html>", 1],
    ["a malformed invoice", replyOf(9100, { items: [{ id: 1 }] }), 1],
    ["a refusal", replyOf(9102, { message: "no" }), 0],
  ])("after %s the reload ends, says so and leaves the list empty", async (_n, script, unreadable) => {
    const { s } = await opened();
    const shown = ids(s);
    service.scripted.set(INVOICE_LIST_PATH, script);
    await s.refresh();
    expect([s.isLoading, s.failedPage, ids(s)]).toEqual([false, 1, []]);
    expect([toasts(), service.effects.unreadable]).toEqual([[], unreadable]);
    // Scrolling does not hammer a failing service; the retry asks for the same page.
    s.onScroll(1990, 2000);
    service.scripted.clear();
    s.retry();
    await until(() => !s.isLoading);
    expect([bodies().map((b) => b.page), s.failedPage, ids(s)]).toEqual([[1, 1, 1], null, shown]);
  });

  it("drops a page that arrives after a newer reload: no row twice, no wrong page number", async () => {
    const { s } = await opened();
    const held = holdAll();
    s.onScroll(1990, 2000);
    void s.reload();
    await until(() => held.length === 2);
    held[1]();
    await until(() => !s.isLoading);
    held[0]();
    await until(() => held.answered === 2);
    await pause(30);
    expect([ids(s).length, new Set(ids(s)).size, s.page]).toEqual([20, 20, 2]);
  });
});

describe("the search", () => {
  const typed = async (s: InvoiceListState, text: string) => {
    s.onSearchText(text);
    await pause(30);
    await until(() => !s.isLoading);
  };

  it("sends from three characters on, keeps the search on one or two, drops it when empty", async () => {
    const { s } = await opened();
    const all = ids(s);
    await typed(s, "i");
    await typed(s, "in");
    expect([bodies().length, ids(s)]).toEqual([1, all]);
    await typed(s, "inv");
    expect(bodies().at(-1)).toMatchObject({ page: 1, searchString: "inv" });
    await typed(s, "in");
    expect(bodies()).toHaveLength(2);
    // The next page is still the search's.
    s.onScroll(1990, 2000);
    await until(() => !s.isLoading);
    expect(bodies().at(-1)).toMatchObject({ page: 2, searchString: "inv" });
    await typed(s, "");
    expect(bodies().at(-1)).toMatchObject({ page: 1, searchString: "" });
    expect(ids(s)).toEqual(all);
  });

  it("sends each change at once, one body per change, and shows the last one's invoices", async () => {
    const { s } = await opened();
    for (const text of ["кав", "кава", "кава "]) s.onSearchText(text);
    await until(() => bodies().length === 4 && !s.isLoading);
    expect(bodies().map((b) => b.searchString)).toEqual(["", "кав", "кава", "кава "]);
    expect(s.searchString).toBe("кава ");
  });

  it.each([
    ["the older reply last", [1, 0]],
    ["the older reply first", [0, 1]],
  ])("of two searches under way only the latest counts, %s", async (_n, order) => {
    const { s } = await opened();
    const held = holdAll();
    s.onSearchText("zzzz-nothing");
    s.onSearchText("INV-");
    await until(() => held.length === 2);
    held[order[0]]();
    await until(() => held.answered === 1);
    await pause(30);
    // The latest search holds the spinner until its own reply.
    await vi.waitFor(() => expect(s.isLoading).toBe(order[0] === 0));
    held[order[1]]();
    await until(() => !s.isLoading);
    await pause(30);
    expect(s.invoices.length).toBeGreaterThan(0);
    expect(s.invoices.every((i) => i.orderRef.startsWith("INV-") || i.title.includes("INV-"))).toBe(true);
    expect(s.page).toBe(2);
  });

  it("closing the field drops a search in force and reloads; the clear button always reloads", async () => {
    const { s } = await opened();
    s.toggleSearch();
    s.toggleSearch();
    await pause(20);
    expect(bodies()).toHaveLength(1);
    s.toggleSearch();
    await typed(s, "inv");
    s.toggleSearch();
    await until(() => !s.isLoading);
    expect([s.showSearch, s.searchText, bodies().at(-1)?.searchString]).toEqual([false, "", ""]);
    s.clearSearch();
    await until(() => !s.isLoading);
    expect(bodies()).toHaveLength(4);
  });
});

describe("deleting", () => {
  const unpaid = (s: InvoiceListState) => s.invoices.find((i) => i.status !== "payed")!;

  it("deletes at the service at once, with no question, and takes the row out; the service no longer lists it", async () => {
    const { s } = await opened();
    const row = unpaid(s);
    await s.deleteInvoice(row.id);
    expect(bodies(INVOICE_STATUS_PATH)).toEqual([{ id: row.id, status: "deleted" }]);
    expect([ids(s).includes(row.id), s.isBusy]).toEqual([false, false]);
    await s.refresh();
    expect(ids(s)).not.toContain(row.id);
  });

  it("the next page starts one page early after a deletion, so no invoice is skipped", async () => {
    const { s } = await opened();
    await s.deleteInvoice(unpaid(s).id);
    s.onScroll(1990, 2000);
    await until(() => !s.isLoading);
    expect(bodies().map((b) => b.page)).toEqual([1, 1]);
    expect(ids(s)).toHaveLength(20);
    s.onScroll(1990, 2000);
    await until(() => !s.isLoading);
    expect(bodies().map((b) => b.page)).toEqual([1, 1, 2]);
    // The service's first 40 now, each once: the row that moved up into page 1 was not skipped.
    expect([ids(s).length, new Set(ids(s)).size]).toEqual([40, 40]);
  });

  it("sends nothing for a paid invoice", async () => {
    const { s } = await opened();
    const paid = s.invoices.find((i) => i.status === "payed")!;
    await s.deleteInvoice(paid.id);
    expect([ids(s).includes(paid.id), bodies(INVOICE_STATUS_PATH)]).toEqual([true, []]);
  });

  it("sends once however often it is pressed", async () => {
    const { s } = await opened();
    const id = unpaid(s).id;
    await Promise.all([s.deleteInvoice(id), s.deleteInvoice(id), s.deleteInvoice(id)]);
    expect(bodies(INVOICE_STATUS_PATH)).toHaveLength(1);
  });

  it("after a refusal the row stays, the page is free again, and nothing is said", async () => {
    const { s } = await opened();
    const row = unpaid(s);
    service.scripted.set(INVOICE_STATUS_PATH, replyOf(9103, { message: "no" }));
    await s.deleteInvoice(row.id);
    expect([ids(s).includes(row.id), s.isBusy, toasts()]).toEqual([true, false, []]);
  });

  it.each([
    ["cut before the service acted", offline, "invoiceDelNotDone", true],
    ["cut after it acted", actedThen(lostReply.cut), "invoiceDelFound", false],
    ["garbled after it acted", actedThen(lostReply.garbled), "invoiceDelFound", false],
  ])(
    "a reply %s: the shop's invoices show whether it went, and the page says what it found",
    async (_n, script, said, stays) => {
      const { s } = await opened();
      const row = unpaid(s);
      service.scripted.set(INVOICE_STATUS_PATH, script);
      await s.deleteInvoice(row.id);
      expect([ids(s).includes(row.id), s.isBusy, toasts()]).toEqual([stays, false, [said]]);
      // Nothing is held: a delete is sent again as a first one is.
      service.scripted.delete(INVOICE_STATUS_PATH);
      if (stays) {
        await s.deleteInvoice(row.id);
        expect(ids(s).includes(row.id)).toBe(false);
      }
      expect(bodies(INVOICE_STATUS_PATH)).toHaveLength(stays ? 2 : 1);
    },
  );

  it("while the look fails, a delete of that invoice looks again and never sends it twice", async () => {
    const { s } = await opened();
    const row = unpaid(s);
    service.scripted.set(INVOICE_STATUS_PATH, actedThen(lostReply.cut));
    service.scripted.set(INVOICE_LIST_PATH, offline);
    await s.deleteInvoice(row.id);
    await s.deleteInvoice(row.id);
    expect([toasts(), ids(s).includes(row.id)]).toEqual([
      ["invoiceDelStillUnknown", "invoiceDelStillUnknown"],
      true,
    ]);
    service.scripted.delete(INVOICE_LIST_PATH);
    await s.deleteInvoice(row.id);
    expect([toasts().at(-1), ids(s).includes(row.id)]).toEqual(["invoiceDelFound", false]);
    expect(bodies(INVOICE_STATUS_PATH)).toHaveLength(1);
    // Its look asked for the shop's invoices of the second it was made.
    expect(bodies().at(-1)).toMatchObject({
      merchantId: row.merchantId,
      dateFrom: row.createdAt,
      dateTo: row.createdAt,
    });
  });

  it("a reply sent before the deletion does not bring the row back", async () => {
    // A reload starts while the delete is on its way; its page 1 is written at the service before
    // the delete is carried out, and arrives after it.
    const { s } = await opened();
    const row = unpaid(s);
    let releaseDelete: () => void = () => {};
    const deleteHeld = new Promise<void>((r) => (releaseDelete = r));
    service.scripted.set(INVOICE_STATUS_PATH, async (_b, forward) => {
      await deleteHeld;
      return forward();
    });
    let written = false;
    let releaseList: () => void = () => {};
    const listHeld = new Promise<void>((r) => (releaseList = r));
    service.scripted.set(INVOICE_LIST_PATH, async (_b, forward) => {
      const reply = await forward();
      written = true;
      await listHeld;
      return reply;
    });
    const deleting = s.deleteInvoice(row.id);
    await until(() => bodies(INVOICE_STATUS_PATH).length === 1, { what: "the delete sent" });
    void s.reload();
    await until(() => written, { what: "the reload's page 1 written" });
    releaseDelete();
    await deleting;
    releaseList();
    await until(() => !s.isLoading && ids(s).length > 0);
    expect(ids(s)).not.toContain(row.id);
  });
});

describe("copying", () => {
  const inv = (patch: object) =>
    InvoiceModel.fromMap({
      amount: 150.5,
      currency: "USD",
      language: "EN",
      email: null,
      phone: "380501112233",
      merchantId: 1003,
      expiredAt: 1_800_000_000,
      products: [{ name: " Кава" }, { name: "Круасан " }],
      ...patch,
    });

  it.each([
    [null, null],
    ["", null],
    ["   ", null],
    [" shop@example.com ", "shop@example.com"],
  ])("a copy of an invoice with the e-mail %j carries %j", (email, carried) => {
    expect(copyOf(inv({ email })).create.clientEmail).toBe(carried);
  });

  it("carries the first step's values, the products' names as the description", () => {
    const { create, stepTwo } = copyOf(inv({ methods: ["card"], regularCount: 3 }));
    expect(create.toMap()).toEqual({
      amount: 150.5,
      currency: "USD",
      language: "EN",
      descriptions: "Кава, Круасан",
      clientEmail: null,
      clientPhone: "380501112233",
      merchant: 1003,
      expiredAt: 1_800_000_000,
    });
    expect(stepTwo.toMap()).toEqual({
      delivery: null,
      methods: ["card"],
      allowShares: null,
      regularMode: null,
      regularCount: 3,
    });
  });

  it.each([
    ["no products", "fast", { products: [] }],
    ["shares off and no options", "fast", { allowShares: false }],
    ["an empty method list", "set", { methods: [] }],
    ["shares on", "set", { allowShares: true }],
    ["a regular mode", "set", { regularMode: "weekly" }],
  ])("an invoice with %s opens the %s form", async (_n, form, patch: object) => {
    const ui = new FakeUi();
    const s = new InvoiceListState(ui);
    s.copyInvoice(inv(patch));
    expect(ui.opened.map(([f, c, two]) => [f, c !== null, two !== null])).toEqual([
      [form, true, form === "set"],
    ]);
    if ("products" in patch) expect(ui.opened[0][1]?.descriptions).toBe("");
  });
});

describe("creating", () => {
  it("a new-invoice message reloads page 1 and opens the chooser, whose choice opens its form", async () => {
    const ui = new FakeUi();
    ui.choice = "set";
    const { s } = await opened(ui);
    s.onScroll(1990, 2000);
    await until(() => !s.isLoading);
    TrashCore.send(new TmUpInvoiceListNewCreate());
    await until(() => bodies().length === 3 && !s.isLoading);
    expect([bodies().at(-1)?.page, ids(s).length, ui.chooser, ui.opened]).toEqual([
      1,
      20,
      1,
      [["set", null, null]],
    ]);
  });
});

describe("the service's rules", () => {
  it("lists only invoices created in the period asked for", async () => {
    const { s } = await opened();
    const { dateFrom, dateTo } = defaultPeriod();
    expect(s.invoices.every((i) => i.createdAt >= dateFrom && i.createdAt <= dateTo)).toBe(true);
    expect(invoicesAnchor(service.sandbox.state)).toBeGreaterThan(0);
  });
});
