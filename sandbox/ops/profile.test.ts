// The shop profile: the body it accepts, and replies that read with the app's records.
import { describe, expect, it } from "vitest";
import { asMap } from "../../src/data/model/record";
import { readMerchantProfile } from "../../src/page/merchants/merchantInfo/profileReply";
import { seesPersonal } from "../rules/personalData";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import { shopProfile } from "./profile";

describe("shop profile body", () => {
  // Taken from a world of its own, while each test builds another; this relies on worldState
  // giving the same shops whenever it is called without a seed.
  const shopId = worldState().world.shops[0].merchantId;

  it("accepts the shop id the profile asks for", async () => {
    const { reply } = await callOp(shopProfile, worldState(), DEMO_PHONE, { merchantId: shopId });
    expect(reply.code).toBe(9100);
  });

  // The messages are compared in full. The fractional id is a number, so it gets past the type
  // check and meets the one for integers, and the last body is sent as raw bytes that lack the
  // closing brace.
  it.each([
    ["an unknown key", { merchantId: shopId, page: 1 }, "page: unknown key"],
    ["no shop id", {}, "merchantId: required"],
    ["the id as text", { merchantId: String(shopId) }, "merchantId: number expected"],
    ["a fractional id", { merchantId: shopId + 0.5 }, "merchantId: integer expected"],
    ["a list for a body", [shopId], "body: object expected"],
    ["a body that is not JSON", Buffer.from(`{"merchantId": ${shopId}`), "body: JSON expected"],
  ])("refuses %s, naming the key", async (_case, body, message) => {
    const { reply, refusedKeys } = await callOp(shopProfile, worldState(), DEMO_PHONE, body);
    expect(reply).toEqual({ code: 9102, message });
    // The part before the colon is the key, so "page: unknown key" must be reported as page.
    expect(refusedKeys).toEqual([message.split(":")[0]]);
  });

  // Required keys come first, then the unknown ones in the order they were sent.
  it("names every refused key at once", async () => {
    const { reply } = await callOp(shopProfile, worldState(), DEMO_PHONE, { a: 1, b: 2 });
    expect(reply.message).toBe("merchantId: required; a: unknown key; b: unknown key");
  });
});

/** The reply as the profile page reads it, with the app's own reader. */
function readProfile(reply: unknown) {
  const top = asMap(reply, "reply");
  // The code is read here as well, so that it counts as read when the reply is a tracked one.
  return { code: top.code, ...readMerchantProfile(top) };
}

describe("shop profile reply", () => {
  const SEEDS = [1, 2, 42, 777, 20261221];
  // Built while the tests are being collected, since it.each needs its table before any test runs.
  // Each shop of each seed is read by both users.
  const cases = SEEDS.flatMap((seed) =>
    worldState(seed).world.shops.flatMap((shop) =>
      [DEMO_PHONE, OPERATOR_PHONE].map((phone) => [seed, shop.merchantId, phone] as const),
    ),
  );

  it.each(cases)(
    "seed %i, shop %i, user %s: reads with the records, every key read",
    async (seed, id, phone) => {
      const state = worldState(seed);
      const { reply } = await callOp(shopProfile, state, phone, { merchantId: id });
      // The wrapper notes which keys are read, so unread() means something only after readProfile
      // has run. A key that the reply carries and the reader ignores fails the test.
      const t = tracked(reply);
      const p = readProfile(t.value);
      expect(t.unread()).toEqual([]);
      expect(p.code).toBe(9100);
      const shop = state.world.shops.find((s) => s.merchantId === id);
      expect(p.userRole).toBe(shop?.roles.get(phone));
      // An operator learns that the shop has its owner, not the owner's number.
      const owner = shop?.ownerPhone ?? "";
      // Each digit turns into one star and other characters stay, so "+38050" is shown as
      // "+*****". A user who is the owner sees the number whatever the role.
      const shown =
        seesPersonal(shop?.roles.get(phone)) || owner === phone ? owner : owner.replace(/\d/g, "*");
      // Comparing with a list of one also proves that exactly one user is marked as the owner.
      expect(p.users.filter((u) => u.owner).map((u) => u.phone)).toEqual([shown]);
    },
  );

  it("answers a shop the same on every load, and each shop its own", async () => {
    const state = worldState();
    const [a, b] = state.world.shops;
    const load = async (merchantId: number) =>
      JSON.stringify((await callOp(shopProfile, state, DEMO_PHONE, { merchantId })).reply);
    // Compared as JSON text, so a change in the order of keys would fail as well.
    expect(await load(a.merchantId)).toBe(await load(a.merchantId));
    expect(await load(a.merchantId)).not.toBe(await load(b.merchantId));
  });

  // The offset of 1 moves the id 100000 past the first shop's, to one that no shop has. Both cases
  // must get the same reply, so a user without a role can't tell a foreign shop from a missing
  // one.
  it.each([
    ["a user with no role in it", NO_SHOP_PHONE, 0],
    ["no such shop", DEMO_PHONE, 1],
  ])("refuses %s with 9104", async (_case, phone, offset) => {
    const state = worldState();
    const merchantId = state.world.shops[0].merchantId + offset * 100_000;
    const { reply } = await callOp(shopProfile, state, phone, { merchantId });
    expect(reply).toEqual({ code: 9104, message: "shop not found" });
  });
});

describe("the seeded profiles", () => {
  // Guards the seeds themselves: the reply tests above reach the reader's different cases only if
  // these worlds contain them.
  it("cover every kind of contact, none at all, each payout period and a split commission", async () => {
    const profiles = await Promise.all(
      [1, 2, 42, 777, 20261221].flatMap((seed) => {
        const state = worldState(seed);
        return state.world.shops.map(async (shop) =>
          readProfile((await callOp(shopProfile, state, DEMO_PHONE, { merchantId: shop.merchantId })).reply),
        );
      }),
    );
    const some = (f: (p: (typeof profiles)[number]) => boolean) => profiles.some(f);
    expect(some((p) => p.contacts.urlContacts.length > 0)).toBe(true);
    expect(some((p) => p.contacts.reportList.length > 0)).toBe(true);
    expect(some((p) => p.contacts.tgMailList.length > 0)).toBe(true);
    expect(
      some(
        (p) =>
          p.contacts.urlContacts.length + p.contacts.reportList.length + p.contacts.tgMailList.length === 0,
      ),
    ).toBe(true);
    // Equal sets mean that each of the four periods occurs and no other does.
    expect(new Set(profiles.map((p) => p.payoutCountDay))).toEqual(new Set([0, 1, 3, 7]));
    expect(some((p) => p.commissionClient > 0)).toBe(true);
    expect(some((p) => p.ratesType === null)).toBe(true);
  });
});
