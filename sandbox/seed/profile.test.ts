// The feature seeds' parts must read with the app's own records, for every seed; whole replies are
// read in ops/*.test.ts.
import { describe, expect, it } from "vitest";
import { DocumetsModel } from "../../src/data/model/documents/documetsModel";
import { MerchantInfoBlockModel } from "../../src/data/model/merchant/merchantInfoBlockModel";
import { PayMethodsModel } from "../../src/data/model/payout/payMethodsModel";
import { PayOutDetailsModel } from "../../src/data/model/payout/payOutDetailsModel";
import { readBankRates, readOwnRates } from "../../src/data/model/rate/rates";
import { TransactionsModel } from "../../src/data/model/tranzactions/transactionsModel";
import { tracked } from "../testSupport";
import { genInfo } from "./business";
import { genDocuments } from "./documents";
import { genPayMethods } from "./payMethods";
import { genTransaction } from "./payments";
import { genPayOutDetails, iban } from "./payouts";
import { Rng } from "./random";
import { genRates } from "./rates";

/**
 * Fixed seeds 1, 7920, 15839 and so on up to 308842, so a failure can be rerun from the seed in
 * the test's title.
 */
const SEEDS = Array.from({ length: 40 }, (_, i) => i * 7919 + 1);
// What reaches the app is the JSON text, not the generator's objects.
const wire = <T>(v: T): unknown => JSON.parse(JSON.stringify(v));

/**
 * All parts draw from one Rng, and the literal's properties are evaluated top to bottom, so moving
 * one changes what a seed gives to those after it.
 */
function profile(seed: number) {
  const rng = new Rng(seed);
  const merchantId = 1000 + (seed % 97);
  const payOutDetails = genPayOutDetails(rng, merchantId);
  return {
    payOutDetails,
    documents: genDocuments(rng, payOutDetails),
    payMethods: genPayMethods(rng),
    rates: genRates(rng),
    info: genInfo(rng, rng.pick(["fop", "entity", "physic"])),
    transactions: Array.from({ length: 30 }, (_, i) => genTransaction(rng, 90_000 + i, merchantId)),
  };
}

describe("seeded profile parts", () => {
  it.each(SEEDS)("seed %i reads with the records", (seed) => {
    const p = wire(profile(seed)) as ReturnType<typeof profile>;
    const payouts = p.payOutDetails.map((x) => PayOutDetailsModel.fromMap(x));
    const docs = DocumetsModel.readAll(p.documents, payouts);
    // From here to the info block no result is checked: these calls fail the test only by
    // throwing.
    p.payMethods.map((x) => PayMethodsModel.fromMap(x));
    readBankRates(p.rates.cash, "cash");
    readBankRates(p.rates.card, "card");
    readOwnRates(p.rates.merchant);
    MerchantInfoBlockModel.fromMap(p.info);
    // A payments reply carries no key the record leaves unread.
    const payments = tracked(p.transactions);
    // The records must read through the tracked value, and before unread() is asked, for their
    // reads to count.
    for (const t of payments.value as unknown[]) TransactionsModel.fromMap(t);
    expect(payments.unread()).toEqual([]);

    // The states the pages branch on hold in the demo data.
    expect(payouts.length).toBeGreaterThanOrEqual(1);
    expect(payouts.length).toBeLessThanOrEqual(4);
    // The comparison is exact, so the shares must add up to 100 with no floating-point remainder.
    expect(payouts.reduce((sum, r) => sum + Number(r.rate), 0)).toBe(100);
    for (const r of payouts) {
      expect(r.accountOkpo).toMatch(/^(\d{8}|\d{10})$/);
      // A row pays either to a card, with a token and no agreement, or to a bank account, whose
      // agreement points back to the row by mpaId.
      if (r.cardMask) {
        expect(r.cardToken).not.toBe("");
        expect(r.agreement).toBeNull();
      } else {
        expect(r.isBankAccount).toBe(true);
        expect(r.agreement?.accountId).toBe(r.mpaId);
        if (!r.isSoleProprietor) expect(r.agreement?.form).toBeNull();
      }
    }
    // No documents at all is allowed; otherwise there is one per payout in the same order, which
    // the index lookup below relies on.
    if (docs.size > 0) expect([...docs.keys()]).toEqual(payouts.map((r) => String(r.parId)));
    [...docs.values()].forEach((d, i) => {
      expect(d.mpaId).toBe(payouts[i].mpaId);
      expect(d.type === "card").toBe(Boolean(payouts[i].cardMask));
    });
  });

  it("the same seed gives the same profile", () => {
    expect(JSON.stringify(profile(42))).toBe(JSON.stringify(profile(42)));
    expect(JSON.stringify(profile(42))).not.toBe(JSON.stringify(profile(43)));
  });

  it("covers the contract states, rates with and without own ones, and empty documents", () => {
    const all = SEEDS.map((s) => profile(s));
    const statuses = new Set(
      all.flatMap((p) => p.payOutDetails.map((r) => (r.agreement as { status?: unknown } | null)?.status)),
    );
    // A row without an agreement adds undefined to the set, so null is found only if some
    // agreement has a null status.
    for (const s of [null, "created", "sign", "signed", "uploaded", "no_attachment", "not_verified"])
      expect(statuses).toContain(s);
    expect(all.some((p) => Array.isArray(p.rates.merchant))).toBe(true);
    expect(all.some((p) => !Array.isArray(p.rates.merchant))).toBe(true);
    expect(all.some((p) => Object.keys(p.documents).length === 0)).toBe(true);
  });

  it("bank account numbers carry valid check digits", () => {
    const rng = new Rng(5);
    for (let i = 0; i < 50; i++) {
      const n = iban(rng, "305299");
      expect(n).toMatch(/^UA\d{27}$/);
      // The IBAN check moves the first four characters to the end and writes letters as numbers: U
      // is 30 and A is 10, hence 3010 before the check digits.
      const moved = `${n.slice(4)}3010${n.slice(2, 4)}`;
      let rest = 0;
      // The 31 digits exceed what a Number holds exactly, so the remainder is carried digit by
      // digit: 96 followed by 9 gives 969, which leaves 96 again.
      for (const ch of moved) rest = (rest * 10 + Number(ch)) % 97;
      expect(rest).toBe(1);
    }
  });
});
