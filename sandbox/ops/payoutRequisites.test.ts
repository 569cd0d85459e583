// Adding payout requisites and sharing payouts between them, as the service checks them.
import { describe, expect, it } from "vitest";
import { PayOutDetailsModel } from "../../src/data/model/payout/payOutDetailsModel";
import type { Obj } from "../seed/common";
import { DEMO_PHONE, type SeedShop } from "../seed/merchants";
import { editablePayouts } from "../seed/payouts";
import { genProfile } from "../seed/profile";
import { callOp, worldState } from "../testSupport";
import { addAccount, addCard, MAX_REQ_MESSAGE, saveRate } from "./payoutRequisites";

/**
 * The account op accepts this number. The deposit account refused below differs in its two check
 * digits and in one digit further on, 2600 against 2620.
 */
const IBAN = "UA743052990000026007233566001";
/**
 * The far expiry keeps the card valid as time passes. Tests spread this object and replace one
 * field to get one cause of refusal.
 */
const CARD = {
  card: "4111111111111111",
  expMonth: "12",
  expYear: "2099",
  cardCvv: "123",
  cardHolder: "Ivan P",
  name: "",
};

/**
 * Gives a fresh world and an active shop with its first n requisites. It can cut but not add, so
 * the shop must be seeded with at least as many as a test asks for.
 */
function fixture(n: number) {
  const state = worldState();
  const shop = state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active")!;
  const list = editablePayouts(shop, genProfile(shop, DEMO_PHONE).payOutDetails as Obj[]);
  // The editable list is changed in place, and later profiles are expected to show it. Cutting
  // comes first so that the shares go to the requisites that stay.
  list.splice(n);
  list.forEach((r, i) => {
    // Rows are picked by n - 1 and add up to 100: for n = 3 the shares are 34, 33 and 33. They are
    // kept as text, as the profile holds them.
    r.rate = String([[100], [50, 50], [34, 33, 33], [25, 25, 25, 25]][n - 1]?.[i] ?? 0);
  });
  // A function and not a value: each call builds the profile anew, so it shows what the operations
  // have changed in between.
  const requisites = () =>
    (genProfile(shop, DEMO_PHONE).payOutDetails as object[]).map((r) => PayOutDetailsModel.fromMap(r));
  return { state, shop, requisites };
}
/**
 * The order is that of the profile, and saveRate refuses the same ids in another order.
 */
const ids = (shop: SeedShop) =>
  (genProfile(shop, DEMO_PHONE).payOutDetails as { parId: number }[]).map((r) => r.parId);

describe("adding", () => {
  it("refuses a body with another key, naming it", async () => {
    const { state, shop } = fixture(1);
    const { reply } = await callOp(addAccount, state, DEMO_PHONE, {
      merchantId: shop.merchantId,
      ipn: "1",
      name: "a",
      iban: IBAN,
      bank: 1,
    });
    expect(reply).toEqual({ code: 9102, message: "bank: unknown key" });
  });

  // Codes of 8 and of 10 digits are accepted elsewhere in these tests, so 9 lies between two valid
  // lengths. A name of one space counts as empty.
  it.each([
    ["a 9-digit code", { ipn: "123456789", name: "ТОВ", iban: IBAN }],
    ["an empty name", { ipn: "12345678", name: " ", iban: IBAN }],
    ["a deposit account", { ipn: "12345678", name: "ТОВ", iban: "UA953052990000026207233566001" }],
  ])("refuses %s", async (_, body) => {
    const { state, shop } = fixture(1);
    expect(
      (await callOp(addAccount, state, DEMO_PHONE, { merchantId: shop.merchantId, ...body })).reply.code,
    ).toBe(9102);
  });

  it("adds an account with a documents record of its own, and a card keeping only its mask", async () => {
    const { state, shop, requisites } = fixture(1);
    await callOp(addAccount, state, DEMO_PHONE, {
      merchantId: shop.merchantId,
      ipn: "1234567890",
      name: "ФОП",
      iban: IBAN,
    });
    await callOp(addCard, state, DEMO_PHONE, { merchantId: shop.merchantId, ...CARD });
    // The seeded requisite comes first and is skipped; new ones are appended in the order they
    // were added. They start at a share of 0, so the existing 100 still adds up.
    const [, account, card] = requisites();
    expect([account.accountNum, account.rate, card.cardMask, card.rate]).toEqual([
      IBAN,
      "0",
      "411111******1111",
      "0",
    ]);
    // The whole profile is searched as text, so the full number may not turn up under any key, not
    // just in the mask.
    expect(JSON.stringify(genProfile(shop, DEMO_PHONE))).not.toContain(CARD.card);
    const docs = genProfile(shop, DEMO_PHONE).documents as Record<string, { type: string }>;
    // Documents are keyed by parId as text. The 10-digit code makes the account's record
    // "individual", while a card gets a type of its own.
    expect([docs[String(account.parId)].type, docs[String(card.parId)].type]).toEqual(["individual", "card"]);
  });

  // The number in each row is how many requisites the shop starts with. Whole replies are
  // compared, so bankCode must be there in the first two, 0 for the limit, and absent when the
  // body is at fault.
  it.each([
    ["a fifth requisite", 4, CARD, { code: 9103, bankCode: 0, message: MAX_REQ_MESSAGE }],
    [
      "an issuer's refusal",
      1,
      { ...CARD, card: "4000000000041105" },
      { code: 9103, bankCode: 1105, message: "declined by the issuer" },
    ],
    [
      "a past expiry",
      1,
      { ...CARD, expYear: "2020" },
      { code: 9102, message: "expMonth, expYear: a month not in the past" },
    ],
  ])("answers %s", async (_, n, card, want) => {
    const { state, shop } = fixture(n);
    expect(
      (await callOp(addCard, state, DEMO_PHONE, { merchantId: shop.merchantId, ...card })).reply,
    ).toEqual(want);
  });

  // The account itself is valid, leaving the limit as the cause. The same four requisites also
  // stop a card, so accounts and cards share one limit.
  it("refuses a fifth bank account with the message the app knows", async () => {
    const { state, shop } = fixture(4);
    const { reply } = await callOp(addAccount, state, DEMO_PHONE, {
      merchantId: shop.merchantId,
      ipn: "12345678",
      name: "ТОВ",
      iban: IBAN,
    });
    expect(reply.message).toBe(MAX_REQ_MESSAGE);
  });
});

