/*
 * Checks the invoice records in both directions: the ones read from service replies and the ones
 * the invoice wizard builds in code. Reply records go through fromMap, which fills defaults, cuts
 * fractions and refuses wrong types, while the wizard's records go straight through their
 * constructors. Both kinds are then compared by their maps, equality and printed text. Throughout,
 * an empty list and an absent one are kept apart, since that difference decides whether a copied
 * invoice needs the wizard's second step.
 */
import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "../record";
import { type CreateInvoiceFields, CreateInvoiceModel } from "./createInvoiceModel";
import { CreateInvoiceStepTwoModel } from "./createInvoiceStepTwoModel";
import { InvoiceMethodModel } from "./invoiceMethodModel";
import { InvoiceModel, readInvoices } from "./invoiceModel";
import { ProductsModel } from "./productsModel";

/**
 * Written out by hand instead of being taken from InvoiceModel.fields, so that renaming, adding or
 * moving a field in the model makes the order test fail.
 */
const INVOICE_KEYS = [
  "id",
  "title",
  "status",
  "client",
  "email",
  "phone",
  "createdAt",
  "expiredAt",
  "orderRef",
  "url",
  "logoUrl",
  "merchantId",
  "merchantLogin",
  "language",
  "amount",
  "currency",
  "products",
  "allowShares",
  "delivery",
  "methods",
  "regularMode",
  "regularCount",
];

/**
 * A map that must come back from toMap unchanged. Every key is therefore present, null ones
 * included, and no whole-number field holds a fraction, since a missing key would be filled in and
 * a fraction cut.
 */
const full = {
  id: 41,
  title: "Рахунок №41",
  status: "ready",
  client: "Олена Коваль",
  email: "olena@example.ua",
  phone: "380501112233",
  createdAt: 1_760_000_000,
  expiredAt: 1_760_086_400,
  orderRef: "INV-41",
  url: "https://pay.example/41",
  logoUrl: null,
  merchantId: 1003,
  merchantLogin: "merchant_1003",
  language: "UA",
  amount: 150.5,
  currency: "UAH",
  products: [
    { name: "Кава", info: null, count: 2, price: 50 },
    { name: "Круасан", info: "з маслом", count: 1, price: 50.5 },
  ],
  allowShares: true,
  delivery: ["nova", "pickup"],
  methods: ["card", "payPartsPrivat:2,3"],
  regularMode: "monthly",
  regularCount: 3,
};

