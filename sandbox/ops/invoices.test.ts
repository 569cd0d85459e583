// Invoices: the bodies the list and the deletion send, the list's filters and paging, the service's
// rules on deleting, the payment page of a link, and seeded replies read with the app's records.
import { describe, expect, it } from "vitest";
import { readInvoices } from "../../src/data/model/invoice/invoiceModel";
import { asMap } from "../../src/data/model/record";
import { defaultPeriod, invoiceListBody } from "../../src/page/payment/invoice/invoiceListState";
import { DAY } from "../seed/common";
import { INVOICE_DAYS, INVOICES_PER_SHOP, payPagePath, shopInvoices } from "../seed/invoices";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import { INVOICE_PAGE_SIZE, invoiceList, invoiceStatus, invoicesAnchor, servedPayPage } from "./invoices";

/**
 * One world serves all the tests that only read. The deletion tests build their own, because
 * deletions are remembered per world and would shorten the lists compared here.
 */
const state = worldState();
/**
 * Unix seconds, fixed once per world. The operations take the same moment from this state, so
 * calling shopInvoices with it rebuilds the very invoices they serve.
 */
const anchor = invoicesAnchor(state);
const shops = state.world.shops;
/**
 * A shop where the phone has no role gives "" and drops out, and so does a shop where it is an
 * operator. What stays are the shops the list may show to this user.
 */
const demoShops = shops.filter((s) => ["admin", "user"].includes(s.roles.get(DEMO_PHONE) ?? ""));
/**
 * Joined shop by shop, so it is not in date order; a test that compares order has to sort a copy
 * first.
 */
const seeded = demoShops.flatMap((s) => shopInvoices(s, anchor));

/** The app's own body: plain, over the whole seeded span. */
const listBody = (patch: Record<string, unknown> = {}) => ({
  ...invoiceListBody(
    {
      searchString: "",
      status: "all",
      merchantId: null,
      dateFrom: anchor - (INVOICE_DAYS + 1) * DAY,
      dateTo: anchor + DAY,
      dateExpired: null,
    },
    1,
  ),
  ...patch,
});

/**
 * The code is checked here, so an empty array from this helper means an accepted request with no
 * rows, not a refusal that went unnoticed.
 */
async function list(body: Record<string, unknown>, phone = DEMO_PHONE) {
  const { reply } = await callOp(invoiceList, state, phone, body);
  expect(reply.code).toBe(9100);
  return readInvoices(reply);
}

/** Every page of a body, joined. */
async function allPages(body: Record<string, unknown>, phone = DEMO_PHONE) {
  const out = [];
  // The loop has no bound of its own. It ends at the first empty page, which comes because a page
  // past the end slices to nothing: with 45 invoices and 20 to a page, pages 1 to 3 hold 20, 20
  // and 5, and page 4 is empty. The page set here overrides the one in the body.
  for (let page = 1; ; page++) {
    const got = await list({ ...body, page }, phone);
    if (got.length === 0) return out;
    out.push(...got);
  }
}

describe("the list body", () => {
  it.each([
    ["the plain one", listBody()],
    ["the default period", { ...listBody(), ...defaultPeriod(new Date(anchor * 1000)) }],
    [
      "a search under the filter",
      listBody({ searchString: "INV", status: "expired", merchantId: 1, dateExpired: 5 }),
    ],
  ])("accepts %s", async (_n, body) => {
    // Only acceptance is tested. A filter that matches no invoice is still a good request and
    // answers 9100 with no items.
    expect((await callOp(invoiceList, state, DEMO_PHONE, body)).reply.code).toBe(9100);
  });

  // The patch is spread last, so it replaces what the app's body builder produced: "all" reaches
  // the service raw here, where null is the value that stands for every status. A key patched to
  // undefined counts as absent and is reported as required.
  it.each([
    ["an unknown key", listBody({ orderRef: "x" }), "orderRef: unknown key"],
    ["no page", listBody({ page: undefined }), "page: required"],
    ["no search key", listBody({ searchString: undefined }), "searchString: required"],
    ["a null search", listBody({ searchString: null }), "searchString: text expected"],
    ["a status outside the three", listBody({ status: "all" }), "status: value not allowed"],
    ["a shop as text", listBody({ merchantId: "1003" }), "merchantId: number expected"],
    ["a fractional date", listBody({ dateFrom: 1.5 }), "dateFrom: integer expected"],
    ["no expiry key", listBody({ dateExpired: undefined }), "dateExpired: required"],
  ])("refuses %s, naming the key", async (_n, body, message) => {
    const { reply, refusedKeys } = await callOp(invoiceList, state, DEMO_PHONE, body);
    expect(reply).toEqual({ code: 9102, message });
    // The key is the part of the message before the colon, so "page: required" expects exactly one
    // refused key, "page".
    expect(refusedKeys).toEqual([message.split(":")[0]]);
  });
});