describe("shares", () => {
  it("keeps shares that add up to 100, and a share of 0 removes the requisite", async () => {
    const { state, shop, requisites } = fixture(3);
    const [a, b, c] = ids(shop);
    const body = (r: number[]) => ({
      merchantId: shop.merchantId,
      parId1: a,
      rate1: r[0],
      parId2: b,
      rate2: r[1],
      parId3: c,
      rate3: r[2],
    });
    expect((await callOp(saveRate, state, DEMO_PHONE, body([50, 30, 20]))).reply.code).toBe(9100);
    expect(requisites().map((r) => r.rate)).toEqual(["50", "30", "20"]);
    // The second save still names the three ids, with 50 + 0 + 50 making 100. Requisite b goes,
    // and a and c keep their order.
    expect((await callOp(saveRate, state, DEMO_PHONE, body([50, 0, 50]))).reply.code).toBe(9100);
    expect(requisites().map((r) => [r.parId, r.rate])).toEqual([
      [a, "50"],
      [c, "50"],
    ]);
  });

  // The first row adds up to 90. The others make 100, the last as 150 - 50, so the total alone
  // cannot refuse them: ids, order and the range of each share must be checked too.
  it.each([
    ["shares that do not add up", (p: number[]) => ({ parId1: p[0], rate1: 60, parId2: p[1], rate2: 30 })],
    ["a requisite left out", (p: number[]) => ({ parId1: p[0], rate1: 100 })],
    ["another order", (p: number[]) => ({ parId1: p[1], rate1: 50, parId2: p[0], rate2: 50 })],
    ["a share over 100", (p: number[]) => ({ parId1: p[0], rate1: 150, parId2: p[1], rate2: -50 })],
  ])("refuses %s and changes nothing", async (_, make) => {
    const { state, shop, requisites } = fixture(2);
    const before = requisites().map((r) => r.rate);
    const { reply } = await callOp(saveRate, state, DEMO_PHONE, {
      merchantId: shop.merchantId,
      ...make(ids(shop)),
    });
    expect(reply.code).toBe(9102);
    expect(requisites().map((r) => r.rate)).toEqual(before);
  });

  // The exception to the rule of 100: a lone share of 0 is accepted and empties the list. Payouts
  // cannot be switched on again until a requisite is added.
  it("lets the only requisite go with a share of 0", async () => {
    const { state, shop, requisites } = fixture(1);
    const [a] = ids(shop);
    expect(
      (await callOp(saveRate, state, DEMO_PHONE, { merchantId: shop.merchantId, parId1: a, rate1: 0 })).reply
        .code,
    ).toBe(9100);
    expect(requisites()).toEqual([]);
  });

  it("refuses everyone but an administrator", async () => {
    const { state, shop } = fixture(1);
    // A full share for the only requisite is a valid body, so 9103 can come only from the role.
    // Nothing is changed by a refusal, so one shop serves the whole loop.
    for (const [phone] of [...shop.roles].filter(([, role]) => role !== "admin")) {
      const [a] = ids(shop);
      const { reply } = await callOp(saveRate, state, phone, {
        merchantId: shop.merchantId,
        parId1: a,
        rate1: 100,
      });
      expect(reply.code).toBe(9103);
    }
  });
});
