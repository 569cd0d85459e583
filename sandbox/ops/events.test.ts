// Event pages: the bodies the list, deletion and payments requests send, the ownership rules, the
// paging, and every seeded reply read with the app's records.
import { describe, expect, it } from "vitest";
import { readEvents } from "../../src/data/model/event/eventModel";
import { readSocHistory } from "../../src/data/model/event/socTranzInfo";
import { asMap } from "../../src/data/model/record";
import { socListBody } from "../../src/page/socInv/socListState";
import { eventStore } from "../rules/events";
import { EVENT_KINDS, EVENTS_PER_SHOP, PAYMENT_STATUSES } from "../seed/events";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import { EVENTS_PAGE_SIZE, eventsHistory, eventsList, eventsRemove, servedEventQr } from "./events";

/**
 * Shops where the demo phone is admin or user. A shop it merely operates, or has no role in, is
 * left out, the missing role falling to "". Pass the state under test, since the default builds a
 * separate world.
 */
const demoShops = (state = worldState()) =>
  state.world.shops.filter((s) => ["admin", "user"].includes(s.roles.get(DEMO_PHONE) ?? ""));

/**
 * Asks for page 1, 2, 3 and so on until a page comes back empty, and returns everything gathered
 * in the order served. It relies on a page past the end being an empty list with code 9100, not a
 * refusal. The bound makes a list that never empties fail: page 49 is the last one asked, so at 20
 * a page up to 960 events fit.
 */
async function allPages(state: ReturnType<typeof worldState>, search = "", phone = DEMO_PHONE) {
  const out = [];
  for (let page = 1; page < 50; page++) {
    const { reply } = await callOp(eventsList, state, phone, socListBody(page, search));
    expect(reply.code).toBe(9100);
    const { events, skipped } = readEvents(reply);
    // Has to come before the test for the end: a page whose records were all skipped by the reader
    // would also have no events and would pass for the last one.
    expect(skipped).toBe(0);
    if (events.length === 0) return out;
    out.push(...events);
  }
  throw new Error("the list never ends");
}

describe("the bodies", () => {
  // Made in the describe body, not in a hook, because the table below needs a seeded id while the
  // tests are still being collected.
  const state = worldState();
  it.each([
    ["the plain list", eventsList, socListBody(1, "")],
    ["a search", eventsList, socListBody(2, "кава")],
    [
      "a history page",
      eventsHistory,
      { id: eventStore(state).get(demoShops(state)[0].merchantId)?.[0].id, page: 1 },
    ],
  ])("accepts %s", async (_n, operation, body) => {
    expect((await callOp(operation, state, DEMO_PHONE, body)).reply.code).toBe(9100);
  });

  // Each fourth column starts with the key at fault, followed by a colon and the reason.
  it.each([
    ["a list without a page", eventsList, {}, "page: required"],
    ["a list with page 0", eventsList, { page: 0 }, "page: too small"],
    ["a list with an unknown key", eventsList, { page: 1, merchantId: 1 }, "merchantId: unknown key"],
    ["a search as a number", eventsList, { page: 1, searchString: 5 }, "searchString: text expected"],
    ["a deletion by text id", eventsRemove, { id: "17" }, "id: number expected"],
    ["a deletion with more keys", eventsRemove, { id: 17, page: 1 }, "page: unknown key"],
    ["a history without its page", eventsHistory, { id: 17 }, "page: required"],
  ])("refuses %s, naming the key", async (_n, operation, body, message) => {
    const { reply } = await callOp(operation, state, DEMO_PHONE, body);
    expect(reply.code).toBe(9102);
    // Compares just the part before the colon, so "page: too small" checks that the reply names
    // "page". The wording of the reason is for the reader of the table and may differ from the
    // reply's.
    expect(String(reply.message)).toContain(message.split(":")[0]);
  });
});

