// Payment buttons: the bodies the app sends, the list's search, shop filter and paging, the service's
// rules on status changes, the statistics, and seeded replies read with the app's records.
import { describe, expect, it } from "vitest";
import { readButtonHistory } from "../../src/data/model/button/buttonHistoryModel";
import { ButtonModel, readButtons } from "../../src/data/model/button/buttonModel";
import { asMap } from "../../src/data/model/record";
import {
  buttonHistoryBody,
  buttonListBody,
  buttonStatusBody,
} from "../../src/page/payment/payButtons/buttonRequests";
import { fastSaveBody, freshButtonData, fullSaveBody } from "../../src/page/payment/payButtons/buttonWizard";
import { offeredMethods } from "../rules/methods";
import { BUTTONS_PER_SHOP, buttonQrPath, HISTORY_STATUSES, shopButtons } from "../seed/buttons";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import {
  BUTTON_PAGE_SIZE,
  buttonHistory,
  buttonList,
  buttonNow,
  buttonSave,
  buttonStatus,
  buttonsAnchor,
  servedButtonQr,
} from "./buttons";

/**
 * Checks the button operations against the buttons the seed generates: the expected rows come from
 * shopButtons, the actual ones from the list, history, status and save operations, read with the
 * app's records. The body, seed and list suites share this world. The suites for status changes
 * and saving each make their own, since their edits would upset the comparisons here. Within those
 * two suites the tests share a world, so a change made by one is there for the next.
 */
const state = worldState();
/**
 * The seeded buttons depend on the shop and on this anchor, so the expected rows must be generated
 * with the same anchor the operations use.
 */
const anchor = buttonsAnchor(state);
const shops = state.world.shops;
/**
 * Operators are left out because the list shows them no buttons; a shop where the demo user has no
 * role yields "" and drops out too.
 */
const demoShops = shops.filter((s) => ["admin", "user"].includes(s.roles.get(DEMO_PHONE) ?? ""));
const seeded = demoShops.flatMap((s) => shopButtons(s, anchor));

/**
 * Stops on a refusal before reading, so the helpers built on it can take an empty result to mean
 * no buttons.
 */
async function list(body: Record<string, unknown>, phone = DEMO_PHONE, st = state) {
  const { reply } = await callOp(buttonList, st, phone, body);
  expect(reply.code).toBe(9100);
  return readButtons(reply);
}

async function allPages(search = "", merchantId: number | null = null, phone = DEMO_PHONE, st = state) {
  const out = [];
  // Pages are fetched until one comes back empty. The state is a parameter so that the suites with
  // their own worlds can use the same loop.
  for (let page = 1; ; page++) {
    const got = await list(buttonListBody(page, search, merchantId), phone, st);
    if (got.length === 0) return out;
    out.push(...got);
  }
}

describe("the bodies", () => {
  it.each([
    [buttonList, buttonListBody(1, "", null)],
    [buttonList, buttonListBody(2, "кав", 1003)],
    [buttonStatus, buttonStatusBody(1, "paused")],
    [buttonHistory, buttonHistoryBody(1)],
  ])("%# is accepted as the app builds it", async (operation, body) => {
    // Only the shape of the body is in question, so any other code passes: ids such as 1 are fixed
    // examples and need not belong to a seeded button.
    expect((await callOp(operation, state, DEMO_PHONE, body)).reply.code).not.toBe(9102);
  });

  it.each([
    [buttonList, { ...buttonListBody(1, "", null), status: "ready" }, "status: unknown key"],
    [buttonList, { searchString: "", merchantId: null }, "page: required"],
    [buttonList, { ...buttonListBody(1, "", null), merchantId: "1003" }, "merchantId: number expected"],
    [buttonList, { ...buttonListBody(1, "", null), searchString: null }, "searchString: text expected"],
    [buttonStatus, { id: 1, status: "archived" }, "status: value not allowed"],
    [buttonStatus, { id: "1", status: "paused" }, "id: number expected"],
    [buttonHistory, { page: 1 }, "id: required"],
    [buttonHistory, { page: 0, id: 1 }, "page: too small"],
  ])("%# refuses a wrong body, naming the key", async (operation, body, message) => {
    const { reply } = await callOp(operation, state, DEMO_PHONE, body);
    expect(reply.code).toBe(9102);
    // Only the part before the colon is looked for, so "page: too small" needs "page" to appear in
    // the message.
    expect(String(reply.message)).toContain(message.split(":")[0]);
  });
});

