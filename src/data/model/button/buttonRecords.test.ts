/*
 * Checks how replies about payment buttons turn into records: single buttons, the button list and
 * the payment history with its totals. Plain maps go in through `fromMap`, `readButtons` or
 * `readButtonHistory`, and the assertions look at the fields, the written map, the text form and
 * equality. `full` is both the input and the expected output of the round trip, so a change to the
 * record's fields has to be made there and in `BUTTON_KEYS`. Two rules run side by side: a value
 * of the wrong type makes a single record throw, while the list readers drop that entry and keep
 * its neighbours.
 */
import { describe, expect, it } from "vitest";
import { ButtonHistoryModel, readButtonHistory } from "./buttonHistoryModel";
import { ButtonModel, readButtons } from "./buttonModel";

/**
 * Compared as an array with the keys of the written map, so position counts as well as presence:
 * moving a field in the record's declaration breaks the match just as removing one does.
 */
const BUTTON_KEYS = [
  "id",
  "title",
  "status",
  "createdAt",
  "url",
  "logoUrl",
  "merchantId",
  "merchantLogin",
  "language",
  "amount",
  "currency",
  "products",
  "serviceUrl",
  "sendPulseUrl",
  "returnUrl",
  "approvedUrl",
  "declinedUrl",
  "disablePostReturn",
  "requireComment",
  "allowShares",
  "regularMode",
  "regularCount",
  "methods",
  "amountCollected",
  "currencyCollected",
  "payedCount",
  "minAmount",
  "qrUrl",
  "codeHTML",
  "codeWidget",
  "mode",
  "logoSrc",
];

/**
 * Values stand in the form the record writes. Absent texts are spelled out as null because the
 * written map carries the key with null, and `toEqual` does not take null for a missing key. A
 * fraction in `id` would come back cut and no longer match.
 */
const full = {
  id: 1003001,
  title: "Кава з собою",
  status: "ready",
  createdAt: 1_760_000_000,
  url: "https://pay.example/b/1",
  logoUrl: "https://cdn.example/logo.png",
  merchantId: 1003,
  merchantLogin: "merchant_1003",
  language: "EN",
  amount: 99.5,
  currency: "UAH",
  products: [{ name: "Кава", info: null, count: 1, price: 99.5 }],
  serviceUrl: "https://shop.example/cb",
  sendPulseUrl: null,
  returnUrl: null,
  approvedUrl: "https://shop.example/ok",
  declinedUrl: "https://shop.example/fail",
  disablePostReturn: true,
  requireComment: false,
  allowShares: true,
  regularMode: "monthly",
  regularCount: 3,
  methods: ["card", "googlePay"],
  amountCollected: 1234.56,
  currencyCollected: "UAH",
  payedCount: 12,
  minAmount: null,
  qrUrl: "https://pay.example/b/1/qr.svg",
  codeHTML: '<a href="https://pay.example/b/1">Кава</a>',
  codeWidget: "<script></script>",
  mode: null,
  logoSrc: "button",
};

describe("ButtonModel", () => {
  it("an object with only an empty product list takes every default", () => {
    const b = ButtonModel.fromMap({ products: [] });
    expect([b.id, b.title, b.status, b.url, b.amount, b.currency, b.qrUrl, b.logoSrc]).toEqual([
      0,
      "",
      "",
      "",
      0,
      "",
      "",
      "",
    ]);
    expect([b.disablePostReturn, b.requireComment, b.allowShares]).toEqual([false, false, false]);
    // Six links here and five more fields below make the eleven without a fallback value. They
    // read as null, which keeps "not sent" apart from an empty text or a zero.
    const optional = [b.logoUrl, b.serviceUrl, b.sendPulseUrl, b.returnUrl, b.approvedUrl, b.declinedUrl];
    expect([...optional, b.regularMode, b.regularCount, b.methods, b.minAmount, b.mode]).toEqual(
      Array(11).fill(null),
    );
  });

  it("writes its thirty-two keys in order and reads its own map back equal", () => {
    const b = ButtonModel.fromMap(full);
    const map = b.toMap();
    // `toEqual` on objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(map)).toEqual(BUTTON_KEYS);
    expect(map).toEqual(full);
    // Goes through the JSON text, so a value that JSON cannot carry would show up as a difference
    // here.
    const back = ButtonModel.fromMap(JSON.parse(b.toJson()));
    expect(back.equals(b)).toBe(true);
    expect(back.hashCode()).toBe(b.hashCode());
  });

  // Whole-number fields drop the fraction instead of rounding: 12.9 gives 12 and 4.7 gives 4.
  // Fields declared with `num` keep it, as the 99.5 in `full` shows.
  it.each([
    [{ amount: 150 }, "amount", 150],
    [{ id: 12.0 }, "id", 12],
    [{ id: 12.9 }, "id", 12],
    [{ payedCount: 4.7 }, "payedCount", 4],
    [{ regularCount: 2.5 }, "regularCount", 2],
    [{ minAmount: 10 }, "minAmount", 10],
    [{ methods: [] }, "methods", []],
    // An item without its product lines has none.
    [{ products: undefined }, "products", []],
    [{ products: null }, "products", []],
  ] as const)("%j reads %s as %j", (patch, key, want) => {
    // The patch is spread last, so its undefined or null replaces the empty list and the fallback
    // of `products` is really reached.
    expect(ButtonModel.fromMap({ products: [], ...patch })[key]).toEqual(want);
  });

  // Null means the reply named no methods, an empty list means it named none of them. Equality
  // must not merge the two.
  it("tells an absent method list from an empty one", () => {
    const none = ButtonModel.fromMap({ products: [] });
    const empty = ButtonModel.fromMap({ products: [], methods: [] });
    expect(none.equals(empty)).toBe(false);
    expect(empty.equals(ButtonModel.fromMap({ products: [], methods: [] }))).toBe(true);
  });

  it("prints every field in order", () => {
    const text = ButtonModel.fromMap({ ...full, amount: 150 }).toString();
    expect(text.startsWith("ButtonModel(id: 1003001, title: Кава з собою, status: ready,")).toBe(true);
    expect(text).toContain("amount: 150, currency: UAH");
    expect(text.endsWith("mode: null, logoSrc: button)")).toBe(true);
  });

  // Nothing is converted between text, number and flag: "150" is refused as a button's amount,
  // although the history reader accepts its total as text.
  it.each([
    ["a text id", { id: "1" }],
    ["a number title", { title: 5 }],
    ["a text amount", { amount: "150" }],
    ["methods of numbers", { methods: [1] }],
    ["a text flag", { allowShares: "true" }],
  ])("refuses %s", (_n, patch) => {
    expect(() => ButtonModel.fromMap({ products: [], ...patch })).toThrow();
  });

  it("a list reply skips the item it cannot read and keeps the others in order", () => {
    // Four entries go in. The first has no product lines and still reads, "x" is no whole number
    // and 7 is no map, so ids 1 and 3 remain.
    const got = readButtons({ code: 9100, items: [{ id: 1 }, { id: "x" }, 7, { id: 3, products: [] }] });
    expect(got.map((b) => b.id)).toEqual([1, 3]);
    expect(readButtons({ code: 9100 })).toEqual([]);
    // `items` that is present but not a list throws before the per-item `try`, so a malformed page
    // is not mistaken for an empty one.
    expect(() => readButtons({ code: 9100, items: {} })).toThrow();
  });
});

