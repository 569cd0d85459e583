// The shop's users and API secret: the bodies they accept, who may change whom, and what the
// profile reads afterwards.
import { describe, expect, it } from "vitest";
import { asMap, requiredText } from "../../src/data/model/record";
import { readMerchantProfile } from "../../src/page/merchants/merchantInfo/profileReply";
import { CASHIER_PHONE, DEMO_PHONE, OPERATOR_PHONE, type Role } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import type { SandboxState } from "../types";
import { shopProfile } from "./profile";
import { setShopUser, shopSecretOp } from "./shopUsers";

/**
 * Finds a shop by the role the demo user has in it, whoever makes the call later. A missing role
 * throws with its name, so a changed seed shows up at once.
 */
const shopWhere = (state: SandboxState, role: Role) => {
  const shop = state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === role);
  if (!shop) throw new Error(role);
  return shop;
};
/**
 * Tests below count on this phone not being a user of the shop: creating it must succeed, and
 * deleting it without a creation must fail.
 */
const NEW_PHONE = "380671234599";

/**
 * Reads the users through the profile operation and the app's own reader, not from the shop
 * object, so a change has to survive both. Each user becomes a phone, role, name and owner tuple.
 */
async function usersOf(state: SandboxState, merchantId: number) {
  const { reply } = await callOp(shopProfile, state, DEMO_PHONE, { merchantId });
  return readMerchantProfile(asMap(reply, "reply")).users.map((u) => [u.phone, u.role, u.name, u.owner]);
}

describe("merchantSetUser body", () => {
  // The id comes from a world of its own, while every row below is sent to another new one. That
  // holds because the same shop has the same id in each world.
  const id = shopWhere(worldState(), "admin").merchantId;
  const base = { merchantId: id, userPhone: NEW_PHONE, action: "create", role: "user", name: "Ігор" };
  // A null message stands for an accepted body. The other rows alter or drop one key of the base,
  // and their full reply is compared, wording included.
  it.each([
    ["the sheet's creation", base, null],
    [
      "a swipe's deletion of a plain user",
      { ...base, userPhone: CASHIER_PHONE, action: "delete", name: "" },
      null,
    ],
    ["an unknown action", { ...base, action: "remove" }, "action: value not allowed"],
    ["an unknown role", { ...base, role: "owner" }, "role: value not allowed"],
    ["no name", { merchantId: id, userPhone: NEW_PHONE, action: "create", role: "user" }, "name: required"],
    ["a name of 101 characters", { ...base, name: "я".repeat(101) }, "name: out of range"],
    ["the phone as a number", { ...base, userPhone: 380671234599 }, "userPhone: text expected"],
    ["an extra key", { ...base, owner: false }, "owner: unknown key"],
  ])("%s", async (_case, body, message) => {
    const { reply } = await callOp(setShopUser, worldState(), DEMO_PHONE, body);
    if (message === null) expect(reply.code).toBe(9100);
    else expect(reply).toEqual({ code: 9102, message });
  });
});