describe("the seeded buttons", () => {
  it("come in every mode, status, amount kind and option", () => {
    for (const shop of shops) expect(shopButtons(shop, anchor)).toHaveLength(BUTTONS_PER_SHOP);
    // Collects the distinct values of a trait over the seeded buttons. Comparing the set with
    // toEqual says that each listed value occurs and that no other does; toContain asks only that
    // one occurs.
    const kinds = (f: (b: Record<string, unknown>) => unknown) => new Set(seeded.map(f));
    expect(kinds((b) => b.status)).toEqual(new Set(["ready", "paused"]));
    expect(kinds((b) => b.mode)).toEqual(new Set(["fast", null]));
    // An amount of 0 means the payer chooses: without a minimum the button is "free", with
    // minAmount 5 it is "minimum". An amount of 150 is "fixed", whatever the minimum.
    expect(kinds((b) => (b.amount === 0 ? (b.minAmount === null ? "free" : "minimum") : "fixed"))).toEqual(
      new Set(["free", "minimum", "fixed"]),
    );
    expect(kinds((b) => b.language)).toContain("AUTO");
    expect(kinds((b) => b.currency)).toContain("ALL");
    expect(kinds((b) => b.regularMode)).toEqual(
      new Set([null, "client", "weekly", "monthly", "quarterly", "yearly"]),
    );
    expect(kinds((b) => b.logoSrc)).toEqual(new Set(["", "merchant", "button"]));
    // The first link of the three that is set decides, so true means that the button has at least
    // one of them.
    expect(kinds((b) => (b.approvedUrl ?? b.declinedUrl ?? b.returnUrl) !== null)).toEqual(
      new Set([true, false]),
    );
    expect(kinds((b) => String(b.url).startsWith("https://"))).toEqual(new Set([true, false]));
    // A blocked shop's buttons take no payments.
    for (const shop of shops.filter((s) => s.status === "blocked"))
      expect(shopButtons(shop, anchor).every((b) => b.status === "paused")).toBe(true);
  });

  it("are read with the app's reading, leaving no key unread", async () => {
    // The first three pages must all be full, so the seed has to give the demo user at least three
    // times the page size.
    for (let page = 1; page <= 3; page++) {
      const { reply } = await callOp(buttonList, state, DEMO_PHONE, buttonListBody(page, "", null));
      const t = tracked(reply);
      const r = asMap(t.value, "reply");
      expect([r.code, readButtons(r).length]).toEqual([9100, BUTTON_PAGE_SIZE]);
      // Checked after the code and the rows were read, since those reads are what mark the keys as
      // used. A key left over means the reply carries something the app does not read.
      expect(t.unread()).toEqual([]);
    }
  });

  it("carry statistics read with the app's reading, leaving no key unread, that add up to the button's totals", async () => {
    const statuses = new Set<string>();
    // Goes through all seeded buttons because the statuses are gathered over the whole set; one
    // button's history need not show them all.
    for (const b of seeded) {
      const { reply } = await callOp(buttonHistory, state, DEMO_PHONE, buttonHistoryBody(Number(b.id)));
      const t = tracked(reply);
      const r = asMap(t.value, "reply");
      const got = readButtonHistory(r);
      expect(r.code).toBe(9100);
      expect(t.unread()).toEqual([]);
      // The history repeats the totals the list shows, so both replies must give the same sum,
      // count and currency for a button.
      expect([got.amountCollected, got.payedCount, got.currency]).toEqual([
        b.amountCollected,
        b.payedCount,
        b.currencyCollected,
      ]);
      for (const p of got.items) statuses.add(p.status);
    }
    expect(statuses).toEqual(new Set([...HISTORY_STATUSES, "Processing"]));
  });
});

