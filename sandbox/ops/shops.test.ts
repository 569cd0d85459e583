// The shop list, archiving and creation: the bodies they accept, the service's rules, and replies
// that read with the app's records.
import { describe, expect, it } from "vitest";
import { MerchantsListModel } from "../../src/data/model/merchant/merchantsListModel";
import { MerchantsModel } from "../../src/data/model/merchant/merchantsModel";
import { asList, asMap } from "../../src/data/model/record";
import { readCreatedId } from "../../src/page/merchants/create/createState";
import { takeShops } from "../../src/page/socInv/create/wizardCore";
import { readHasApproved } from "../../src/page/transactions/transactionsPageState";
import { CODE_NOT_ALLOWED } from "../replyCodes";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE, type Role, type ShopStatus } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import type { SandboxState } from "../types";
import { shopProfile } from "./profile";
import { archiveShop, createShop, listShops } from "./shops";

describe("shop list body", () => {
  it("accepts the page the list asks for", async () => {
    const { reply } = await callOp(listShops, worldState(), DEMO_PHONE, { page: 1 });
    expect(reply.code).toBe(9100);
  });

  it.each([
    ["an unknown key", { page: 1, extra: true }, "extra: unknown key"],
    ["no page", {}, "page: required"],
    ["page as text", { page: "1" }, "page: number expected"],
    ["a fractional page", { page: 1.5 }, "page: integer expected"],
    ["page 0", { page: 0 }, "page: out of range"],
    ["page null", { page: null }, "page: number expected"],
  ])("refuses %s, naming the key", async (_case, body, message) => {
    const { reply, refusedKeys } = await callOp(listShops, worldState(), DEMO_PHONE, body);
    expect(reply).toEqual({ code: 9102, message });
    expect(refusedKeys).toEqual([message.split(":")[0]]);
  });
});

describe("shop list reply", () => {
  const SEEDS = [1, 2, 42, 20261221];
  const read = (reply: unknown) => {
    const r = asMap(reply, "reply");
    const rows = asList(r.response, "response");
    // The event-page wizard reads each shop's methods and discount flag.
    takeShops(r);
    // Both readers of a row, as the list page uses them: operator rows only count as shops.
    return {
      code: r.code,
      // The payments page reads the shops' "hasApproved".
      hasApproved: readHasApproved(r),
      shown: rows.map((row) => MerchantsListModel.fromListRow(row)).filter((m) => m !== null),
      all: rows.map((row) => MerchantsModel.fromListRow(row)),
    };
  };

  it.each(
    SEEDS.flatMap((seed) => [DEMO_PHONE, OPERATOR_PHONE, NO_SHOP_PHONE].map((p) => [seed, p] as const)),
  )("seed %i, user %s: every row reads, and lists the user's shops only", async (seed, phone) => {
    const state = worldState(seed);
    const { reply } = await callOp(listShops, state, phone, { page: 1 });
    const { code, shown, all } = read(reply);
    expect(code).toBe(9100);
    const own = state.world.shops.filter((s) => s.roles.has(phone));
    expect(all.map((m) => m.id)).toEqual(own.map((s) => s.merchantId));
    expect(shown.map((m) => m.merchantId)).toEqual(
      own.filter((s) => s.roles.get(phone) !== "operator").map((s) => s.merchantId),
    );
  });

  it.each(SEEDS)("seed %i: the rows carry no key the readers leave unread", async (seed) => {
    const { reply } = await callOp(listShops, worldState(seed), DEMO_PHONE, { page: 1 });
    const t = tracked(reply);
    read(t.value);
    expect(t.unread()).toEqual([]);
  });

  it("has nothing past the first page", async () => {
    const { reply } = await callOp(listShops, worldState(), DEMO_PHONE, { page: 2 });
    expect(reply).toEqual({ code: 9100, response: [] });
  });
});

const shopIn = (state: SandboxState, status: ShopStatus, role: Role, phone = DEMO_PHONE) => {
  const shop = state.world.shops.find((s) => s.status === status && s.roles.get(phone) === role);
  if (!shop) throw new Error(`no ${status} shop where ${phone} is ${role}`);
  return shop;
};
const listedIds = async (state: SandboxState, phone = DEMO_PHONE) =>
  asList(asMap((await callOp(listShops, state, phone, { page: 1 })).reply, "reply").response, "response").map(
    (r) => MerchantsModel.fromListRow(r).id,
  );

describe("the demo world", () => {
  it("holds shops of every status, and the demo user in every role", () => {
    const shops = worldState().world.shops;
    expect(new Set(shops.map((s) => s.status))).toEqual(new Set(["tested", "active", "blocked"]));
    expect(new Set(shops.map((s) => s.roles.get(DEMO_PHONE)))).toEqual(
      new Set(["admin", "user", "operator"]),
    );
    // Both sides of the archiving rule: a test shop it administers, and one it does not.
    expect(() => shopIn(worldState(), "tested", "admin")).not.toThrow();
    expect(() => shopIn(worldState(), "tested", "user")).not.toThrow();
  });
});

