// Refund, completion and receipt resend: the bodies they accept, the service's rules they keep, and
// the payment as the app reads it afterwards.
import { describe, expect, it } from "vitest";
import {
  readTransactions,
  type TransactionsModel,
} from "../../src/data/model/tranzactions/transactionsModel";
import { resendBody } from "../../src/page/transactions/details/receiptMailState";
import { refundBodyText, settleBodyText } from "../../src/page/transactions/refund/moneyAction";
import { onePaymentBody } from "../../src/page/transactions/refund/moneyActionState";
import { dispatch } from "../op";
import { servedReceipt } from "../receipts";
import { sentReceipts } from "../rules/paymentChanges";
import { paymentsAnchor } from "../rules/payments";
import type { Obj } from "../seed/common";
import { DEMO_PHONE, OPERATOR_PHONE, type SeedShop } from "../seed/merchants";
import { shopPayments } from "../seed/payments";
import { callOp, worldState } from "../testSupport";
import type { SandboxState } from "../types";
import { refund, resendReceipt, settle } from "./paymentActions";
import { payments } from "./payments";

/** A seeded payment of a shop where the demo user may move money, picked by `want`. */
function pick(state: SandboxState, want: (p: Obj, shop: SeedShop) => boolean): { shop: SeedShop; p: Obj } {
  // Walks the shops in order and takes the first match. Blocked shops are passed over because
  // their payments may not be refunded or completed. The shop handed back is the world's own
  // object, so a test can change its balance and the operations will see it.
  for (const shop of state.world.shops) {
    if (shop.roles.get(DEMO_PHONE) !== "admin" || shop.status === "blocked") continue;
    const p = shopPayments(shop.merchantId, paymentsAnchor(state), shop.domain).find((x) => want(x, shop));
    if (p) return { shop, p };
  }
  // Fails loudly when the seed has no fitting payment, so a test never goes on with nothing to
  // check.
  throw new Error("no such payment");
}

/**
 * The amount must be under a quarter of the shop's balance (with a balance of 1000, below 250), so
 * the balance rule does not get in the way of tests about something else.
 */
const refundable =
  (currency = "UAH") =>
  (p: Obj, shop: SeedShop) =>
    p.isCanRefund === true && p.currency === currency && Number(p.amount) < shop.balance / 4;
/**
 * Picks by the completion flag and currency only; unlike a refund, no balance is looked at.
 */
const heldIn = (currency: string) => (p: Obj) => p.isCanComplete === true && p.currency === currency;

/** The payment as the app's reader takes it from the payments reply. */
async function now(state: SandboxState, id: number, phone = DEMO_PHONE): Promise<TransactionsModel> {
  // Goes through the payments operation and the app's own reader, so the tests see what a user
  // would see, not the seeded object. The phone can be changed because the flags depend on who is
  // asking.
  const { reply } = await callOp(payments, state, phone, onePaymentBody(id));
  const [p] = readTransactions(reply);
  return p;
}

/**
 * Names the payment by order reference and merchant, not by its id. The seeded object is loosely
 * typed, hence the conversions.
 */
const money = (p: Obj, amount: number) => ({
  orderRef: String(p.orderRef),
  merchant: Number(p.merchantId),
  amount,
  currency: String(p.currency),
});
/** The body exactly as the app sends it. */
const refundText = (p: Obj, amount: number, descriptions = "-") =>
  Buffer.from(refundBodyText({ ...money(p, amount), descriptions }));
/**
 * Kept as raw bytes, like the refund text, so the operation parses the app's own spelling of the
 * amount and not one made by JSON.stringify.
 */
const settleText = (p: Obj, amount: number) => Buffer.from(settleBodyText(money(p, amount)));