describe("the list", () => {
  it("pages the user's buttons newest first, each once, only of shops it may use", async () => {
    const got = await allPages();
    // Comparing the whole sequence of ids catches a button repeated or lost between two pages as
    // well as a wrong order. The seeded rows are copied first because sort changes its array in
    // place.
    expect(got.map((b) => b.id)).toEqual(
      [...seeded].sort((a, b) => Number(b.createdAt) - Number(a.createdAt)).map((b) => b.id),
    );
    // An operator and a user without shops are not refused here; they get an accepted reply with
    // no rows.
    expect(await list(buttonListBody(1, "", null), OPERATOR_PHONE)).toEqual([]);
    expect(await list(buttonListBody(1, "", null), NO_SHOP_PHONE)).toEqual([]);
  });

  it("narrows by a search on the title and by a shop, together", async () => {
    const shop = demoShops[1];
    // The word is the lower-cased start of a real title and is sent in capitals, so the search has
    // to ignore case to find it.
    const word = String(seeded.find((b) => b.merchantId === shop.merchantId)!.title)
      .slice(0, 4)
      .toLowerCase();
    const both = await allPages(word.toUpperCase(), shop.merchantId);
    // Without this, a search that found nothing could agree with an equally empty expectation.
    expect(both.length).toBeGreaterThan(0);
    const everything = await allPages();
    // The expected rows are filtered from the full list and keep its order, so narrowing must not
    // change the sorting either.
    expect(both.map((b) => b.id)).toEqual(
      everything
        .filter((b) => b.merchantId === shop.merchantId && b.title.toLowerCase().includes(word))
        .map((b) => b.id),
    );
  });

  it("names a QR picture the stand-in serves on its own origin", async () => {
    const { reply } = await callOp(buttonList, state, DEMO_PHONE, buttonListBody(1, "", null));
    const [first] = readButtons(reply);
    expect(first.qrUrl).toBe(buttonQrPath(first.id));
    const svg = servedButtonQr(state, first.qrUrl)!;
    expect(svg.contentType).toBe("image/svg+xml");
    // A path that leads to no button gives null, so the caller can tell it from a picture.
    expect(servedButtonQr(state, "/button/1/qr.svg")).toBeNull();
  });
});