describe("ButtonHistoryModel", () => {
  // The fractions in `transactionId` and `changedAt` are cut on reading, to 77 and 1760000000. The
  // keys follow the record's declaration order, which the next test compares.
  const pay = {
    transactionId: 77.9,
    orderRef: "BTN-1",
    changedAt: 1_760_000_000.5,
    amount: 99,
    currency: "UAH",
    status: "Approved",
    payMethod: "card",
    clientPhone: "380501112233",
    clientEmail: "olena@example.ua",
    clientName: "Олена Коваль",
  };

  it("reads its ten fields with their defaults and conversions", () => {
    expect(ButtonHistoryModel.fromMap({}).toMap()).toEqual({
      transactionId: 0,
      orderRef: "",
      changedAt: 0,
      amount: 0,
      currency: "",
      status: "",
      payMethod: "",
      clientPhone: "",
      clientEmail: "",
      clientName: "",
    });
    const p = ButtonHistoryModel.fromMap(pay);
    expect([p.transactionId, p.changedAt, p.amount]).toEqual([77, 1_760_000_000, 99]);
    expect(Object.keys(p.toMap())).toEqual(Object.keys(pay));
  });

  it("keeps the payer's phone, e-mail and name out of its text form", () => {
    const text = ButtonHistoryModel.fromMap(pay).toString();
    // First name and surname are looked for separately, so a partly hidden name fails too.
    for (const secret of ["380501112233", "olena@example.ua", "Олена", "Коваль"])
      expect(text).not.toContain(secret);
    expect(text).toContain("clientPhone: <hidden>");
    expect(text).toContain("orderRef: BTN-1");
    expect(text).toContain("amount: 99");
  });

  // The status is matched exactly, so lower-case "approved" does not count as paid.
  it.each([
    ["Approved", true],
    ["Refunded", true],
    ["Wait", false],
    ["Declined", false],
    ["Deleted", false],
    ["approved", false],
  ])("a %s payment may have its reference copied: %s", (status, want) => {
    expect(ButtonHistoryModel.fromMap({ status }).isPaid).toBe(want);
  });
});

describe("readButtonHistory", () => {
  it.each([
    ["a text total", { amountCollected: "250.5", payedCount: 2 }, 250.5, 2],
    ["a number total of 0", { amountCollected: 0, payedCount: 0 }, 0, 0],
    ["no figures at all", {}, 0, 0],
    ["a total that is no number", { amountCollected: "n/a", payedCount: "many" }, 0, 0],
    ["a fractional count", { amountCollected: 10, payedCount: 3.9 }, 10, 3],
  ])("%s", (_n, figures, total, count) => {
    // The totals are read more leniently than a record's fields: "250.5" becomes 250.5, and text
    // that is no number becomes 0 instead of throwing. A reply without `items` gives an empty
    // list.
    const got = readButtonHistory({ code: 9100, currency: "UAH", ...figures });
    expect([got.amountCollected, got.payedCount, got.items]).toEqual([total, count, []]);
  });

  it("reads a null currency as none and skips a payment it cannot read", () => {
    // "x" is no amount and null is no map, so only the first payment is left.
    const got = readButtonHistory({
      code: 9100,
      currency: null,
      items: [{ orderRef: "a" }, { amount: "x" }, null],
    });
    expect(got.currency).toBe("");
    expect(got.items.map((p) => p.orderRef)).toEqual(["a"]);
  });
});
