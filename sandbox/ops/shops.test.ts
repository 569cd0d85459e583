// The shop list: the body it accepts, and replies that read with the app's records.
import { describe, expect, it } from "vitest";
import { MerchantsListModel } from "../../src/data/model/merchant/merchantsListModel";
import { MerchantsModel } from "../../src/data/model/merchant/merchantsModel";
import { asList, asMap } from "../../src/data/model/record";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import { listShops } from "./shops";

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
    // Both readers of a row, as the list page uses them: operator rows only count as shops.
    return {
      code: r.code,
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