describe("InvoiceModel", () => {
  it("an object with an empty product list takes every default", () => {
    // The product list is the one field that cannot be left out, so this is the smallest map an
    // invoice can be read from.
    const inv = InvoiceModel.fromMap({ products: [] });
    expect(inv.toMap()).toEqual({
      id: 0,
      title: "",
      status: "",
      client: null,
      email: null,
      phone: "",
      createdAt: 0,
      expiredAt: 0,
      orderRef: "",
      url: "",
      logoUrl: null,
      merchantId: 0,
      merchantLogin: "",
      language: "",
      amount: 0,
      currency: "",
      products: [],
      allowShares: null,
      delivery: null,
      methods: null,
      regularMode: null,
      regularCount: null,
    });
  });

  it("writes its twenty-two keys in order, products as their own maps", () => {
    const map = InvoiceModel.fromMap(full).toMap();
    // Key order needs its own check because toEqual ignores the order of object keys.
    expect(Object.keys(map)).toEqual(INVOICE_KEYS);
    expect(map).toEqual(full);
    // The products come back as plain maps with their keys in the order ProductsModel declares
    // them, not as records.
    expect(Object.keys((map.products as object[])[0])).toEqual(["name", "info", "count", "price"]);
  });

  // A null merchantId becomes 0 because that field has a default, while a null regularCount stays
  // null because it has none. For delivery, null and a missing key read alike, but [] stays an
  // empty list. The "as const" keeps each key a literal type, so that inv[key] type-checks.
  it.each([
    [{ amount: 100 }, "amount", 100],
    [{ id: 12.9 }, "id", 12],
    [{ regularCount: null }, "regularCount", null],
    [{ regularCount: 4.7 }, "regularCount", 4],
    [{ merchantId: null }, "merchantId", 0],
    [{ delivery: [] }, "delivery", []],
    [{ delivery: null }, "delivery", null],
    [{}, "delivery", null],
  ] as const)("%j reads %s as %j, and writes it back so", (patch, key, want) => {
    // The patch is laid over an empty product list because fromMap would otherwise refuse the map
    // before the field under test mattered.
    const inv = InvoiceModel.fromMap({ products: [], ...patch });
    expect(inv[key]).toEqual(want);
    expect(inv.toMap()[key]).toEqual(want);
  });

  it("cuts a product's count toward zero", () => {
    expect(InvoiceModel.fromMap({ products: [{ count: 2.9 }] }).products[0].count).toBe(2);
  });

  // A null product list is refused just like a missing one. Every other case with a scalar or list
  // fault passes an empty product list, so the refusal can only come from the field it names.
  it.each([
    ["no products", {}],
    ["null products", { products: null }],
    ["products as an object", { products: { name: "x" } }],
    ["a product that is not an object", { products: ["x"] }],
    ["a text amount", { products: [], amount: "100" }],
    ["a numeric title", { products: [], title: 5 }],
    ["a numeric delivery entry", { products: [], delivery: [1] }],
    ["a text allowShares", { products: [], allowShares: "true" }],
  ])("refuses %s", (_n, map) => {
    expect(() => InvoiceModel.fromMap(map)).toThrow(ReplyFormatError);
  });

  it("compares every field, lists element by element", () => {
    const a = InvoiceModel.fromMap(full);
    const b = InvoiceModel.fromMap(full);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Only the second product's price changes, from 50.5 to 51, so the records differ solely
    // inside a nested element; a comparison that stopped at list length would call them equal.
    const pricier = { ...full, products: [full.products[0], { ...full.products[1], price: 51 }] };
    expect(a.equals(InvoiceModel.fromMap(pricier))).toBe(false);
    const empty = InvoiceModel.fromMap({ ...full, delivery: [] });
    expect(empty.equals(InvoiceModel.fromMap({ ...full, delivery: null }))).toBe(false);
  });

  it("prints every field in order, products among them", () => {
    const inv = InvoiceModel.fromMap({ products: [{ name: "Кава", count: 2, price: 15.5 }], amount: 100 });
    const text = inv.toString();
    expect(text).toMatch(/^InvoiceModel\(id: 0, title: , status: , client: null, /);
    // The product list prints as JSON with its defaults filled in, hence "info":null although the
    // input gave none, while the empty currency prints as nothing before its comma.
    expect(text).toContain(
      'amount: 100, currency: , products: [{"name":"Кава","info":null,"count":2,"price":15.5}], ',
    );
    expect(text).toMatch(/regularCount: null\)$/);
  });

  it("reads a list reply's items in order and refuses one without items", () => {
    // The ids run 2 then 1 so that any sorting would show; the reply's order has to survive.
    const items = readInvoices({
      code: 9100,
      items: [
        { ...full, id: 2 },
        { ...full, id: 1 },
      ],
    });
    expect(items.map((i) => i.id)).toEqual([2, 1]);
    // A single unreadable invoice is left out of the result, but a reply without items is refused
    // as a whole.
    expect(() => readInvoices({ code: 9100 })).toThrow(ReplyFormatError);
  });

  // For delivery, methods and regularMode the test is against null, so even an empty methods list
  // counts as set. For allowShares only true counts; false is the same as absent. The regularCount
  // field takes no part in the decision.
  it.each([
    [{}, false],
    [{ allowShares: false }, false],
    [{ allowShares: true }, true],
    [{ methods: [] }, true],
    [{ delivery: ["nova"] }, true],
    [{ regularMode: "weekly" }, true],
  ])("%j needs the wizard: %s", (patch, want) => {
    expect(InvoiceModel.fromMap({ products: [], ...patch }).hasWizardOptions).toBe(want);
  });
});

describe("ProductsModel", () => {
  it("defaults, key order and text form", () => {
    const p = ProductsModel.fromMap({});
    expect(p.toMap()).toEqual({ name: "", info: null, count: 0, price: 0 });
    expect(Object.keys(p.toMap())).toEqual(["name", "info", "count", "price"]);
    // Built through the constructor with info omitted, which still prints as null.
    expect(new ProductsModel({ name: "Чай", count: 1, price: 100 }).toString()).toBe(
      "ProductsModel(name: Чай, info: null, count: 1, price: 100)",
    );
  });
});