describe("the bodies", () => {
  // Shared by the tests in this group only to pick a payment and build bodies from it; the
  // operations themselves run on worlds of their own.
  const state = worldState();
  const { p } = pick(state, refundable());
  const good = { ...money(p, 1), descriptions: "-" };
  it.each([
    ["refund", refund, good],
    ["completion", settle, good],
    ["receipt", resendReceipt, resendBody(Number(p.id), "a@b.ua")],
  ] as const)(
    "%s: refuses an unknown key, a missing key and a wrong type, naming them",
    async (_n, o, body) => {
      // The first key stands in for all: it is left out for the missing key case and set to true
      // for the wrong type case.
      const [first, ...rest] = Object.keys(body);
      // Each body is paired with the exact message expected. In the last case the expected word
      // follows from the type of the good value: "text" for a string, "number" otherwise.
      const cases: [unknown, string][] = [
        [{ ...body, extra: 1 }, "extra: unknown key"],
        [
          Object.fromEntries(rest.map((k) => [k, (body as Record<string, unknown>)[k]])),
          `${first}: required`,
        ],
        [
          { ...body, [first]: true },
          `${first}: ${typeof (body as Record<string, unknown>)[first] === "string" ? "text" : "number"} expected`,
        ],
      ];
      for (const [b, message] of cases) {
        // A new world for each call, so no case can lean on what an earlier one did.
        const { reply } = await callOp(o, worldState(), DEMO_PHONE, b);
        expect(reply).toEqual({ code: 9102, message });
      }
    },
  );

  it("a completion's comment is always '-'", async () => {
    // The rest of the body is good, so the comment alone is refused, by its value and not its
    // type.
    const { reply } = await callOp(settle, worldState(), DEMO_PHONE, { ...good, descriptions: "x" });
    expect(reply).toEqual({ code: 9102, message: "descriptions: value not allowed" });
  });

  it("takes the refund body the app writes, amount with its '.0'", async () => {
    const s = worldState();
    // A whole amount is needed, since only there does the app's text differ from plain JSON: 250
    // is written as 250.0.
    const { p: q } = pick(s, (x, shop) => refundable()(x, shop) && Number.isInteger(Number(x.amount)));
    const raw = refundText(q, Number(q.amount));
    // The comma at the end of the expected text pins the spelling to exactly one decimal, so
    // "250.00" would fail.
    expect(raw.toString()).toContain(`"amount":${Number(q.amount)}.0,`);
    expect((await callOp(refund, s, DEMO_PHONE, raw)).reply).toEqual({ code: 9100 });
  });
});