describe("the seeded invoices", () => {
  it("are of every status in every shop, over more than the last 30 days", () => {
    for (const shop of shops) {
      const own = shopInvoices(shop, anchor);
      expect(own).toHaveLength(INVOICES_PER_SHOP);
      // Comparing sets demands that every one of the three statuses occurs in the shop and that no
      // fourth does; how many there are of each is left open.
      expect(new Set(own.map((i) => i.status))).toEqual(new Set(["payed", "ready", "expired"]));
    }
    // Both times are in seconds, so dividing by DAY gives an age in days. A smallest age above
    // zero means no invoice was created at or after the anchor.
    const ages = seeded.map((i) => (anchor - Number(i.createdAt)) / DAY);
    expect(Math.min(...ages)).toBeGreaterThan(0);
    expect(Math.max(...ages)).toBeGreaterThan(30);
    for (const i of seeded) {
      if (i.status === "expired") expect(Number(i.expiredAt)).toBeLessThan(anchor);
      // A ready invoice may carry 0 as its expiry, which would fail a comparison with the anchor,
      // so it is left out of the check.
      if (i.status === "ready" && i.expiredAt !== 0) expect(Number(i.expiredAt)).toBeGreaterThan(anchor);
    }
    // Collects the distinct values over the demo user's invoices. Matched with toEqual, a variant
    // that disappears from the seed fails just as a new one does.
    const kinds = (f: (i: Record<string, unknown>) => unknown) => new Set(seeded.map(f));
    expect(kinds((i) => i.language)).toEqual(new Set(["UA", "EN", "RU", "AUTO"]));
    expect(kinds((i) => (i.products as unknown[]).length)).toEqual(new Set([0, 1, 2, 3]));
    // A null and an empty email are told apart, since the app's reader has to cope with both.
    expect(kinds((i) => (i.email === null ? "none" : i.email === "" ? "empty" : "some"))).toEqual(
      new Set(["none", "empty", "some"]),
    );
    expect(kinds((i) => i.delivery === null)).toEqual(new Set([true, false]));
    // Unlike the checks above, this one asks only that some invoice has an empty list of methods;
    // the other shapes are not pinned.
    expect(kinds((i) => Array.isArray(i.methods) && (i.methods as unknown[]).length === 0)).toContain(true);
  });

  it("read with the app's reading, leaving no key unread, links on the stand-in's own origin", async () => {
    for (const status of ["payed", "ready", "expired"]) {
      const { reply } = await callOp(invoiceList, state, DEMO_PHONE, listBody({ status }));
      // Reads are recorded on the wrapped value, so the code and the items must both be read
      // through it before unread() is asked. Reading from the plain reply instead would leave its
      // keys reported as unread.
      const t = tracked(reply);
      const r = asMap(t.value, "reply");
      const got = readInvoices(r);
      // A full page is expected for each status, so the seed must hold at least INVOICE_PAGE_SIZE
      // invoices of each among the demo user's shops.
      expect([r.code, got.length]).toEqual([9100, INVOICE_PAGE_SIZE]);
      expect(got.every((i) => i.status === status)).toBe(true);
      expect(t.unread()).toEqual([]);
    }
    const { reply } = await callOp(invoiceList, state, DEMO_PHONE, listBody());
    const [first] = readInvoices(reply);
    expect(first.url).toBe(payPagePath(first.id));
  });
});

describe("the list", () => {
  it("pages the user's invoices newest first, each once, and only of shops it may invoice from", async () => {
    const got = await allPages(listBody());
    // Comparing the whole sequence of ids also catches a row repeated or skipped between two
    // pages. The sort works on a copy, because sorting in place would reorder the shared array.
    expect(got.map((i) => i.id)).toEqual(
      [...seeded].sort((a, b) => Number(b.createdAt) - Number(a.createdAt)).map((i) => i.id),
    );
    // The demo user is an operator of one shop: that shop's invoices are not its business.
    expect(demoShops.length).toBe(shops.length - 1);
    // Having no shop to invoice from is not an error: the helper has already required 9100, and
    // the list is simply empty.
    expect(await list(listBody(), OPERATOR_PHONE)).toEqual([]);
    expect(await list(listBody(), NO_SHOP_PHONE)).toEqual([]);
  });

  it.each([
    ["status", { status: "expired" }, (i: { status: string }) => i.status === "expired"],
    [
      "shop",
      { merchantId: demoShops[1].merchantId },
      (i: { merchantId: number }) => i.merchantId === demoShops[1].merchantId,
    ],
    [
      "period",
      { dateFrom: anchor - 10 * DAY, dateTo: anchor - 5 * DAY },
      (i: { createdAt: number }) => i.createdAt >= anchor - 10 * DAY && i.createdAt <= anchor - 5 * DAY,
    ],
    [
      "search on the order reference",
      { searchString: "inv-" },
      (i: { orderRef: string }) => i.orderRef.startsWith("INV-"),
    ],
  ] as const)("narrows by %s", async (_n, patch, keep) => {
    // The expected count comes from applying the row's own test to the unfiltered list. The check
    // above zero keeps a filter that drops everything from agreeing with a test that matches
    // nothing.
    const got = await allPages(listBody(patch));
    expect(got.length).toBeGreaterThan(0);
    expect(got.length).toBe(
      (await allPages(listBody())).filter((i) => (keep as (i: unknown) => boolean)(i)).length,
    );
  });

  it("narrows by the day of expiry", async () => {
    const some = seeded.find((i) => i.status === "expired")!;
    const d = new Date(Number(some.expiredAt) * 1000);
    // Builds midnight in local time, as dateExpired expects: an expiry at 15:30 gives 00:00 of the
    // same date. The window is half open, so an invoice expiring exactly one DAY later belongs to
    // the next day.
    const midnight = Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000);
    const got = await allPages(listBody({ dateExpired: midnight }));
    expect(got.map((i) => i.id)).toContain(some.id);
    expect(got.every((i) => i.expiredAt >= midnight && i.expiredAt < midnight + DAY)).toBe(true);
  });
});

