/*
 * Checks the payout requisite, its acts, the instalment method and the exchange rates as records
 * read from decoded replies. Most cases send a plain map through fromMap and look at the result by
 * way of toMap, the getters, equals with hashCode, or the text form. Values of the wrong type have
 * to surface as ReplyFormatError, also when they sit inside a nested record. Each test builds the
 * records it compares, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { BuySale } from "../rate/buySale";
import { readBankRates, readOwnRates } from "../rate/rates";
import { ReplyFormatError } from "../record";
import { ActsModel } from "./actsModel";
import { ParamsPayModel } from "./paramsPayModel";
import { PayMethodsModel } from "./payMethodsModel";
import { PayOutDetailsModel } from "./payOutDetailsModel";

describe("PayOutDetailsModel", () => {
  // Every field of this record may be absent, and an absent one is written as null instead of
  // being dropped. A new field therefore has to be added to the expected map as well.
  it("an entry with only ids and rate leaves every other field null, all twelve keys written", () => {
    const p = PayOutDetailsModel.fromMap({ parId: 12.0, mpaId: 345, rate: "50" });
    expect(p.toMap()).toEqual({
      parId: 12,
      mpaId: 345,
      rate: "50",
      cardToken: null,
      cardMask: null,
      cardName: null,
      accountName: null,
      accountNum: null,
      accountOkpo: null,
      accountBankName: null,
      agreement: null,
      acts: null,
    });
    // toEqual ignores key order, so the place of the two nested records at the end is checked
    // separately.
    expect(Object.keys(p.toMap()).slice(-2)).toEqual(["agreement", "acts"]);
    expect(p.toString()).toMatch(/^PayOutDetailsModel\(parId: 12, mpaId: 345, rate: 50, /);
  });

  // All fields are optional here, so these cases show that a present value of the wrong type is
  // refused and not read as null. The list given for agreement matters because typeof calls an
  // array an object too. The last two cases put the bad value one level down.
  it.each([
    ["text parId", { parId: "12" }],
    ["numeric rate", { rate: 50 }],
    ["numeric accountOkpo", { accountOkpo: 1234567890 }],
    ["agreement that is a list", { agreement: [] }],
    ["acts that is text", { acts: "email" }],
    ["acts target that is not a list of texts", { acts: { target: [1] } }],
    ["agreement with an id that is not a number", { agreement: { id: "one" } }],
  ])("rejects %s", (_, map) => {
    expect(() => PayOutDetailsModel.fromMap(map)).toThrow(ReplyFormatError);
  });

  // An empty text counts as not given. In the first case cardName is "", so the title falls
  // through to the holder's name while the mask is still shown. In the third the mask is "", so
  // the account number is shown instead.
  it.each([
    [
      { cardMask: "516874******1234", cardName: "", accountName: "ФОП Коваль" },
      "ФОП Коваль",
      "516874******1234",
    ],
    [
      { cardMask: "516874******1234", cardName: "Основна", accountName: "ФОП Коваль" },
      "Основна",
      "516874******1234",
    ],
    [
      { cardMask: "", accountName: "ТОВ Гай", accountNum: "UA213223130000026007233566001" },
      "ТОВ Гай",
      "UA213223130000026007233566001",
    ],
  ])("title and shown number of %j", (map, title, shown) => {
    const p = PayOutDetailsModel.fromMap(map);
    expect([p.title, p.shownNumber]).toEqual([title, shown]);
  });

  // Only the length decides: ten characters give true, nine and eight give false. For null the
  // optional chain yields undefined, which is not 10, so the answer is false and nothing throws.
  it.each([
    ["1234567890", true],
    ["12345678", false],
    ["123456789", false],
    [null, false],
  ])("accountOkpo %j is a sole proprietor: %s", (accountOkpo, fop) => {
    expect(PayOutDetailsModel.fromMap({ accountOkpo }).isSoleProprietor).toBe(fop);
  });

  it("compares nested contract and acts by value", () => {
    const map = {
      parId: 1,
      agreement: { status: "sign", signs: { a: 1, b: 2 } },
      acts: { type: "email", target: ["a@example.com"] },
    };
    const a = PayOutDetailsModel.fromMap(map);
    // The JSON round trip gives b its own nested objects, so equality cannot come from shared
    // references.
    const b = PayOutDetailsModel.fromMap(JSON.parse(JSON.stringify(map)));
    // Only the key order inside signs differs, and that order must count neither for equals nor
    // for the hash.
    const reordered = PayOutDetailsModel.fromMap({
      ...map,
      agreement: { status: "sign", signs: { b: 2, a: 1 } },
    });
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.equals(reordered) && a.hashCode() === reordered.hashCode()).toBe(true);
    expect(
      a.equals(PayOutDetailsModel.fromMap({ ...map, acts: { type: "email", target: ["b@example.com"] } })),
    ).toBe(false);
    // The nulls that toMap writes for absent fields must be readable again, or a record could not
    // be rebuilt from its own map.
    expect(PayOutDetailsModel.fromMap(a.toMap()).equals(a)).toBe(true);
  });

  it("prints neither the holder, the account, the tax code nor the form of its contract", () => {
    const p = PayOutDetailsModel.fromMap({
      parId: 3,
      cardToken: "tok-secret",
      accountName: "ФОП Коваль",
      accountNum: "UA213223130000026007233566001",
      accountOkpo: "1234567890",
      agreement: { status: "created", form: { fullName: "Коваль Олена", passNumber: "АБ123456" } },
    });
    const s = p.toString();
    // The fragments are chosen to catch partial leaks too: the surname stands both in accountName
    // and in the contract's form, and the account is searched for by its first characters only.
    for (const secret of ["tok-secret", "Коваль", "UA2132231", "1234567890", "АБ123456"]) {
      expect(s).not.toContain(secret);
    }
    // The id and the contract status must stay visible, otherwise a text form that hid everything
    // would pass as well.
    expect(s).toContain("parId: 3, ");
    expect(s).toContain('"status":"created"');
    // Hiding concerns the text form alone; toMap still carries the real tax code.
    expect(p.toMap().accountOkpo).toBe("1234567890");
  });
});

describe("ActsModel", () => {
  it("empty map: empty type, no lists", () => {
    expect(ActsModel.fromMap({}).toMap()).toEqual({ type: "", target: null, allowed: null });
  });

  it("comes back from toMap unchanged, key order included", () => {
    const map = { type: "email", target: ["buh@example.com"], allowed: ["email", "vchasno"] };
    // Comparing the JSON texts makes key order count, which toEqual on the maps would not do.
    expect(JSON.stringify(ActsModel.fromMap(map).toMap())).toBe(JSON.stringify(map));
  });
});

describe("PayMethodsModel and ParamsPayModel", () => {
  it("a method with empty params takes every default and writes all of them", () => {
    // The params key has to be present even when it holds nothing: an empty object takes the
    // defaults, while a missing one is refused by the table further down.
    const m = PayMethodsModel.fromMap({ method: "card", params: {} });
    expect(m.toMap()).toEqual({
      method: "card",
      enabled: false,
      icon: "",
      iconDark: "",
      params: { setsParts: [], mfee: [], availParts: [], minSum: 0, canEditExtra: false },
    });
    expect(Object.keys(m.toMap())).toEqual(["method", "enabled", "icon", "iconDark", "params"]);
    expect(Object.keys(m.params.toMap())).toEqual([
      "setsParts",
      "mfee",
      "availParts",
      "minSum",
      "canEditExtra",
    ]);
  });

  it("cuts a fractional minSum and tells which offered part numbers are on", () => {
    // Offered parts are numbers and switched-on parts are texts, so isPartOn converts before it
    // looks. Of 2, 3 and 4 only String(3) is found in ["3"].
    const p = ParamsPayModel.fromMap({ minSum: 1500.7, availParts: [2, 3, 4], setsParts: ["3"] });
    expect(p.minSum).toBe(1500);
    expect(p.availParts.filter((n) => p.isPartOn(n))).toEqual([3]);
  });

  // params is the one required field, so missing and null both fail. The two part lists refuse
  // opposite kinds of element: availParts takes numbers and setsParts takes texts.
  it.each([
    ["no params", { method: "card" }],
    ["params null", { method: "card", params: null }],
    ["params a list", { method: "card", params: [] }],
    ["text enabled", { enabled: "true", params: {} }],
    ["numeric method", { method: 1, params: {} }],
    ["text part numbers", { params: { availParts: ["2"] } }],
    ["numeric setsParts", { params: { setsParts: [3] } }],
    ["text minSum", { params: { minSum: "300" } }],
  ])("rejects %s", (_, map) => {
    expect(() => PayMethodsModel.fromMap(map)).toThrow(ReplyFormatError);
  });

  it("a copy through toJson and fromJson is independent and equal", () => {
    const original = PayMethodsModel.fromMap({
      method: "payPartsMono",
      enabled: true,
      params: { setsParts: ["3"], availParts: [3, 6] },
    });
    const copy = PayMethodsModel.fromJson(original.toJson());
    // This must run before the edits below, which make the two records differ on purpose.
    expect(copy.equals(original) && copy.hashCode() === original.hashCode()).toBe(true);
    copy.enabled = false;
    // push changes the list in place, so a list shared between copy and original would show "6" in
    // both.
    copy.params.setsParts.push("6");
    expect(original.enabled).toBe(true);
    expect(original.params.setsParts).toEqual(["3"]);
    expect(copy.equals(original)).toBe(false);
  });

  it("bad JSON text is a format error", () => {
    // JSON.parse throws a SyntaxError here; fromJson turns it into the error type that callers of
    // the other readers already handle.
    expect(() => PayMethodsModel.fromJson("{")).toThrow(ReplyFormatError);
  });
});

describe("rates", () => {
  it.each([
    [
      { buy: 41, sale: 41.5 },
      { buy: 41, sale: 41.5 },
    ],
    [{}, { buy: null, sale: null }],
  ])("BuySale.fromMap(%j)", (map, expected) => {
    expect(BuySale.fromMap(map).toMap()).toEqual(expected);
  });

  // The rows are plain objects, not arrays, so each one is handed whole to the test as map.
  it.each([{ buy: "41" }, { sale: true }])("BuySale rejects %j", (map) => {
    expect(() => BuySale.fromMap(map)).toThrow(ReplyFormatError);
  });

  // A missing rates object reads as null, but one currency with a bad value fails the whole read.
  // An empty entry such as EUR still keeps its place among the keys.
  it("bank rates read per currency, in reply order", () => {
    const rates = readBankRates({ USD: { buy: 41, sale: 41.5 }, EUR: {} }, "cash");
    expect([...(rates?.keys() ?? [])]).toEqual(["USD", "EUR"]);
    expect(rates?.get("USD")?.equals(new BuySale({ buy: 41, sale: 41.5 }))).toBe(true);
    expect(readBankRates(undefined, "cash")).toBeNull();
    expect(() => readBankRates({ USD: 41 }, "cash")).toThrow(ReplyFormatError);
  });

  // An empty list stands for no rates, while a list with anything in it is an error. Text is
  // accepted only when it reads as a number: "41.5" gives 41.5 and a word throws.
  it("own rates: an empty list is none, a number and its text read alike", () => {
    expect(readOwnRates([])).toBeNull();
    expect([...(readOwnRates({ USD: 41.5, EUR: "41.5" }) ?? [])]).toEqual([
      ["USD", 41.5],
      ["EUR", 41.5],
    ]);
    expect(() => readOwnRates({ USD: "багато" })).toThrow(ReplyFormatError);
    expect(() => readOwnRates([41.5])).toThrow(ReplyFormatError);
  });
});