describe("refunds", () => {
  it("a partial refund leaves the rest to refund; refunding the rest makes the payment refunded", async () => {
    const state = worldState();
    const { p } = pick(state, refundable());
    const id = Number(p.id);
    const whole = Number(p.amount);
    // Forty percent, rounded down to whole cents: for 199.99, 199.99 * 40 is 7999.6, cut to 7999,
    // which gives 79.99. An amount with more than two decimals would be refused.
    const part = Math.floor(whole * 40) / 100;
    expect((await callOp(refund, state, DEMO_PHONE, refundText(p, part))).reply).toEqual({ code: 9100 });
    // While something is left, the payment stays approved and refundable, and its amount shows the
    // rest: 199.99 less 79.99 is 120. The expected rest is worked out in cents to keep floating
    // point noise out.
    const after = await now(state, id);
    expect([after.status, after.isCanRefund, after.amount]).toEqual([
      "Approved",
      true,
      Math.round(whole * 100 - part * 100) / 100,
    ]);
    // More than is left is refused; exactly what is left goes through.
    const over = await callOp(refund, state, DEMO_PHONE, refundText(p, after.amount + 0.01));
    expect(over.reply.code).toBe(9102);
    expect((await callOp(refund, state, DEMO_PHONE, refundText(p, after.amount))).reply).toEqual({
      code: 9100,
    });
    const done = await now(state, id);
    // Once all is refunded, the amount shown is the original whole again, not zero and not the
    // last part.
    expect([done.status, done.isCanRefund, done.amount]).toEqual(["Refunded", false, whole]);
    // A refunded payment is refused another refund.
    expect((await callOp(refund, state, DEMO_PHONE, refundText(p, 1))).reply.code).toBe(9103);
  });

  it("a refund in another currency is accepted for processing (9200)", async () => {
    const state = worldState();
    // Any currency but UAH will do; the balance is not considered in this choice.
    const { p } = pick(state, (x) => x.isCanRefund === true && x.currency !== "UAH");
    expect((await callOp(refund, state, DEMO_PHONE, refundText(p, 1))).reply).toEqual({ code: 9200 });
    const after = await now(state, Number(p.id));
    // Even a refund of 1 takes the whole payment out of reach: while it is being processed no
    // further refund is offered.
    expect([after.status, after.isCanRefund]).toEqual(["RefundInProcessing", false]);
  });

  it("refunds beyond the shop's balance are refused (9201) and change nothing", async () => {
    const state = worldState();
    const { shop, p } = pick(state, refundable());
    // Lowered after the pick, which wanted a balance over four times the amount. A full refund is
    // now exactly 1 more than the shop has.
    shop.balance = Number(p.amount) - 1;
    expect((await callOp(refund, state, DEMO_PHONE, refundText(p, Number(p.amount)))).reply.code).toBe(9201);
    // The payment is read again to show that the refusal came before any change to its amount.
    expect((await now(state, Number(p.id))).amount).toBe(Number(p.amount));
  });

  // Each row breaks one thing in an otherwise good body. An order that is not found has its own
  // code, 9104, apart from the 9102 for bad amounts and for a currency that is not the payment's.
  it.each([
    ["three decimals", (p: Obj) => refundText(p, 1.005), 9102],
    ["zero", (p: Obj) => refundText(p, 0), 9102],
    [
      "another currency",
      (p: Obj) => Buffer.from(refundBodyText({ ...money(p, 1), currency: "EUR", descriptions: "-" })),
      9102,
    ],
    [
      "an unknown order",
      (p: Obj) => Buffer.from(refundBodyText({ ...money(p, 1), orderRef: "nope", descriptions: "-" })),
      9104,
    ],
  ])("refuses %s", async (_n, body, code) => {
    const state = worldState();
    const { p } = pick(state, refundable());
    expect((await callOp(refund, state, DEMO_PHONE, body(p))).reply.code).toBe(code);
  });

  it("an operator is offered no refund and is refused one", async () => {
    const state = worldState();
    // Picked through the demo user, an administrator of the shop, so the payment itself is
    // refundable and only the role stands in the way.
    const { p } = pick(state, refundable());
    const seen = await now(state, Number(p.id), OPERATOR_PHONE);
    // The same payment is read as the operator: both flags come out false although the seeded
    // payment has isCanRefund true.
    expect([seen.isCanRefund, seen.isCanComplete]).toEqual([false, false]);
    expect((await callOp(refund, state, OPERATOR_PHONE, refundText(p, 1))).reply).toEqual({
      code: 9103,
      message: "role: operators may not move money",
    });
  });

  it("a blocked shop's payments offer no refund or completion, and the refund is refused", async () => {
    const state = worldState();
    // pick passes over blocked shops, so this one is looked up directly. The demo user must be its
    // administrator, or the role could be the cause of the refusal.
    const shop = state.world.shops.find(
      (s) => s.status === "blocked" && s.roles.get(DEMO_PHONE) === "admin",
    )!;
    // The seeded payments still carry true flags in a blocked shop; the test needs one of each
    // kind to show that the reply turns them off.
    const all = shopPayments(shop.merchantId, paymentsAnchor(state), shop.domain);
    for (const p of [all.find((x) => x.isCanRefund === true)!, all.find((x) => x.isCanComplete === true)!]) {
      const seen = await now(state, Number(p.id));
      expect([seen.isCanRefund, seen.isCanComplete]).toEqual([false, false]);
    }
    const p = all.find((x) => x.isCanRefund === true)!;
    // The exact message matters here, as 9103 is also the answer to a wrong role.
    expect((await callOp(refund, state, DEMO_PHONE, refundText(p, 1))).reply).toEqual({
      code: 9103,
      message: "status: the shop is blocked",
    });
  });
});

