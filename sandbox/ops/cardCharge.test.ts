// The card charge: the body the app sends and no other, the test cards' outcomes, the service's
// rules on shops, roles and contacts, and that nothing of the card but its mask is kept.
import { describe, expect, it } from "vitest";
import { TransactionsModel } from "../../src/data/model/tranzactions/transactionsModel";
import { isEmail, isPhone } from "../../src/help/validators";
import { chargeBodyText } from "../../src/page/payment/acceptPayment/cardCharge";
import type { Obj } from "../seed/common";
import { DEMO_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, worldState } from "../testSupport";
import { CODE_CHARGE_FAILED, CODE_DECLINED, cardCharge, cardCharges, TEST_CARDS } from "./cardCharge";
import { refund } from "./paymentActions";
import { payments } from "./payments";

/**
 * The first three groups share this one world, so the charges one test makes are still there for
 * the next. Tests that look at recorded charges therefore count from a length taken just before,
 * not from zero.
 */
const state = worldState();
const shops = state.world.shops;
const adminShop = shops.find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active");
const userShop = shops.find((s) => s.roles.get(DEMO_PHONE) === "user");
const blockedShop = shops.find((s) => s.status === "blocked" && s.roles.get(DEMO_PHONE) === "admin");
// Throwing here stops the file before a test runs. It also narrows the three constants, so the
// code below reads their `merchantId` without a check.
if (!adminShop || !userShop || !blockedShop) throw new Error("the demo world lacks a shop kind");

const year = new Date(state.now()).getFullYear();
/**
 * The modulo and the padding keep two digits over a century's end: 2026 gives "27", 2099 gives
 * "00".
 */
const nextYear = String((year + 1) % 100).padStart(2, "0");

/** The app's own body text for a charge. */
const appBody = (patch: Partial<Parameters<typeof chargeBodyText>[0]> = {}) =>
  JSON.parse(
    chargeBodyText({
      amount: 150,
      currency: "UAH",
      descriptions: "Замовлення 7",
      merchant: adminShop.merchantId,
      card: TEST_CARDS.approved,
      expiry: `12/${nextYear}`,
      cvv: "123",
      holder: "Ivan Petrenko",
      phone: "380501112233",
      email: "",
      ...patch,
    }),
  ) as Record<string, unknown>;

/**
 * The body is `unknown` so that malformed ones can be passed too.
 */
const charge = async (body: unknown, phone = DEMO_PHONE) =>
  (await callOp(cardCharge, state, phone, body)).reply;

describe("the charge body", () => {
  it("takes the app's body and answers a success with its code alone", async () => {
    // The whole reply is compared, so one more field with a value in it would fail the test.
    expect(await charge(appBody())).toEqual({ code: 9100 });
  });

  // Each row spoils one thing in a body that is otherwise accepted, so the refusal can come from
  // that alone.
  it.each([
    [
      "a missing key",
      (() => {
        // `appBody` parses a new object on each call, so the delete does not reach the other rows.
        const b = appBody();
        delete b.cardCvv;
        return b;
      })(),
    ],
    ["a key of its own", { ...appBody(), save: true }],
    ["the amount as text", { ...appBody(), amount: "150.00" }],
    ["the shop as text", { ...appBody(), merchant: String(adminShop.merchantId) }],
    ["a grouped card number", { ...appBody(), card: "4111 1111 1111 1111" }],
    ["a month of one digit", { ...appBody(), expMonth: "1" }],
    ["a two-digit year", { ...appBody(), expYear: nextYear }],
    ["a CVV of four digits", { ...appBody(), cardCvv: "1234" }],
    ["an empty last name", { ...appBody(), clientLastName: "" }],
    ["an unknown currency", { ...appBody(), currency: "GBP" }],
  ])("refuses %s", async (_why, body) => {
    expect((await charge(body)).code).toBe(9102);
  });
});