describe("InvoiceMethodModel", () => {
  // Keys the model does not declare, such as extra, are dropped without an error, and an empty
  // parts list stays empty instead of turning into null.
  it.each([
    [{}, { code: "", parts: null, type: "" }],
    [
      { code: "card", type: "normal" },
      { code: "card", parts: null, type: "normal" },
    ],
    [
      { code: "pp", parts: ["2", "3", "4"], type: "parts", extra: 1 },
      { code: "pp", parts: ["2", "3", "4"], type: "parts" },
    ],
    [{ parts: [] }, { code: "", parts: [], type: "" }],
  ])("%j reads as %j, keys in order", (map, want) => {
    const m = InvoiceMethodModel.fromMap(map);
    expect(m.toMap()).toEqual(want);
    expect(Object.keys(m.toMap())).toEqual(["code", "parts", "type"]);
  });

  // The part counts must arrive as texts: ["2", "3"] is accepted, [2, 3] is not, and no conversion
  // is tried.
  it.each([
    ["numeric parts", { parts: [2, 3] }],
    ["parts as an object", { parts: { a: "2" } }],
    ["a numeric code", { code: 1 }],
    ["a numeric type", { type: 2 }],
  ])("refuses %s", (_n, map) => {
    expect(() => InvoiceMethodModel.fromMap(map)).toThrow(ReplyFormatError);
  });

  it("tells an empty parts list from none, and order matters", () => {
    // The code and type are held fixed, so any inequality below comes from the parts alone.
    const m = (parts: string[] | null) => new InvoiceMethodModel({ code: "pp", parts, type: "parts" });
    expect(m([]).equals(m(null))).toBe(false);
    expect(m(["2", "3"]).equals(m(["3", "2"]))).toBe(false);
    expect(m(["2", "3"]).equals(m(["2", "3"]))).toBe(true);
    expect(m(["2", "3"]).toString()).toBe('InvoiceMethodModel(code: pp, parts: ["2","3"], type: parts)');
  });
});

describe("CreateInvoiceModel", () => {
  // All eight values are given, since the constructor takes no partial set. The expiredAt of 0
  // means the invoice has no expiry.
  const values: CreateInvoiceFields = {
    amount: 150,
    currency: "UAH",
    language: "UA",
    descriptions: "Кава, Круасан",
    clientEmail: null,
    clientPhone: "380501112233",
    merchant: 1003,
    expiredAt: 0,
  };

  it("writes the eight keys in order, a null e-mail included", () => {
    const c = new CreateInvoiceModel(values);
    expect(Object.keys(c.toMap())).toEqual([
      "amount",
      "currency",
      "language",
      "descriptions",
      "clientEmail",
      "clientPhone",
      "merchant",
      "expiredAt",
    ]);
    expect(c.toMap().clientEmail).toBeNull();
    // The comma inside descriptions is printed as it stands, without quotes or escaping, so this
    // text form cannot be split back into fields reliably.
    expect(c.toString()).toBe(
      "CreateInvoiceModel(amount: 150, currency: UAH, language: UA, descriptions: Кава, Круасан, clientEmail: null, clientPhone: 380501112233, merchant: 1003, expiredAt: 0)",
    );
  });

  // An empty e-mail and a null one are different values here: "" means none was typed, null that a
  // copied invoice had none.
  it.each([
    ["the same values", {}, true],
    ["another amount", { amount: 150.5 }, false],
    ["an empty e-mail against none", { clientEmail: "" }, false],
    ["an amount that is not a number", { amount: Number.NaN }, false],
  ])("equal to one of %s: %s", (_n, patch, want) => {
    const a = new CreateInvoiceModel({ ...values, ...patch });
    // NaN is compared with itself: not even the same values make it equal.
    const b = new CreateInvoiceModel(Number.isNaN(a.amount) ? { ...values, ...patch } : values);
    // In the NaN case both records hold the same values, and the result is false because equals
    // rejects a NaN amount before it compares any field.
    expect(a.equals(b)).toBe(want);
    // Hash codes are compared only for equal records; unequal ones may share a hash code, so
    // nothing is claimed about them.
    if (want) expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe("CreateInvoiceStepTwoModel", () => {
  it("writes its five keys, null when absent, and prints them in order", () => {
    const none = new CreateInvoiceStepTwoModel({
      delivery: null,
      methods: null,
      allowShares: null,
      regularMode: null,
      regularCount: null,
    });
    // Absent options are written as null and their keys kept, so a reader of the map finds the
    // same five keys whatever was set.
    expect(none.toMap()).toEqual({
      delivery: null,
      methods: null,
      allowShares: null,
      regularMode: null,
      regularCount: null,
    });
    expect(Object.keys(none.toMap())).toEqual([
      "delivery",
      "methods",
      "allowShares",
      "regularMode",
      "regularCount",
    ]);
    const some = new CreateInvoiceStepTwoModel({
      delivery: ["nova"],
      methods: ["card", "pp:2,3"],
      allowShares: false,
      regularMode: "monthly",
      regularCount: 2,
    });
    // Lists print as JSON with no blank after the comma, and "pp:2,3" stays one quoted entry: its
    // comma separates part counts, not methods.
    expect(some.toString()).toBe(
      'CreateInvoiceStepTwoModel(delivery: ["nova"], methods: ["card","pp:2,3"], allowShares: false, regularMode: monthly, regularCount: 2)',
    );
    // An empty patch gives a record equal to the original. The next check replaces ["nova"] with
    // [], showing that an empty list in a patch is applied and not taken for "no change".
    expect(some.equals(some.copyWith({}))).toBe(true);
    expect(some.equals(some.copyWith({ delivery: [] }))).toBe(false);
  });
});