describe("who may change whom", () => {
  // The role option picks the shop by what the demo user is there, while "as" sets who calls. The
  // operator row therefore calls as the operator in a shop the demo user administers, and the
  // plain user row calls as the demo user in a shop where that user is plain. The role and name in
  // the body stay the same for every row.
  const call = async (o: { as?: string; role?: Role; phone: string; action: string }) => {
    const state = worldState();
    const shop = shopWhere(state, o.role ?? "admin");
    const body = {
      merchantId: shop.merchantId,
      userPhone: o.phone,
      action: o.action,
      role: "operator",
      name: "",
    };
    return (await callOp(setShopUser, state, o.as ?? DEMO_PHONE, body)).reply;
  };
  // Missing rights give 9103, and a phone that doesn't suit the action gives 9102. The last phone
  // has 11 digits where a full one has 12, as in NEW_PHONE.
  it.each([
    ["an administrator updates a plain user", { phone: CASHIER_PHONE, action: "update" }, 9100],
    ["an administrator deletes an operator", { phone: OPERATOR_PHONE, action: "delete" }, 9100],
    [
      "nobody changes the owner (the administrator is the owner too)",
      { phone: DEMO_PHONE, action: "update" },
      9103,
    ],
    ["an operator changes nobody", { as: OPERATOR_PHONE, phone: CASHIER_PHONE, action: "update" }, 9103],
    ["a plain user changes nobody", { role: "user" as Role, phone: OPERATOR_PHONE, action: "delete" }, 9103],
    ["a phone that is no user of the shop", { phone: NEW_PHONE, action: "delete" }, 9102],
    ["a second user with a listed phone", { phone: CASHIER_PHONE, action: "create" }, 9102],
    ["a creation with a phone one digit short", { phone: "38067123459", action: "create" }, 9102],
  ])("%s", async (_case, o, code) => {
    expect((await call(o)).code).toBe(code);
  });

  it("refuses oneself when the administrator is not the owner", async () => {
    const state = worldState();
    const shop = shopWhere(state, "admin");
    // In the seeded shop the demo user is both administrator and owner, so the owner rule would
    // refuse too. Moving the ownership to the cashier leaves only the rule about oneself to
    // answer, which the exact message confirms.
    shop.ownerPhone = CASHIER_PHONE;
    const body = {
      merchantId: shop.merchantId,
      userPhone: DEMO_PHONE,
      action: "delete",
      role: "user",
      name: "",
    };
    expect((await callOp(setShopUser, state, DEMO_PHONE, body)).reply).toEqual({
      code: 9103,
      message: "userPhone: oneself",
    });
    // The refused deletion must leave the role in place, so the check has to come before the
    // removal.
    expect(shop.roles.get(DEMO_PHONE)).toBe("admin");
  });

  it("creates, renames and removes, as the profile then reads it", async () => {
    // The three steps share this state and depend on their order, as the update and the deletion
    // need the user made by the first call.
    const state = worldState();
    const shop = shopWhere(state, "admin");
    const send = (action: string, role: string, name: string) =>
      callOp(setShopUser, state, DEMO_PHONE, {
        merchantId: shop.merchantId,
        userPhone: NEW_PHONE,
        action,
        role,
        name,
      });
    await send("create", "operator", "Ігор");
    // A created user is expected at the end of the list, and never as an owner.
    expect((await usersOf(state, shop.merchantId)).at(-1)).toEqual([NEW_PHONE, "operator", "Ігор", false]);
    // The empty name replaces "Ігор" and reads back as null, so an update sets role and name
    // together and doesn't keep the old name.
    await send("update", "admin", "");
    expect((await usersOf(state, shop.merchantId)).at(-1)).toEqual([NEW_PHONE, "admin", null, false]);
    // The role sent doesn't match the user's present "admin", and the removal still goes through.
    await send("delete", "user", "");
    expect((await usersOf(state, shop.merchantId)).map(([p]) => p)).not.toContain(NEW_PHONE);
  });
});

describe("merchantSecret", () => {
  it("gives an administrator the secret, which reads with the page's reader", async () => {
    const state = worldState();
    const { reply } = await callOp(shopSecretOp, state, DEMO_PHONE, {
      merchantId: shopWhere(state, "admin").merchantId,
    });
    // The wrapper records what is read from the reply. With the code and the secret read through
    // it, unread() must be empty, so an additional field in the reply would fail the test.
    const t = tracked(reply);
    const top = asMap(t.value, "reply");
    expect(top.code).toBe(9100);
    expect(requiredText(top, "secret")).toMatch(/^[0-9a-f]{40}$/);
    expect(t.unread()).toEqual([]);
  });

  // The role picks the shop by what the demo user is there, and the phone picks the caller. The
  // second row thus has the operator ask in a shop administered by the demo user.
  it.each([
    ["a plain user", DEMO_PHONE, "user" as Role],
    ["an operator", OPERATOR_PHONE, "admin" as Role],
  ])("refuses %s", async (_case, phone, role) => {
    const state = worldState();
    const { reply } = await callOp(shopSecretOp, state, phone, {
      merchantId: shopWhere(state, role).merchantId,
    });
    expect(reply).toEqual({ code: 9103, message: "role: admin only" });
  });

  it("accepts nothing but the shop id", async () => {
    const state = worldState();
    const id = shopWhere(state, "admin").merchantId;
    // The caller and the shop are the ones that succeed above, so the extra key alone causes the
    // refusal.
    const { reply } = await callOp(shopSecretOp, state, DEMO_PHONE, { merchantId: id, login: "x" });
    expect(reply).toEqual({ code: 9102, message: "login: unknown key" });
  });
});