describe("the seeded pages", () => {
  it("are of every kind in every shop the user runs, read whole with the app's records", async () => {
    const state = worldState();
    const { reply } = await callOp(eventsList, state, DEMO_PHONE, socListBody(1, ""));
    const t = tracked(reply);
    const r = asMap(t.value, "reply");
    const got = readEvents(r);
    // A full first page shows that the list was cut at the page size, and no skipped record shows
    // that the reader took all of them.
    expect([r.code, got.events.length, got.skipped]).toEqual([9100, EVENTS_PAGE_SIZE, 0]);
    // Must follow readEvents, which does the reading through the tracked value. A key that the
    // list sends and the app's reader ignores would turn up here.
    expect(t.unread()).toEqual([]);
    const all = await allPages(state);
    // Exact, so it also proves that shops the demo phone only operates add nothing to the list.
    expect(all).toHaveLength(demoShops(state).length * EVENTS_PER_SHOP);
    for (const shop of demoShops(state)) {
      const own = all.filter((e) => e.merchantId === shop.merchantId);
      // Comparing sets checks both ways: no kind is missing from the shop and no unknown kind
      // appears.
      expect(new Set(own.map((e) => e.paymentMode))).toEqual(new Set(EVENT_KINDS));
    }
    // Each once, newest first.
    expect(new Set(all.map((e) => e.id)).size).toBe(all.length);
    // Compares times alone, so two pages made in the same second pass in either order, though the
    // list itself puts the higher id first.
    expect(all.map((e) => e.createdAt)).toEqual([...all.map((e) => e.createdAt)].sort((a, b) => b - a));
    // Covers of every sort, pages without sharing, with and without contacts.
    expect(
      new Set(
        all.map((e) =>
          e.logoUrl === null
            ? "none"
            : e.logoUrl === ""
              ? "empty"
              : e.logoUrl.includes("default_")
                ? "stock"
                : "own",
        ),
      ),
    ).toEqual(new Set(["none", "empty", "stock", "own"]));
    expect(all.some((e) => e.shareTelegram === null)).toBe(true);
    expect(all.some((e) => e.eventContactTelegram === null && e.eventContactViber === null)).toBe(true);
    expect(all.some((e) => e.qrImageUrl === null)).toBe(true);
  });

  it("search the title, description and link of the user's own pages only", async () => {
    const state = worldState();
    const found = await allPages(state, "збір");
    expect(found.length).toBeGreaterThan(0);
    // The list also matches the token and the shop's login, so this holds as long as no seeded
    // page has the word in those two alone.
    expect(
      found.every((e) => `${e.invoiceTitle} ${e.invoiceDescription}`.toLowerCase().includes("збір")),
    ).toBe(true);
    expect(await allPages(state, "zzzz-nothing")).toEqual([]);
    // An empty search matches everything, so the empty result comes from the phone having no shops
    // to list. allPages has also checked that the answer was 9100, not a refusal.
    expect(await allPages(state, "", NO_SHOP_PHONE)).toEqual([]);
    expect(await allPages(state, "", OPERATOR_PHONE)).toEqual([]);
  });

  it("serve the QR picture of a page that has one", async () => {
    const state = worldState();
    const [withQr] = (await allPages(state)).filter((e) => e.qrImageUrl !== null);
    const path = new URL(withQr.qrImageUrl ?? "", "http://x").pathname;
    expect(servedEventQr(state, path)?.contentType).toBe("image/svg+xml");
    // Lacks the 24 hex digits between the id and the file name, so the pattern rejects it before
    // any event is looked up.
    expect(servedEventQr(state, "/events/1/qr.svg")).toBeNull();
  });
});

describe("the deletion", () => {
  it("removes only a page of a shop the user runs, once", async () => {
    const state = worldState();
    const [first] = await allPages(state);
    // The refusals come first, while the page still stands: once it is deleted, the lookup finds
    // nothing and the operator would get 9104 instead of 9103.
    expect((await callOp(eventsRemove, state, OPERATOR_PHONE, { id: first.id })).reply.code).toBe(9103);
    expect((await callOp(eventsRemove, state, NO_SHOP_PHONE, { id: first.id })).reply.code).toBe(9104);
    expect((await callOp(eventsRemove, state, DEMO_PHONE, { id: first.id })).reply.code).toBe(9100);
    // The same request again now gets 9104, because the first one took the event out of the shop's
    // stored list.
    expect((await callOp(eventsRemove, state, DEMO_PHONE, { id: first.id })).reply.code).toBe(9104);
    expect((await allPages(state)).some((e) => e.id === first.id)).toBe(false);
    const operatorShop = state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "operator");
    const theirs = eventStore(state).get(operatorShop?.merchantId ?? 0)?.[0];
    // If the seed had no such shop or page, the id would become NaN, which the body's integer rule
    // rejects, so the test would fail and not pass by accident.
    expect((await callOp(eventsRemove, state, DEMO_PHONE, { id: Number(theirs?.id) })).reply.code).toBe(9103);
  });
});

