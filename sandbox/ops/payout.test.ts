// Payout state: the body, and replies that read with the app's reader.
import { describe, expect, it } from "vitest";
import { readPayoutStatus, readShopProfile } from "../../src/help/pushQuery";
import { MAX_REQUISITES } from "../../src/page/merchants/payouts/payoutSplitState";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE, type SeedShop } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import { payoutState } from "./payout";
import { shopProfile } from "./profile";

describe("payout status", () => {
  // The tests of this block share one world, and the switch test below changes it. Later tests
  // here must compare with a fresh read, not with the seeded value.
  const state = worldState();

  it.each([
    ["an unknown key", { merchantId: 1, page: 1 }, "page: unknown key"],
    ["no shop id", {}, "merchantId: required"],
    ["the id as text", { merchantId: "1" }, "merchantId: number expected"],
    ["the new state as text", { merchantId: 1, enabled: "true" }, "enabled: boolean expected"],
  ])("refuses %s, naming the key", async (_n, body, message) => {
    const { reply } = await callOp(payoutState, state, DEMO_PHONE, body);
    expect(reply).toEqual({ code: 9102, message });
  });

  // Each shop is paired with both users. Code 9100 is expected for each pair, so both must have a
  // role in every seeded shop; one added without them fails here.
  it.each(
    state.world.shops.flatMap((s) => [DEMO_PHONE, OPERATOR_PHONE].map((p) => [s.merchantId, p] as const)),
  )(
    "shop %i, user %s: reads, every key read; only an admin of a shop not blocked may change it",
    async (merchantId, phone) => {
      const { reply } = await callOp(payoutState, state, phone, { merchantId });
      const t = tracked(reply);
      const r = t.value as Record<string, unknown>;
      expect(r.code).toBe(9100);
      const s = readPayoutStatus(r);
      // Asked after the reader has run, this fails when the reply gains a key that
      // readPayoutStatus does not read.
      expect(t.unread()).toEqual([]);
      const shop = state.world.shops.find((x) => x.merchantId === merchantId)!;
      expect(s.canEdit).toBe(shop.roles.get(phone) === "admin" && shop.status !== "blocked");
    },
  );

  it("switches payouts off and on again, kept for the next read", async () => {
    // The shop must also have a requisite, since switching on is refused when there is nothing to
    // pay out to.
    const shop = state.world.shops.find((s) => s.status === "active" && s.roles.get(DEMO_PHONE) === "admin")!;
    const read = async (body: Record<string, unknown>) =>
      readPayoutStatus((await callOp(payoutState, state, DEMO_PHONE, body)).reply as Record<string, unknown>);
    // Off, on, off takes the switch in both directions whatever the seed began with, and leaves
    // this shop's payouts off.
    for (const enabled of [false, true, false]) {
      expect(await read({ merchantId: shop.merchantId, enabled })).toEqual({ canEdit: true, enabled });
      // A second request without "enabled" shows that the value was stored and not merely echoed
      // by the reply to the change.
      expect((await read({ merchantId: shop.merchantId })).enabled).toBe(enabled);
    }
  });

  // The blocked shop is asked to switch off, because the check for requisites applies to switching
  // on alone. Its refusal can then come from nothing but the block.
  it.each([
    ["a plain user", (s: SeedShop) => s.roles.get(DEMO_PHONE) === "user", DEMO_PHONE, true],
    ["an operator", (s: SeedShop) => s.status === "active", OPERATOR_PHONE, true],
    ["the admin of a blocked shop", (s: SeedShop) => s.status === "blocked", DEMO_PHONE, false],
    ["switching on with nothing to pay out to", (s: SeedShop) => s.payouts === "none", DEMO_PHONE, true],
  ])("refuses the switch from %s, changing nothing", async (_n, pick, phone, enabled) => {
    const shop = state.world.shops.find(pick)!;
    // Read as the same user who tries the switch, since the reply depends on the phone as well as
    // on the shop.
    const before = (await callOp(payoutState, state, phone, { merchantId: shop.merchantId })).reply;
    const { reply } = await callOp(payoutState, state, phone, { merchantId: shop.merchantId, enabled });
    expect(reply.code).toBe(9103);
    expect((await callOp(payoutState, state, phone, { merchantId: shop.merchantId })).reply).toEqual(before);
  });

  it("refuses a shop the user has no role in", async () => {
    const { reply } = await callOp(payoutState, state, NO_SHOP_PHONE, {
      merchantId: state.world.shops[0].merchantId,
    });
    // A shop without a role gives 9104, apart from the 9103 of a user who has a role but lacks the
    // right.
    expect(reply.code).toBe(9104);
  });
});

describe("the demo world's payouts", () => {
  it("has a shop whose administrator reaches the card form: payouts to change, room for one more, cards allowed", async () => {
    // A new world, so that switches made in the block above do not count.
    const state = worldState();
    const reachable = [];
    for (const shop of state.world.shops) {
      const status = readPayoutStatus(
        (await callOp(payoutState, state, DEMO_PHONE, { merchantId: shop.merchantId })).reply,
      );
      const profile = (await callOp(shopProfile, state, DEMO_PHONE, { merchantId: shop.merchantId })).reply;
      // A refused profile has no fields to read, so such a shop is passed over before the reader
      // sees it.
      if (profile.code !== 9100) continue;
      const p = readShopProfile(profile);
      // These three conditions must hold for the same shop; meeting them in different shops would
      // leave the card form out of reach.
      if (status.canEdit && p.payOutDetails.length < MAX_REQUISITES && !p.disableCardPayouts)
        reachable.push(shop);
    }
    expect(reachable.length).toBeGreaterThan(0);
  });
});
