// Payment methods, rates and acts as the service checks them, and kept for the next read.
import { describe, expect, it } from "vitest";
import { PayMethodsModel } from "../../src/data/model/payout/payMethodsModel";
import { readOwnRates } from "../../src/data/model/rate/rates";
import type { Obj } from "../seed/common";
import { DEMO_PHONE, type SeedShop } from "../seed/merchants";
import { editablePayouts } from "../seed/payouts";
import { genProfile } from "../seed/profile";
import { callOp, worldState } from "../testSupport";
import { setActs, setRates, updatePayMethod } from "./shopSettings";

/**
 * Every call builds a new world, so a change made in one test can't reach the next. The shop must
 * be active and administered by the demo user, or the operations would refuse before the rule
 * under test.
 */
function fixture() {
  const state = worldState();
  const shop = state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active")!;
  return { state, shop };
}
/**
 * The profile is generated anew on each call, so a change seen here was kept with the shop and not
 * just in the profile the operation worked on.
 */
const methods = (shop: SeedShop) =>
  (genProfile(shop, DEMO_PHONE).payMethods as object[]).map((m) => PayMethodsModel.fromMap(m));

describe("payment methods", () => {
  it("switches a plain method and refuses instalment keys on it", async () => {
    const { state, shop } = fixture();
    // Sending the opposite of the present state makes the switch visible whatever the seed holds.
    // The request carries 0 or 1, the model reads a boolean.
    const plain = methods(shop).find((m) => !m.params.canEditExtra)!;
    const body = { merchantId: shop.merchantId, method: plain.method, enabled: plain.enabled ? 0 : 1 };
    expect((await callOp(updatePayMethod, state, DEMO_PHONE, body)).reply.code).toBe(9100);
    expect(methods(shop).find((m) => m.method === plain.method)!.enabled).toBe(!plain.enabled);
    // A minSum of 0 still counts as sent, because the operation compares it with undefined.
    const extra = { ...body, setsParts: [3], minSum: 0 };
    expect((await callOp(updatePayMethod, state, DEMO_PHONE, extra)).reply.code).toBe(9102);
  });

  // The boolean fails in the schema, which takes only 0 and 1. "barter" is valid text and is
  // refused later, when no method of the shop bears that name.
  it.each([
    ["enabled as a boolean", { enabled: true }, "enabled: invalid"],
    ["an unknown method", { method: "barter" }, "method: not offered to this shop"],
  ])("refuses %s", async (_, patch, message) => {
    const { state, shop } = fixture();
    const body = { merchantId: shop.merchantId, method: "card", enabled: 1, ...patch };
    expect((await callOp(updatePayMethod, state, DEMO_PHONE, body)).reply).toEqual({ code: 9102, message });
  });

  it("keeps chosen counts of an instalment method only among those it offers", async () => {
    const { state, shop } = fixture();
    const parts = methods(shop).find((m) => m.params.canEditExtra && m.params.availParts.length > 1);
    if (!parts) return;
    // The counts go out in reverse to show that they are stored sorted and as text: with 3 and 6
    // on offer, [6, 3] is sent and ["3", "6"] read back. The method's own minSum is repeated
    // because another value is refused.
    const [a, b] = parts.params.availParts;
    const body = {
      merchantId: shop.merchantId,
      method: parts.method,
      enabled: 1,
      setsParts: [b, a],
      minSum: parts.params.minSum,
    };
    expect((await callOp(updatePayMethod, state, DEMO_PHONE, body)).reply.code).toBe(9100);
    expect(methods(shop).find((m) => m.method === parts.method)!.params.setsParts).toEqual([
      String(a),
      String(b),
    ]);
    const wrong = { ...body, setsParts: [999] };
    expect((await callOp(updatePayMethod, state, DEMO_PHONE, wrong)).reply.code).toBe(9102);
  });
});

describe("rates", () => {
  it("keeps the kind and the own rates, which read back with the app's reader", async () => {
    const { state, shop } = fixture();
    const body = { merchantId: shop.merchantId, ratesType: "card", merchantRates: { USD: 41.5, GPB: 52 } };
    expect((await callOp(setRates, state, DEMO_PHONE, body)).reply.code).toBe(9100);
    const rates = genProfile(shop, DEMO_PHONE).rates as { ratesType: string; merchant: unknown };
    expect(rates.ratesType).toBe("card");
    // A reader result of null turns into an empty list here, so unreadable rates fail the
    // comparison instead of throwing.
    expect([...(readOwnRates(rates.merchant) ?? [])]).toEqual([
      ["USD", 41.5],
      ["GPB", 52],
    ]);
  });

  // "gold" is stopped by the schema. The other two reach the loop over the rates: the list of
  // codes has "GPB" and not "GBP", and a rate must be above 0.
  it.each([
    ["another kind", { ratesType: "gold", merchantRates: {} }],
    ["a currency of no group", { ratesType: "cash", merchantRates: { GBP: 50 } }],
    ["a rate of 0", { ratesType: "cash", merchantRates: { USD: 0 } }],
  ])("refuses %s", async (_, patch) => {
    const { state, shop } = fixture();
    expect(
      (await callOp(setRates, state, DEMO_PHONE, { merchantId: shop.merchantId, ...patch })).reply.code,
    ).toBe(9102);
  });
});

describe("acts", () => {
  // The acts are put straight on the first payout account. This works only while the list taken
  // here and the one setActs takes hold the same account objects. stored is a function because
  // setActs replaces the acts object, so a reference taken earlier would show the old one.
  function withActs(acts: object) {
    const { state, shop } = fixture();
    const list = editablePayouts(shop, genProfile(shop, DEMO_PHONE).payOutDetails as Obj[]);
    list[0].acts = acts;
    return { state, shop, mpaId: list[0].mpaId as number, stored: () => list[0].acts };
  }

  it("sets e-mail with two addresses given as a JSON text", async () => {
    const { state, shop, mpaId, stored } = withActs({ type: "", target: null, allowed: ["email", "esign"] });
    const body = {
      merchantId: shop.merchantId,
      accountId: mpaId,
      type: "email",
      target: '["a@x.ua","b@y.ua"]',
    };
    expect((await callOp(setActs, state, DEMO_PHONE, body)).reply.code).toBe(9100);
    expect(stored()).toMatchObject({ type: "email", target: ["a@x.ua", "b@y.ua"] });
  });

  it.each([
    ["a way not offered", { type: "vchasno", target: '["a@x.ua"]' }, 9103],
    ["addresses not as a JSON list", { type: "email", target: "a@x.ua" }, 9102],
    ["a bad address", { type: "email", target: '["a.@x.ua"]' }, 9102],
    ["addresses for an e-signature", { type: "esign", target: '["a@x.ua"]' }, 9102],
  ])("refuses %s", async (_, patch, code) => {
    const { state, shop, mpaId } = withActs({ type: "email", target: null, allowed: ["email", "esign"] });
    expect(
      (await callOp(setActs, state, DEMO_PHONE, { merchantId: shop.merchantId, accountId: mpaId, ...patch }))
        .reply.code,
    ).toBe(code);
  });
});