describe("the payments of a page", () => {
  // Returns the reply without checking its code, so that the tests of refusals can use it too.
  async function history(state: ReturnType<typeof worldState>, id: number, page: number, phone = DEMO_PHONE) {
    const { reply } = await callOp(eventsHistory, state, phone, { id, page });
    return reply;
  }

  it("page by 20, read whole with the app's record, every status among them", async () => {
    const state = worldState();
    const shop = demoShops(state)[0];
    // Depends on the seed's order within a shop: the first page has 45 payments and the second has
    // none.
    const [busiest, none] = eventStore(state).get(shop.merchantId) ?? [];
    const pages = [];
    for (let p = 1; p <= 3; p++) {
      const t = tracked(await history(state, Number(busiest.id), p));
      const r = asMap(t.value, "reply");
      expect(r.code).toBe(9100);
      pages.push(readSocHistory(r));
      expect(t.unread()).toEqual([]);
    }
    // The 45 payments are cut at 0–20, 20–40 and 40–60, and the last cut finds only 5. The total
    // stays 45 on each page because it counts the whole list, not the slice.
    expect(pages.map((p) => p.items.length)).toEqual([20, 20, 5]);
    expect(pages.every((p) => p.total === 45 && p.skipped === 0)).toBe(true);
    const statuses = new Set(pages.flatMap((p) => p.items.map((i) => i.status)));
    for (const s of PAYMENT_STATUSES) expect(statuses).toContain(s);
    expect(statuses).toContain("approved");
    expect(readSocHistory(await history(state, Number(none.id), 1))).toMatchObject({ items: [], total: 0 });
  });

  it("are dated after the page was made and never after the world's day", async () => {
    // In seconds, as the events' dates are. The state's clock runs in milliseconds, hence the
    // factor of 1000 below.
    const now = 1_798_500_000;
    const state = worldState(undefined, { now: () => now * 1000 });
    // These are the state's stored events themselves. Changing their createdAt in place is what
    // makes the later history requests see the new dates.
    const pages = eventStore(state).get(demoShops(state)[0].merchantId) ?? [];
    // The busiest page made yesterday, and one made only now.
    Object.assign(pages[0], { createdAt: now - 24 * 3600 });
    Object.assign(pages[2], { createdAt: now });
    // Joins the first three pages, enough for 60 payments. A payment without a date becomes 0,
    // which the lower bounds below then catch.
    const dates = async (e: (typeof pages)[number]) => {
      const out: number[] = [];
      for (let p = 1; p <= 3; p++) {
        out.push(...readSocHistory(await history(state, Number(e.id), p)).items.map((i) => i.changedAt ?? 0));
      }
      return out;
    };
    const busiest = await dates(pages[0]);
    expect(busiest).toHaveLength(45);
    // The page's own second is excluded and the current one allowed: every date lies above
    // 1,798,413,600 and at most at 1,798,500,000.
    expect(busiest.every((at) => at > now - 24 * 3600 && at <= now)).toBe(true);
    expect(busiest).toEqual([...busiest].sort((x, y) => y - x));
    // No moment is both later than the page's making and not later than now, so a page made this
    // second must have no payments.
    expect(await dates(pages[2])).toEqual([]);
    // Covers the shop's remaining pages with their seeded dates. Filtering for offenders makes a
    // failure print the wrong dates.
    for (const e of pages) {
      expect((await dates(e)).filter((at) => at <= Number(e.createdAt) || at > now)).toEqual([]);
    }
  });

  it("are shown only to who runs the page's shop", async () => {
    const state = worldState();
    const id = Number(eventStore(state).get(demoShops(state)[0].merchantId)?.[0].id);
    expect((await history(state, id, 1, NO_SHOP_PHONE)).code).toBe(9104);
    // Unlike the deletion, which answers an operator 9103, the history looks only among the shops
    // the user runs, so this page is as unknown as the missing id below.
    expect((await history(state, id, 1, OPERATOR_PHONE)).code).toBe(9104);
    expect((await history(state, 999_999, 1)).code).toBe(9104);
  });
});