describe("deleting", () => {
  // A world of its own, shared by the tests of this block, so an invoice deleted in one stays
  // deleted for those after it.
  const fresh = worldState(7);
  const at = invoicesAnchor(fresh);
  const mine = fresh.world.shops.filter((s) => s.roles.get(DEMO_PHONE) === "admin");
  // Looks in the seed and not in the list, so it returns the same invoice whether or not it has
  // been deleted since.
  const find = (status: string) => mine.flatMap((s) => shopInvoices(s, at)).find((i) => i.status === status)!;
  const del = (id: unknown, phone = DEMO_PHONE) =>
    callOp(invoiceStatus, fresh, phone, { id, status: "deleted" });

  it.each([
    ["an unknown key", { id: 1, status: "deleted", reason: "x" }, "reason: unknown key"],
    ["no id", { status: "deleted" }, "id: required"],
    ["another status", { id: 1, status: "payed" }, "status: value not allowed"],
    ["an id as text", { id: "1", status: "deleted" }, "id: number expected"],
  ])("refuses %s, naming the key", async (_n, body, message) => {
    expect((await callOp(invoiceStatus, fresh, DEMO_PHONE, body)).reply).toEqual({ code: 9102, message });
  });

  it("takes an unpaid invoice out of the list and its link, once", async () => {
    const inv = find("ready");
    // The page is opened before the deletion as well, so that the null afterwards can be put down
    // to the deletion and not to a bad link.
    expect(servedPayPage(fresh, payPagePath(Number(inv.id)))?.contentType).toMatch(/^text\/html/);
    expect((await del(inv.id)).reply).toEqual({ code: 9100 });
    const left = await callOp(invoiceList, fresh, DEMO_PHONE, listBody({ merchantId: inv.merchantId }));
    expect(readInvoices(left.reply).map((i) => i.id)).not.toContain(inv.id);
    expect(servedPayPage(fresh, payPagePath(Number(inv.id)))).toBeNull();
    // The second attempt finds no standing invoice, because the id is already in the world's
    // deleted set, and so answers 9104 rather than 9100.
    expect((await del(inv.id)).reply.code).toBe(9104);
  });

  // The ids are functions so that the lookup happens when the row runs. The operator's row takes
  // an expired invoice on purpose: it is unpaid, so the 9103 comes from the role and not from the
  // rule about paid ones.
  it.each([
    ["a paid invoice", () => find("payed").id, DEMO_PHONE, 9103],
    ["by an operator", () => find("expired").id, OPERATOR_PHONE, 9103],
    ["of someone else's shop", () => find("ready").id, NO_SHOP_PHONE, 9104],
    ["that does not exist", () => 42, DEMO_PHONE, 9104],
  ])("refuses %s", async (_n, id, phone, code) => {
    expect((await del(id(), phone)).reply.code).toBe(code);
  });
});

describe("the payment page", () => {
  it("shows the invoice's texts as text and answers nothing for other paths", () => {
    const inv = seeded[0];
    const page = servedPayPage(state, payPagePath(Number(inv.id)))!;
    const html = page.bytes.toString("utf8");
    // Two decimals are part of the format: an amount of 12.5 is shown as 12.50, followed by the
    // currency.
    expect(html).toContain(`${Number(inv.amount).toFixed(2)} ${inv.currency}`);
    expect(html).not.toMatch(/<script/i);
    // None of these fits the path pattern, which wants digits and then a token of 32 hex
    // characters: no id, letters for an id, an id without a token, and a token of one character.
    for (const path of ["/pay/", "/pay/abc", "/pay/1", `/pay/${inv.id}/x`])
      expect(servedPayPage(state, path)).toBeNull();
  });
});