describe("completions", () => {
  it("completes a held payment for less than was held, once", async () => {
    const state = worldState();
    const { p } = pick(state, heldIn("UAH"));
    // Half, rounded down to whole cents: 99.99 gives 4999.5, cut to 4999, so 49.99.
    const part = Math.floor(Number(p.amount) * 50) / 100;
    expect((await callOp(settle, state, DEMO_PHONE, settleText(p, part))).reply).toEqual({ code: 9100 });
    const after = await now(state, Number(p.id));
    // The completed part becomes the payment's amount, and from then on it can be refunded but not
    // completed.
    expect([after.status, after.amount, after.isCanComplete, after.isCanRefund]).toEqual([
      "Approved",
      part,
      false,
      true,
    ]);
    // The same body a second time: the payment is no longer held, so its state is refused, not the
    // amount.
    expect((await callOp(settle, state, DEMO_PHONE, settleText(p, part))).reply.code).toBe(9103);
  });

  it("refuses more than was held", async () => {
    const state = worldState();
    const { p } = pick(state, heldIn("UAH"));
    // One cent over what was held is enough for a refusal, and 9102 puts the fault on the amount.
    expect((await callOp(settle, state, DEMO_PHONE, settleText(p, Number(p.amount) + 0.01))).reply.code).toBe(
      9102,
    );
  });

  it("answers 9200 in another currency, and the payment is no longer held", async () => {
    const state = worldState();
    // Either currency will do, whichever the seed offers first.
    const { p } = pick(state, (x) => heldIn("USD")(x) || heldIn("EUR")(x));
    expect((await callOp(settle, state, DEMO_PHONE, settleText(p, 1))).reply).toEqual({ code: 9200 });
    // Accepted for processing, the payment is no longer waiting for completion, but it is not
    // approved yet either.
    expect((await now(state, Number(p.id))).status).toBe("InProcessing");
  });
});

describe("receipts", () => {
  it("sends a receipt of a payment that allows it, and refuses one that does not", async () => {
    const state = worldState();
    const { p } = pick(state, (x) => x.allowResendCheck === true);
    // Compared with false itself, so a payment that lacks the flag is not taken for one that
    // forbids the receipt.
    const { p: q } = pick(state, (x) => x.allowResendCheck === false);
    expect(
      (await callOp(resendReceipt, state, DEMO_PHONE, resendBody(Number(p.id), "john-doe@x.ua"))).reply,
    ).toEqual({
      code: 9100,
    });
    expect(
      (await callOp(resendReceipt, state, DEMO_PHONE, resendBody(Number(q.id), "a@b.ua"))).reply.code,
    ).toBe(9103);
    expect(
      (await callOp(resendReceipt, state, DEMO_PHONE, resendBody(Number(p.id), "nope"))).reply.code,
    ).toBe(9102);
    // One entry after three calls: neither the payment that forbids it nor the bad address left a
    // trace. The address is kept as sent, hyphen included.
    expect(sentReceipts(state)).toEqual([{ transactionId: Number(p.id), clientEmail: "john-doe@x.ua" }]);
  });

  it("serves a payment's receipt as a PDF at its link's '/pdf' form, and nothing at a wrong token", async () => {
    const state = worldState();
    const { p } = pick(state, (x) => typeof x.prroCheckLink === "string");
    const link = String(p.prroCheckLink);
    // The seeded link is the "/html" form; only that part changes, while the token stays the same.
    const pdf = servedReceipt(state, link.replace("/html", "/pdf"));
    expect(pdf?.contentType).toBe("application/pdf");
    // Read as latin1, which turns each byte into one character, so a binary file can be searched
    // like text.
    expect(pdf?.bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    // Characters outside printable ASCII are expected as "?" in the PDF, so the order reference is
    // changed the same way before the search.
    expect(pdf?.bytes.toString("latin1")).toContain(String(p.orderRef).replace(/[^\x20-\x7e]/g, "?"));
    expect(servedReceipt(state, link)?.contentType).toMatch(/^text\/html/);
    // Only the token's 16 hex digits are replaced, so the null answer is down to the token and not
    // to the shape of the link.
    expect(servedReceipt(state, link.replace(/[0-9a-f]{16}/, "0".repeat(16)))).toBeNull();
  });

  it("the payments reply names the receipt at the service's own origin, whatever Host the request named", async () => {
    const state = worldState();
    // Set on the state and different from the host header below, so the link in the reply shows
    // which of the two was used.
    state.origin = "https://pay.example.ua";
    const { p } = pick(state, (x) => typeof x.prroCheckLink === "string");
    const session = state.sessions.make(DEMO_PHONE);
    const raw = Buffer.from(JSON.stringify(onePaymentBody(Number(p.id))));
    const ctx = { state, session, bioToken: null, headers: { host: "evil.example:4100" } };
    // Calls dispatch directly, because the test has to choose the request's headers itself.
    const { reply } = await dispatch(payments, ctx, raw);
    // The seeded link is a bare path; the reply puts the service's origin in front of it.
    expect(readTransactions(reply)[0].prroCheckLink).toBe(`https://pay.example.ua${p.prroCheckLink}`);
  });
});
