/*
 * Checks the record of a shop with its fiscal register, and the chain of report records from a
 * report to its page of transactions to the single receipts. The shop record is strict: one field
 * of the wrong type refuses it. The page keeps its receipts as raw objects and reads them only
 * when receipts() is called, so a bad receipt is skipped there without failing the report. Page
 * counts are worked out from a total that stays text.
 */
import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "../record";
import { PrroModel } from "./prroModel";
import { PrroModelModel } from "./prroModelModel";
import { PrroTransactionsModel } from "./prroTransactionsModel";
import { PrroZvit } from "./prroXzvit";

describe("PrroModel", () => {
  it("a shop with only an id takes every default, twelve fields in order", () => {
    const m = PrroModel.fromMap({ merchantId: 12.0 });
    expect(m.toMap()).toEqual({
      merchantId: 12,
      login: "",
      numFiscal: null,
      orgName: null,
      address: null,
      name: null,
      ipn: null,
      taxType: null,
      emails: [],
      sendProducts: null,
      keyValidFor: null,
      keyShowExpire: false,
    });
    // The declared fields give the expected order, which toEqual above does not look at.
    expect(Object.keys(m.toMap())).toEqual(Object.keys(PrroModel.fields));
  });

  // Whole-number fields drop the fraction, so 1017.9 becomes 1017. The record is then rebuilt from
  // its own map and must be equal with the same hash, whereas swapping the two e-mails makes it
  // unequal.
  it("reads nulls as missing, truncates numbers, and compares the e-mails element by element", () => {
    const full = {
      merchantId: 1017.9,
      login: "merchant_1017",
      numFiscal: "4000100001",
      orgName: null,
      address: "м. Київ",
      name: "Каса",
      ipn: "3012345678",
      taxType: "\u0412",
      emails: ["a@b.ua", "c_d@e-f.ua"],
      sendProducts: 1.0,
      keyValidFor: 1767000000.5,
      keyShowExpire: true,
    };
    const m = PrroModel.fromMap(full);
    expect([m.merchantId, m.keyValidFor, m.orgName]).toEqual([1017, 1767000000, null]);
    const again = PrroModel.fromMap(m.toMap());
    expect(again.equals(m)).toBe(true);
    expect(again.hashCode()).toBe(m.hashCode());
    expect(m.equals(PrroModel.fromMap({ ...full, emails: ["c_d@e-f.ua", "a@b.ua"] }))).toBe(false);
    expect(m.toString()).toMatch(
      /^PrroModel\(merchantId: 1017, login: merchant_1017, numFiscal: 4000100001,/,
    );
  });

  it("prints the register without its owner's name, tax number or e-mails", () => {
    const m = PrroModel.fromMap({
      merchantId: 1,
      numFiscal: "4000100001",
      orgName: "ФОП Гнатюк Олена Петрівна",
      ipn: "3012345678",
      emails: ["olena@b.ua"],
    });
    const text = m.toString();
    // The surname alone is searched for, so a name printed in part would be caught as well.
    for (const v of ["Гнатюк", "3012345678", "olena@b.ua"]) expect(text).not.toContain(v);
    expect(text).toContain("numFiscal: 4000100001");
  });

  it.each([
    ["a numeric fiscal number", { numFiscal: 4000100001 }],
    ["a text shop id", { merchantId: "12" }],
    ["e-mails as one text", { emails: "a@b.ua" }],
    ["a numeric e-mail", { emails: [5] }],
    ["a text expiry flag", { keyShowExpire: "true" }],
  ])("refuses %s", (_n, map) => {
    expect(() => PrroModel.fromMap(map)).toThrow(ReplyFormatError);
  });
});

describe("report records", () => {
  it("a report without transactions has none; without models, a page with none; totalCount stays text", () => {
    expect(PrroZvit.fromMap({ encoded: "QQ==" }).transactions).toBeNull();
    const page = PrroZvit.fromMap({ transactions: { totalCount: "45", page: 2.0 } }).transactions!;
    // The total remains the text "45"; only pageCount turns it into a number.
    expect([page.totalCount, page.page, page.models]).toEqual(["45", 2, null]);
    // With models null, receipts() walks an empty object and returns an empty list, so callers
    // need no null check.
    expect(page.receipts()).toEqual([]);
  });

  // The entry b1 has a text amount, which makes its fromMap throw and receipts() pass over it,
  // leaving 7 and 3. The keys start with letters on purpose of order: JavaScript walks such keys
  // as inserted, but would sort keys that look like whole numbers.
  it("reads the receipts in the order of the object, skipping one it cannot read", () => {
    const page = PrroTransactionsModel.fromMap({
      totalCount: "3",
      models: {
        a7: { id: 7, status: "Approved", amount: 150, changedAt: 1767000000 },
        b1: { id: 1, amount: "bad" },
        c3: { id: 3, status: "Declined", amount: 10.5 },
      },
    });
    expect(page.receipts().map((r) => [r.id, r.status, r.amount])).toEqual([
      [7, "Approved", 150],
      [3, "Declined", 10.5],
    ]);
    // The service sends an empty list for an empty object.
    expect(PrroTransactionsModel.fromMap({ models: [] }).receipts()).toEqual([]);
  });

  // The last page may be partly filled, so 45 / 20 = 2.25 rounds up to 3, while 40 gives exactly
  // 2. Spaces around the number are trimmed first. Null, words and "4.5" fail the digits-only test
  // and give 0 pages, never NaN.
  it.each([
    ["45", 3],
    ["40", 2],
    ["1", 1],
    ["0", 0],
    [" 20 ", 1],
    [null, 0],
    ["many", 0],
    ["4.5", 0],
  ])("totalCount %j gives %i pages of 20", (totalCount, pages) => {
    expect(PrroTransactionsModel.fromMap({ totalCount }).pageCount(20)).toBe(pages);
  });

  it("a receipt with only an id leaves every other field null; equality of a report goes into its page", () => {
    expect(PrroModelModel.fromMap({ id: 5 }).toMap()).toEqual({
      id: 5,
      type: null,
      status: null,
      reasonCode: null,
      changedAt: null,
      orderRef: null,
      amount: null,
      currency: null,
      paymentMethod: null,
      productsString: null,
      merchantId: null,
      login: null,
      logoUrl: null,
    });
    // The two reports differ only in the id of one receipt, deep inside the raw models object, so
    // equality has to compare that object by content.
    const a = PrroZvit.fromMap({ htmlUrl: "https://x/html", transactions: { models: { k: { id: 1 } } } });
    const b = PrroZvit.fromMap({ htmlUrl: "https://x/html", transactions: { models: { k: { id: 2 } } } });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(PrroZvit.fromMap(a.toMap()))).toBe(true);
  });
});