describe("archive body", () => {
  const id = shopIn(worldState(), "tested", "admin").merchantId;
  it.each([
    ["the shop id the list sends", { merchantId: id }, null],
    ["an unknown key", { merchantId: id, name: "x" }, "name: unknown key"],
    ["no shop id", {}, "merchantId: required"],
    ["the id as text", { merchantId: String(id) }, "merchantId: number expected"],
    ["a fractional id", { merchantId: id + 0.5 }, "merchantId: integer expected"],
  ])("%s", async (_case, body, message) => {
    const { reply, refusedKeys } = await callOp(archiveShop, worldState(), DEMO_PHONE, body);
    if (message === null) expect(reply).toEqual({ code: 9100 });
    else {
      expect(reply).toEqual({ code: 9102, message });
      expect(refusedKeys).toEqual([message.split(":")[0]]);
    }
  });
});

describe("archiving", () => {
  it("takes an administered test shop out of the list and its profile", async () => {
    const state = worldState();
    const shop = shopIn(state, "tested", "admin");
    expect(await listedIds(state)).toContain(shop.merchantId);
    expect((await callOp(archiveShop, state, DEMO_PHONE, { merchantId: shop.merchantId })).reply.code).toBe(
      9100,
    );
    expect(await listedIds(state)).not.toContain(shop.merchantId);
    expect(await listedIds(state, OPERATOR_PHONE)).not.toContain(shop.merchantId);
    const again = await callOp(shopProfile, state, DEMO_PHONE, { merchantId: shop.merchantId });
    expect(again.reply.code).toBe(9104);
  });

  it.each([
    ["a plain user of a test shop", "tested", "user", DEMO_PHONE, CODE_NOT_ALLOWED],
    ["an operator of a test shop", "tested", "operator", DEMO_PHONE, CODE_NOT_ALLOWED],
    ["the administrator of an active shop", "active", "admin", DEMO_PHONE, CODE_NOT_ALLOWED],
    ["the administrator of a blocked shop", "blocked", "admin", DEMO_PHONE, CODE_NOT_ALLOWED],
    ["a user with no role in the shop", "tested", "admin", NO_SHOP_PHONE, 9104],
  ] as const)("is refused to %s, which keeps the shop", async (_case, status, role, asker, code) => {
    const state = worldState();
    const shop = shopIn(state, status, role);
    const { reply } = await callOp(archiveShop, state, asker, { merchantId: shop.merchantId });
    expect(reply.code).toBe(code);
    expect(state.world.shops).toContain(shop);
  });
});

describe("creation body", () => {
  const good = { site: "https://shop.example.ua", email: "a@b.ua", merchantType: "site" };
  it.each([
    ["the form's body", good, null],
    ["a freelancer's", { ...good, merchantType: "freelancer" }, null],
    ["an unknown key", { ...good, caption: "x" }, "caption: unknown key"],
    ["no e-mail", { site: good.site, merchantType: "site" }, "email: required"],
    ["the type as a number", { ...good, merchantType: 1 }, "merchantType: value not allowed"],
    [
      "a type the service does not know",
      { ...good, merchantType: "shop" },
      "merchantType: value not allowed",
    ],
    ["a site that is a number", { ...good, site: 5 }, "site: text expected"],
  ])("%s", async (_case, body, message) => {
    const { reply, refusedKeys } = await callOp(createShop, worldState(), DEMO_PHONE, body);
    if (message === null) expect(reply.code).toBe(9100);
    else {
      expect(reply).toEqual({ code: 9102, message });
      expect(refusedKeys).toEqual([message.split(":")[0]]);
    }
  });

  it.each([
    ["a site without a point", { ...good, site: "http://shop" }, "site: bad format"],
    ["an e-mail without @", { ...good, email: "ab.ua" }, "email: bad format"],
    ["an e-mail of four characters", { ...good, email: "a@bc" }, "email: bad format"],
  ])("refuses %s as the service would", async (_case, body, message) => {
    const state = worldState();
    const before = state.world.shops.length;
    expect((await callOp(createShop, state, DEMO_PHONE, body)).reply).toEqual({ code: 9102, message });
    expect(state.world.shops).toHaveLength(before);
  });
});

describe("creation", () => {
  it.each([
    ["site", "http://nova.example.ua/shop", "nova.example.ua"],
    ["freelancer", "https://kolvane.example/freelance-demo", "freelance_user_"],
  ])(
    "of a %s shop: a test shop its creator administers, listed first and with a profile",
    async (type, site, name) => {
      const state = worldState();
      const { reply } = await callOp(createShop, state, NO_SHOP_PHONE, {
        site,
        email: "me@x.ua",
        merchantType: type,
      });
      const id = readCreatedId(asMap(reply, "reply"));
      expect(await listedIds(state, NO_SHOP_PHONE)).toEqual([id]);
      expect(await listedIds(state, DEMO_PHONE)).not.toContain(id);
      const row = asList(
        asMap((await callOp(listShops, state, NO_SHOP_PHONE, { page: 1 })).reply, "reply").response,
        "response",
      )[0];
      const m = MerchantsListModel.fromListRow(row);
      expect([m?.name.startsWith(name), m?.status, m?.userRole, m?.domain]).toEqual([
        true,
        "tested",
        "admin",
        site,
      ]);
      expect((await callOp(shopProfile, state, NO_SHOP_PHONE, { merchantId: id })).reply.code).toBe(9100);
      // The reply carries what the form reads and nothing else.
      const t = tracked(reply);
      const read = asMap(t.value, "reply");
      expect([read.code, readCreatedId(read)]).toEqual([9100, id]);
      expect(t.unread()).toEqual([]);
    },
  );
});
