// The shop profile: the body it accepts, and replies that read with the app's records.
import { describe, expect, it } from "vitest";
import { DocumetsModel } from "../../src/data/model/documents/documetsModel";
import { MerchantInfoBlockModel } from "../../src/data/model/merchant/merchantInfoBlockModel";
import { PayMethodsModel } from "../../src/data/model/payout/payMethodsModel";
import { PayOutDetailsModel } from "../../src/data/model/payout/payOutDetailsModel";
import { readBankRates, readOwnRates } from "../../src/data/model/rate/rates";
import {
  asList,
  asMap,
  bool,
  int,
  type JsonMap,
  numFromText,
  requiredBool,
  requiredInt,
  requiredText,
  text,
  textOrNull,
} from "../../src/data/model/record";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import { shopProfile } from "./profile";

describe("shop profile body", () => {
  const shopId = worldState().world.shops[0].merchantId;

  it("accepts the shop id the profile asks for", async () => {
    const { reply } = await callOp(shopProfile, worldState(), DEMO_PHONE, { merchantId: shopId });
    expect(reply.code).toBe(9100);
  });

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
    expect(refusedKeys).toEqual([message.split(":")[0]]);
  });

  it("names every refused key at once", async () => {
    const { reply } = await callOp(shopProfile, worldState(), DEMO_PHONE, { a: 1, b: 2 });
    expect(reply.message).toBe("merchantId: required; a: unknown key; b: unknown key");
  });
});

/** The reply as the profile page reads it: its own keys by the reply table, the rest by the records. */
function readProfile(reply: unknown) {
  const top = asMap(reply, "reply");
  const r = asMap(top.response, "response");
  const info = asMap(r.info, "info");
  const commissions = asMap(r.commissions, "commissions");
  const rates = asMap(r.rates, "rates");
  const payouts = asList(r.payOutDetails, "payOutDetails").map((x) => PayOutDetailsModel.fromMap(x));
  return {
    code: top.code,
    users: asList(r.users, "users").map((u) => {
      const m: JsonMap = asMap(u, "user");
      return {
        phone: text(m, "phone", ""),
        role: text(m, "role", ""),
        name: textOrNull(m, "name"),
        owner: bool(m, "owner", false),
      };
    }),
    contacts: asList(r.contacts, "contacts"),
    userRole: requiredText(r, "userRole"),
    disableCardPayouts: requiredBool(r, "disableCardPayouts"),
    login: requiredText(r, "login"),
    name: textOrNull(r, "name"),
    infoBlock: MerchantInfoBlockModel.fromMap(info),
    page: [textOrNull(info, "description"), textOrNull(info, "profileLink"), int(info, "disablePost", 0)],
    payoutCountDay: requiredInt(r, "payoutCountDay"),
    limits: [
      numFromText(r.limitMinAmount, "limitMinAmount"),
      numFromText(r.limitMaxAmount, "limitMaxAmount"),
    ],
    commissions: [numFromText(commissions.merchant, "merchant"), numFromText(commissions.client, "client")],
    rates: [
      textOrNull(rates, "ratesType"),
      readBankRates(rates.cash, "cash"),
      readBankRates(rates.card, "card"),
      readOwnRates(rates.merchant),
    ],
    payouts,
    methods: asList(r.payMethods, "payMethods").map((x) => PayMethodsModel.fromMap(x)),
    documents: DocumetsModel.readAll(r.documents, payouts),
  };
}

describe("shop profile reply", () => {
  const SEEDS = [1, 2, 42, 777, 20261221];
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
      const t = tracked(reply);
      const p = readProfile(t.value);
      expect(t.unread()).toEqual([]);
      expect(p.code).toBe(9100);
      const shop = state.world.shops.find((s) => s.merchantId === id);
      expect(p.userRole).toBe(shop?.roles.get(phone));
      expect(p.users.filter((u) => u.owner).map((u) => u.phone)).toEqual([shop?.ownerPhone]);
    },
  );

  it("answers a shop the same on every load, and each shop its own", async () => {
    const state = worldState();
    const [a, b] = state.world.shops;
    const load = async (merchantId: number) =>
      JSON.stringify((await callOp(shopProfile, state, DEMO_PHONE, { merchantId })).reply);
    expect(await load(a.merchantId)).toBe(await load(a.merchantId));
    expect(await load(a.merchantId)).not.toBe(await load(b.merchantId));
  });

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