describe("status changes", () => {
  // A world of its own, because pausing and deleting here would change what the shared one lists.
  const fresh = worldState(11);
  const at = buttonsAnchor(fresh);
  // The shop must not be blocked: resuming a button in a blocked shop is refused, and the first
  // test pauses a button and resumes it.
  const admin = fresh.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status !== "blocked")!;
  const blocked = fresh.world.shops.find(
    (s) => s.status === "blocked" && s.roles.get(DEMO_PHONE) === "admin",
  )!;
  const set = (id: unknown, status: string, phone = DEMO_PHONE) =>
    callOp(buttonStatus, fresh, phone, buttonStatusBody(Number(id), status));
  // Looks the button up through the list, not in the store, so undefined means it is gone from
  // what the user sees. It searches the admin shop only.
  const shown = async (id: unknown) =>
    (await allPages("", admin.merchantId, DEMO_PHONE, fresh)).find((b) => b.id === id);

  it("pauses and resumes a button, and the list shows it so", async () => {
    const b = shopButtons(admin, at).find((x) => x.status === "ready")!;
    expect((await set(b.id, "paused")).reply).toEqual({ code: 9100 });
    expect((await shown(b.id))?.status).toBe("paused");
    expect((await set(b.id, "ready")).reply).toEqual({ code: 9100 });
    expect((await shown(b.id))?.status).toBe("ready");
  });

  it("deletes a button once: it leaves the list, its statistics and its QR picture", async () => {
    // The fourth button is used up here, since a deletion is not undone. The refusals further down
    // use the first one, which must still exist for their codes to mean anything.
    const b = shopButtons(admin, at)[3];
    expect((await set(b.id, "deleted")).reply).toEqual({ code: 9100 });
    expect(await shown(b.id)).toBeUndefined();
    expect((await callOp(buttonHistory, fresh, DEMO_PHONE, buttonHistoryBody(Number(b.id)))).reply.code).toBe(
      9104,
    );
    expect(servedButtonQr(fresh, buttonQrPath(Number(b.id)))).toBeNull();
    // A second deletion answers as for an id that was never there, the same 9104 that id 42 gets
    // below.
    expect((await set(b.id, "deleted")).reply.code).toBe(9104);
  });

  // 9103 means the user may see the shop but not do this; 9104 is given when the button does not
  // exist for that user, so someone else's button and a made-up id look alike.
  it.each([
    ["resuming a blocked shop's button", () => shopButtons(blocked, at)[0].id, "ready", DEMO_PHONE, 9103],
    ["by an operator", () => shopButtons(admin, at)[0].id, "paused", OPERATOR_PHONE, 9103],
    ["of someone else's shop", () => shopButtons(admin, at)[0].id, "paused", NO_SHOP_PHONE, 9104],
    ["that does not exist", () => 42, "paused", DEMO_PHONE, 9104],
  ])("refuses %s", async (_n, id, status, phone, code) => {
    expect((await set(id(), status, phone)).reply.code).toBe(code);
  });
});

