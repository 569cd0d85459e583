// Payment buttons: the bodies the app sends, the list's search, shop filter and paging, the service's
// rules on status changes, the statistics, and seeded replies read with the app's records.
import { describe, expect, it } from "vitest";
import { readButtonHistory } from "../../src/data/model/button/buttonHistoryModel";
import { readButtons } from "../../src/data/model/button/buttonModel";
import { asMap } from "../../src/data/model/record";
import {
  buttonHistoryBody,
  buttonListBody,
  buttonStatusBody,
} from "../../src/page/payment/payButtons/buttonRequests";
import { BUTTONS_PER_SHOP, buttonQrPath, HISTORY_STATUSES, shopButtons } from "../seed/buttons";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import {
  BUTTON_PAGE_SIZE,
  buttonHistory,
  buttonList,
  buttonStatus,
  buttonsAnchor,
  servedButtonQr,
} from "./buttons";

const state = worldState();
const anchor = buttonsAnchor(state);
const shops = state.world.shops;
const demoShops = shops.filter((s) => ["admin", "user"].includes(s.roles.get(DEMO_PHONE) ?? ""));
const seeded = demoShops.flatMap((s) => shopButtons(s, anchor));

async function list(body: Record<string, unknown>, phone = DEMO_PHONE, st = state) {
  const { reply } = await callOp(buttonList, st, phone, body);
  expect(reply.code).toBe(9100);
  return readButtons(reply);
}

async function allPages(search = "", merchantId: number | null = null, phone = DEMO_PHONE, st = state) {
  const out = [];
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
    expect(String(reply.message)).toContain(message.split(":")[0]);
  });
});

describe("the seeded buttons", () => {
  it("come in every mode, status, amount kind and option", () => {
    for (const shop of shops) expect(shopButtons(shop, anchor)).toHaveLength(BUTTONS_PER_SHOP);
    const kinds = (f: (b: Record<string, unknown>) => unknown) => new Set(seeded.map(f));
    expect(kinds((b) => b.status)).toEqual(new Set(["ready", "paused"]));
    expect(kinds((b) => b.mode)).toEqual(new Set(["fast", null]));
    expect(kinds((b) => (b.amount === 0 ? (b.minAmount === null ? "free" : "minimum") : "fixed"))).toEqual(
      new Set(["free", "minimum", "fixed"]),
    );
    expect(kinds((b) => b.language)).toContain("AUTO");
    expect(kinds((b) => b.currency)).toContain("ALL");
    expect(kinds((b) => b.regularMode)).toEqual(
      new Set([null, "client", "weekly", "monthly", "quarterly", "yearly"]),
    );
    expect(kinds((b) => b.logoSrc)).toEqual(new Set(["", "merchant", "button"]));
    expect(kinds((b) => (b.approvedUrl ?? b.declinedUrl ?? b.returnUrl) !== null)).toEqual(
      new Set([true, false]),
    );
    expect(kinds((b) => String(b.url).startsWith("https://"))).toEqual(new Set([true, false]));
    // A blocked shop's buttons take no payments.
    for (const shop of shops.filter((s) => s.status === "blocked"))
      expect(shopButtons(shop, anchor).every((b) => b.status === "paused")).toBe(true);
  });

  it("are read with the app's reading, leaving no key unread", async () => {
    for (let page = 1; page <= 3; page++) {
      const { reply } = await callOp(buttonList, state, DEMO_PHONE, buttonListBody(page, "", null));
      const t = tracked(reply);
      const r = asMap(t.value, "reply");
      expect([r.code, readButtons(r).length]).toEqual([9100, BUTTON_PAGE_SIZE]);
      expect(t.unread()).toEqual([]);
    }
  });

  it("carry statistics read with the app's reading, leaving no key unread, that add up to the button's totals", async () => {
    const statuses = new Set<string>();
    for (const b of seeded) {
      const { reply } = await callOp(buttonHistory, state, DEMO_PHONE, buttonHistoryBody(Number(b.id)));
      const t = tracked(reply);
      const r = asMap(t.value, "reply");
      const got = readButtonHistory(r);
      expect(r.code).toBe(9100);
      expect(t.unread()).toEqual([]);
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
    expect(got.map((b) => b.id)).toEqual(
      [...seeded].sort((a, b) => Number(b.createdAt) - Number(a.createdAt)).map((b) => b.id),
    );
    expect(await list(buttonListBody(1, "", null), OPERATOR_PHONE)).toEqual([]);
    expect(await list(buttonListBody(1, "", null), NO_SHOP_PHONE)).toEqual([]);
  });

  it("narrows by a search on the title and by a shop, together", async () => {
    const shop = demoShops[1];
    const word = String(seeded.find((b) => b.merchantId === shop.merchantId)!.title)
      .slice(0, 4)
      .toLowerCase();
    const both = await allPages(word.toUpperCase(), shop.merchantId);
    expect(both.length).toBeGreaterThan(0);
    const everything = await allPages();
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
    expect(servedButtonQr(state, "/button/1/qr.svg")).toBeNull();
  });
});

describe("status changes", () => {
  const fresh = worldState(11);
  const at = buttonsAnchor(fresh);
  const admin = fresh.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status !== "blocked")!;
  const blocked = fresh.world.shops.find(
    (s) => s.status === "blocked" && s.roles.get(DEMO_PHONE) === "admin",
  )!;
  const set = (id: unknown, status: string, phone = DEMO_PHONE) =>
    callOp(buttonStatus, fresh, phone, buttonStatusBody(Number(id), status));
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
    const b = shopButtons(admin, at)[3];
    expect((await set(b.id, "deleted")).reply).toEqual({ code: 9100 });
    expect(await shown(b.id)).toBeUndefined();
    expect((await callOp(buttonHistory, fresh, DEMO_PHONE, buttonHistoryBody(Number(b.id)))).reply.code).toBe(
      9104,
    );
    expect(servedButtonQr(fresh, buttonQrPath(Number(b.id)))).toBeNull();
    expect((await set(b.id, "deleted")).reply.code).toBe(9104);
  });

  it.each([
    ["resuming a blocked shop's button", () => shopButtons(blocked, at)[0].id, "ready", DEMO_PHONE, 9103],
    ["by an operator", () => shopButtons(admin, at)[0].id, "paused", OPERATOR_PHONE, 9103],
    ["of someone else's shop", () => shopButtons(admin, at)[0].id, "paused", NO_SHOP_PHONE, 9104],
    ["that does not exist", () => 42, "paused", DEMO_PHONE, 9104],
  ])("refuses %s", async (_n, id, status, phone, code) => {
    expect((await set(id(), status, phone)).reply.code).toBe(code);
  });
});