describe("the outcomes", () => {
  it.each([
    ["the approved test card", TEST_CARDS.approved, 9100, "approved"],
    ["another valid card", "5555555555554444", 9100, "approved"],
    ["the declined test card", TEST_CARDS.declined, CODE_DECLINED, "declined"],
    ["the failing test card", TEST_CARDS.failing, CODE_CHARGE_FAILED, "failed"],
  ])("%s", async (_why, card, code, outcome) => {
    // Slicing from this length shows that the charge added exactly one record, and a failed charge
    // leaves one as well. The mask keeps the first six and last four digits: 5555555555554444
    // becomes 555555******4444.
    const before = cardCharges(state).length;
    expect((await charge(appBody({ card }))).code).toBe(code);
    expect(cardCharges(state).slice(before)).toEqual([
      {
        merchantId: adminShop.merchantId,
        amount: 150,
        currency: "UAH",
        cardMask: `${card.slice(0, 6)}******${card.slice(-4)}`,
        outcome,
        at: expect.any(Number),
      },
    ]);
  });

  it("declines an expired card and refuses a number that fails the check digit", async () => {
    expect((await charge(appBody({ expiry: `01/${String((year - 1) % 100).padStart(2, "0")}` }))).code).toBe(
      CODE_DECLINED,
    );
    // Taken after the expired charge, so only the refused one is measured. The number misses the
    // check digit by one: with every second digit doubled, 4111111111111111 sums to 30, a multiple
    // of ten, and this one to 31. A refusal must leave no record, unlike a decline.
    const before = cardCharges(state).length;
    expect((await charge(appBody({ card: "4111111111111112" }))).code).toBe(9102);
    expect(cardCharges(state).length).toBe(before);
  });

  // A role or a blocked shop answers 9103; an id that is no shop of the user answers 9104.
  it.each([
    ["a shop where the user is a plain user", DEMO_PHONE, userShop.merchantId, 9103],
    ["a blocked shop", DEMO_PHONE, blockedShop.merchantId, 9103],
    ["a shop of nobody", DEMO_PHONE, 1, 9104],
  ])("refuses %s", async (_why, phone, merchant, code) => {
    expect((await charge(appBody({ merchant }), phone)).code).toBe(code);
  });

  it("lets an operator take a payment", async () => {
    const shop = shops.find((s) => s.roles.get(OPERATOR_PHONE) === "operator" && s.status !== "blocked");
    expect((await charge(appBody({ merchant: shop?.merchantId }), OPERATOR_PHONE)).code).toBe(9100);
  });

  // A bare "380" is no phone number, so with an empty e-mail there is no contact. One good contact
  // is enough: the same phone passes once the e-mail is valid.
  it("wants a contact of the payer that reads as one", async () => {
    expect((await charge(appBody({ phone: "380", email: "" }))).code).toBe(9102);
    expect((await charge(appBody({ phone: "380", email: "client@example.com" }))).code).toBe(9100);
  });

  it.each([
    ["an e-mail with a blank after it", "380", "client@example.com "],
    ["a phone with a blank after it", "380501112233 ", ""],
  ])("takes a contact the app accepts: %s", async (_why, phone, email) => {
    // Checks the premise first: if the app's validators stop accepting these values, the test
    // fails here instead of holding the sandbox to an outdated rule.
    expect(isEmail(email) || isPhone(phone)).toBe(true);
    expect((await charge(appBody({ phone, email }))).code).toBe(9100);
  });

  it("keeps no full card number, CVV or holder", async () => {
    // The card and CVV differ from the defaults, so a match could come only from this charge; the
    // holder is the default one.
    await charge(appBody({ card: "6011111111111117", cvv: "987" }));
    // The time left out: its digits could hold anything.
    const kept = JSON.stringify(cardCharges(state).map(({ at: _at, ...rest }) => rest));
    expect(kept).not.toContain("6011111111111117");
    expect(kept).not.toContain("987");
    expect(kept).not.toContain("Petrenko");
  });
});

describe("a charge as a payment", () => {
  // A separate world keeps the earlier charges out of these lists. The two tests below share it
  // and depend on their order: the second refunds the approved charge made by the first.
  const fresh = worldState();
  const shop = fresh.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active");
  if (!shop) throw new Error("no admin shop");
  // The dates are worked out on each call, from ten minutes back to one minute ahead, so charges
  // just made fall inside. The patch comes last and overrides the defaults.
  const listBody = (patch: Record<string, unknown> = {}) => ({
    minAmount: null,
    maxAmount: null,
    merchants: [shop.merchantId],
    statuses: [1, 2, 3, 4, 5],
    clientPhone: null,
    dateFrom: Math.floor(fresh.now() / 1000) - 600,
    dateTo: Math.floor(fresh.now() / 1000) + 60,
    page: 1,
    transIds: null,
    orderRef: null,
    ...patch,
  });
  // Keeps only rows whose reference marks a card charge, since the shop may have other payments.
  // Only page 1 is read.
  const listed = async (patch: Record<string, unknown> = {}) =>
    ((await callOp(payments, fresh, DEMO_PHONE, listBody(patch))).reply.transactions as Obj[]).filter((p) =>
      String(p.orderRef).startsWith("CARD-"),
    );

  it("lists approved and declined charges among the shop's payments, newest first; a failed one not", async () => {
    // `appBody` fills in the other world's shop, so the id is replaced with this world's. Distinct
    // amounts tell the three charges apart.
    const body = (card: string, amount: number) => ({
      ...appBody({ card, amount }),
      merchant: shop.merchantId,
    });
    expect((await callOp(cardCharge, fresh, DEMO_PHONE, body(TEST_CARDS.approved, 12.5))).reply.code).toBe(
      9100,
    );
    expect((await callOp(cardCharge, fresh, DEMO_PHONE, body(TEST_CARDS.declined, 13))).reply.code).toBe(
      CODE_DECLINED,
    );
    expect((await callOp(cardCharge, fresh, DEMO_PHONE, body(TEST_CARDS.failing, 14))).reply.code).toBe(
      CODE_CHARGE_FAILED,
    );
    const found = await listed();
    expect(found.map((p) => [p.status, p.amount, p.currency, p.cardMask])).toEqual([
      ["Declined", 13, "UAH", "400000******0002"],
      ["Approved", 12.5, "UAH", "411111******1111"],
    ]);
    // Equal bounds find the 12.5 charge, so both ends of the range are inclusive.
    expect(await listed({ minAmount: 12.5, maxAmount: 12.5 })).toHaveLength(1);
    // This reply skips the `CARD-` filter, so the match also shows that nothing else came back
    // with the id asked for.
    const one = await callOp(payments, fresh, DEMO_PHONE, listBody({ transIds: [found[1].id] }));
    expect((one.reply.transactions as Obj[]).map((p) => p.orderRef)).toEqual([found[1].orderRef]);
    // Listed rows must also be readable by the app's own model.
    for (const p of found) expect(() => TransactionsModel.fromMap(p)).not.toThrow();
  });

  it("is refunded like any payment, and then shows what is left", async () => {
    const [approved] = (await listed()).filter((p) => p.status === "Approved");
    const r = await callOp(refund, fresh, DEMO_PHONE, {
      orderRef: approved.orderRef,
      merchant: shop.merchantId,
      amount: 2.5,
      currency: "UAH",
      descriptions: "-",
    });
    expect(r.reply.code).toBe(9100);
    // The list is read again because the amount shown is what remains: 12.5 less the refunded 2.5
    // is 10.
    const after = (await listed()).find((p) => p.id === approved.id);
    expect(after?.amount).toBe(10);
  });
});