describe("saving", () => {
  const fresh = worldState(23);
  const admin = fresh.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status !== "blocked")!;
  // Taken from the same rule that decides what a shop offers, so the full body below names methods
  // the save will accept.
  const offered = offeredMethods(admin, DEMO_PHONE).map((m) => m.code);
  // The wizard's body is JSON text, so it is parsed to let a row change single keys; the patch is
  // spread last and wins. An amount of 0 with a minimum of 5 makes a button where the payer
  // chooses the sum.
  const full = (patch: Record<string, unknown> = {}) => ({
    ...JSON.parse(
      fullSaveBody(
        null,
        { redirect: "return", service: false, regular: true, postOnReturn: true },
        {
          ...freshButtonData(),
          name: "Новий внесок",
          merchantId: admin.merchantId,
          amount: 0,
          minAmount: 5,
          returnUrl: "https://shop.example/thanks",
          regularMode: "monthly",
          regularCount: 6,
          payMethods: `${offered.slice(0, 2).join(";")};`,
        },
      ),
    ),
    ...patch,
  });
  const fast = (patch: Record<string, unknown> = {}) => ({
    ...JSON.parse(
      fastSaveBody({ name: "Швидка", merchantId: admin.merchantId, currency: "USD", id: null, amount: 12.5 }),
    ),
    ...patch,
  });
  const save = (body: Record<string, unknown>, phone = DEMO_PHONE) => callOp(buttonSave, fresh, phone, body);
  // Just enough bytes for the upload to be taken as an image; the plain text "hello" in the
  // refusals below is not.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString("base64");

  it("makes a new button of either wizard, read with the app's reading, then first in its shop's list", async () => {
    // The full button is saved first and the fast one second. The list is newest first, so they
    // are read back in the opposite order after the loop.
    for (const body of [full(), fast()]) {
      const { reply } = await save(body);
      const t = tracked(reply);
      const r = asMap(t.value, "reply");
      const b = ButtonModel.fromMap(asMap(r.item, "item"));
      // The unread keys are asked for only after the item was turned into a ButtonModel, because
      // that is what reads them.
      expect([r.code, t.unread()]).toEqual([9100, []]);
      expect(b.title).toBe(body.name);
      expect(b.url.startsWith("https://")).toBe(true);
      const [first] = await list(buttonListBody(1, "", admin.merchantId), DEMO_PHONE, fresh);
      expect(first.id).toBe(b.id);
    }
    const [fastOne, fullOne] = await list(buttonListBody(1, "", admin.merchantId), DEMO_PHONE, fresh);
    expect([fastOne.mode, fastOne.language, fastOne.amount]).toEqual(["fast", "AUTO", 12.5]);
    // A null mode marks a button of the full wizard. The methods were sent as text joined by ";"
    // with one at the end, and come back as a list without an empty last entry.
    expect([fullOne.mode, fullOne.minAmount, fullOne.regularCount, fullOne.methods]).toEqual([
      null,
      5,
      6,
      offered.slice(0, 2),
    ]);
  });

  it("changes a button in place, keeping its id, its totals and its place", async () => {
    // A fast button is needed because the fast body cannot change a full one, as the last refusal
    // below shows.
    const b = shopButtons(admin, buttonsAnchor(fresh)).find((x) => x.mode === "fast")!;
    const { reply } = await save(fast({ id: b.id, name: "Перейменована", currency: "EUR" }));
    expect(reply.code).toBe(9100);
    const now = buttonNow(fresh, Number(b.id))!.button;
    // b holds the values from before the save. The creation time must stay as it was, since the
    // list is sorted by it and the button would otherwise jump to the top.
    expect([now.title, now.currency, now.amountCollected, now.createdAt]).toEqual([
      "Перейменована",
      "EUR",
      b.amountCollected,
      b.createdAt,
    ]);
  });

  it("keeps an uploaded logo and serves it", async () => {
    const { reply } = await save(full({ logoFileUpload: PNG }));
    const b = ButtonModel.fromMap(asMap(reply.item, "item"));
    // An uploaded picture switches the logo's source to the button's own, and the address points
    // to the uploads path, not back to the data that was sent.
    expect(b.logoSrc).toBe("button");
    expect(b.logoUrl?.startsWith("/uploads/")).toBe(true);
  });

  it.each([
    ["an unknown key", () => full({ colour: "red" }), "colour"],
    ["a fast body with a full key", () => fast({ methods: "card" }), "methods"],
    ["a full body without its keys", () => ({ ...fast(), mode: undefined }), "minAmount"],
    ["a currency outside the list", () => full({ currency: "XYZ" }), "currency"],
    ["an amount as text", () => full({ amount: "150" }), "amount"],
    ["a count of 0", () => full({ regularCount: 0 }), "regularCount"],
    ["a javascript: return link", () => full({ returnUrl: "javascript:alert(1)" }), "returnUrl"],
    ["a method the shop does not offer", () => full({ methods: "card;nothing" }), "methods"],
    ["no method", () => full({ methods: "" }), "methods"],
    [
      "a logo that is no image",
      () => full({ logoFileUpload: Buffer.from("hello").toString("base64") }),
      "logoFileUpload",
    ],
    ["a fixed amount in ALL", () => full({ amount: 10, minAmount: null, currency: "ALL" }), "currency"],
    ["a fast button in another language", () => fast({ language: "UA" }), "language"],
  ])("refuses %s, naming the key", async (_n, body, key) => {
    const { reply } = await save(body());
    expect(reply.code).toBe(9102);
    expect(String(reply.message)).toContain(key);
  });

  // The last row concerns a button that exists and that the user may change; the body is what does
  // not fit its mode, so the code is 9102 and not 9103 or 9104.
  it.each([
    ["by an operator", () => fast(), OPERATOR_PHONE, 9103],
    ["for someone else's shop", () => fast(), NO_SHOP_PHONE, 9104],
    ["of a button that does not exist", () => fast({ id: 42 }), DEMO_PHONE, 9104],
    [
      "a full button through the fast wizard",
      () => fast({ id: shopButtons(admin, buttonsAnchor(fresh)).find((x) => x.mode === null)!.id }),
      DEMO_PHONE,
      9102,
    ],
  ])("refuses a save %s", async (_n, body, phone, code) => {
    expect((await save(body(), phone)).reply.code).toBe(code);
  });
});
