// QR terminals: the bill-state body, and replies that read with the app's records.
import { describe, expect, it } from "vitest";
import { readQrtState } from "../../src/help/pushQuery";
import { DEMO_PHONE, NO_SHOP_PHONE } from "../seed/merchants";
import { shopTerminals } from "../seed/qrt";
import { callOp, tracked, worldState } from "../testSupport";
import { checkState } from "./qrt";

describe("checkState body", () => {
  it.each([
    ["an unknown key", { id: 1, page: 1 }, "page: unknown key"],
    ["no id", {}, "id: required"],
    ["the id as text", { id: "1" }, "id: number expected"],
  ])("refuses %s, naming the key", async (_n, body, message) => {
    const { reply, refusedKeys } = await callOp(checkState, worldState(), DEMO_PHONE, body);
    expect(reply).toEqual({ code: 9102, message });
    expect(refusedKeys).toEqual([message.split(":")[0]]);
  });
});

describe("checkState reply", () => {
  const SEEDS = [1, 42, 20261221];
  const cases = SEEDS.flatMap((seed) =>
    worldState(seed).world.shops.flatMap((s) =>
      shopTerminals(s).map((t) => [seed, t.item.id as number] as const),
    ),
  );

  it("the world has terminals, with and without a bill", () => {
    const bills = cases.map(([seed, id]) => {
      const shop = worldState(seed).world.shops.find((s) => s.merchantId === Math.floor(id / 100));
      return shopTerminals(shop!).find((t) => t.item.id === id)?.bill ?? null;
    });
    expect(bills.some((b) => b === null)).toBe(true);
    expect(bills.some((b) => b !== null)).toBe(true);
  });

  it.each(cases)("seed %i, terminal %i: reads with the records, every key read", async (seed, id) => {
    const { reply } = await callOp(checkState, worldState(seed), DEMO_PHONE, { id });
    const t = tracked(reply);
    const r = t.value as Record<string, unknown>;
    expect(r.code).toBe(9100);
    const { terminal } = readQrtState(r);
    expect(t.unread()).toEqual([]);
    expect(terminal.id).toBe(id);
  });

  it.each([
    ["a user with no role in its shop", NO_SHOP_PHONE, 0],
    ["no such terminal", DEMO_PHONE, 99],
  ])("refuses %s with 9104", async (_n, phone, offset) => {
    const state = worldState();
    const id = (shopTerminals(state.world.shops[0])[0].item.id as number) + offset;
    const { reply } = await callOp(checkState, state, phone, { id });
    expect(reply).toEqual({ code: 9104, message: "terminal not found" });
  });
});
