/*
 * Exercises the merchant records with plain objects shaped like service replies: what is read,
 * what falls back to a default, and what is refused with ReplyFormatError. The readers turn a map
 * or list row into a record, and toMap, equals, hashCode and toString then expose the result. One
 * valid shop row is shared, and cases spread their changes over a copy of it, so it stays
 * unchanged and the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "../record";
import { MerchantInfoBlockModel } from "./merchantInfoBlockModel";
import { MerchantsListModel } from "./merchantsListModel";
import { MerchantsModel } from "./merchantsModel";
import { MerchantsModelHelp } from "./merchantsModelHelp";

const row = {
  merchantId: 42,
  name: "Кав'ярня Зерно",
  caption: "Зерно на Подолі",
  status: "active",
  logo: "https://cdn.example.org/logo.png",
  balance: 1520.5,
  domain: "https://zerno.com.ua",
  userRole: "admin",
};

describe("MerchantsModel", () => {
  // A fraction is cut, not rounded: 12.9 gives 12. A null name and absent keys take the declared
  // defaults, 0 and empty text.
  it.each([
    [{ id: 12.0, name: null }, 12, ""],
    [{ id: 12.9, name: "Зерно" }, 12, "Зерно"],
    [{}, 0, ""],
  ])("fromMap(%j) gives id %i and name %j", (map, id, name) => {
    expect(MerchantsModel.fromMap(map).toMap()).toEqual({ id, name });
  });

  // Text is not parsed by this reader, so "12" is refused here although fromListRow accepts "42".
  // An array is no map either.
  it.each([{ id: "12" }, { name: 5 }, [], null])("fromMap rejects %j", (map) => {
    expect(() => MerchantsModel.fromMap(map)).toThrow(ReplyFormatError);
  });

  it("builds from a shop-list row, operator rows included", () => {
    // The same row would give null from MerchantsListModel, which drops operators.
    const m = MerchantsModel.fromListRow({ ...row, merchantId: "42", userRole: "operator" });
    expect(m.equals(new MerchantsModel({ id: 42, name: row.name }))).toBe(true);
    // A list row must carry its name; the empty-text default applies to fromMap only.
    expect(() => MerchantsModel.fromListRow({ merchantId: 42 })).toThrow(ReplyFormatError);
  });
});

describe("MerchantsListModel", () => {
  it("reads a row with text id and balance, null logo and caption", () => {
    // The numeric texts "42" and "0" become numbers. A null logo turns into empty text, while a
    // null caption stays null because its field has no default.
    const m = MerchantsListModel.fromListRow({
      ...row,
      merchantId: "42",
      balance: "0",
      logo: null,
      caption: null,
    });
    expect(m?.toMap()).toEqual({
      merchantId: 42,
      name: row.name,
      caption: null,
      status: "active",
      logo: "",
      balance: 0,
      domain: row.domain,
      payMethods: [],
      userRole: "admin",
    });
    // toEqual ignores key order, so the order is checked separately. The row has no payMethods
    // key; fromListRow supplies the empty list.
    expect(Object.keys(m?.toMap() ?? {})).toEqual([
      "merchantId",
      "name",
      "caption",
      "status",
      "logo",
      "balance",
      "domain",
      "payMethods",
      "userRole",
    ]);
  });

  it("skips operator rows without reading the rest", () => {
    // The role is tested before any field is read, so a row lacking all the required fields yields
    // null instead of an error.
    expect(MerchantsListModel.fromListRow({ userRole: "operator" })).toBeNull();
  });

  // The patch is spread last and wins over the valid row; a key set to undefined counts as
  // missing.
  it.each([
    ["unparsable id", { merchantId: "4x2" }],
    ["fractional id", { merchantId: 4.5 }],
    ["missing balance", { balance: undefined }],
    ["text balance that is no number", { balance: "much" }],
    ["numeric name", { name: 7 }],
    ["missing name", { name: undefined }],
    ["missing domain", { domain: undefined }],
    ["numeric status", { status: 1 }],
    ["missing role", { userRole: undefined }],
  ])("rejects a row with %s", (_, patch) => {
    expect(() => MerchantsListModel.fromListRow({ ...row, ...patch })).toThrow(ReplyFormatError);
  });

  it("compares every field; equal rows hash alike; toMap reads back", () => {
    const a = MerchantsListModel.fromListRow(row);
    const b = MerchantsListModel.fromListRow({ ...row });
    const c = MerchantsListModel.fromListRow({ ...row, balance: 1520.51 });
    expect(a?.equals(b)).toBe(true);
    expect(a?.hashCode()).toBe(b?.hashCode());
    expect(a?.equals(c)).toBe(false);
    // fromListRow may return null, and the guard then makes the expectation fail instead of
    // throwing on a null record.
    expect(a && MerchantsListModel.fromMap(a.toMap()).equals(a)).toBe(true);
    expect(a?.toString()).toMatch(/^MerchantsListModel\(merchantId: 42, name: Кав'ярня Зерно, caption: /);
  });
});

describe("MerchantsModelHelp", () => {
  it("the all-shops entry equals another entry with both fields null", () => {
    const all = MerchantsModelHelp.allShops();
    expect(all.equals(new MerchantsModelHelp({ id: null, name: null }))).toBe(true);
    expect(all.hashCode()).toBe(new MerchantsModelHelp({ id: null, name: null }).hashCode());
    expect(all.isAllShops).toBe(true);
    // An id of 0 is a value, distinct from null, so this entry must not pass for all shops.
    expect(all.equals(new MerchantsModelHelp({ id: 0, name: null }))).toBe(false);
    expect(MerchantsModelHelp.fromMerchant(new MerchantsModel({ id: 7, name: "Б" })).toMap()).toEqual({
      id: 7,
      name: "Б",
    });
  });
});

describe("MerchantInfoBlockModel", () => {
  it("keeps a missing zip null and still writes the key, sixteen keys in order", () => {
    const m = MerchantInfoBlockModel.fromMap({
      type: "fop",
      name: "ФОП Коваль",
      description: "не цього запису",
      disablePost: 1,
    });
    const map = m.toMap();
    expect(map.zip).toBeNull();
    expect(Object.keys(map)).toEqual([
      "type",
      "ipn",
      "name",
      "state",
      "city",
      "zip",
      "address1",
      "directorPhone",
      "directorEmail",
      "directorBirthDate",
      "directorName",
      "individualName",
      "individualITN",
      "individualPhone",
      "individualEmail",
      "individualBirthDate",
    ]);
    // Keys outside the record, such as description, are dropped on reading and take no part in
    // equality.
    expect(m.equals(MerchantInfoBlockModel.fromMap({ type: "fop", name: "ФОП Коваль" }))).toBe(true);
    expect(m.equals(MerchantInfoBlockModel.fromMap({ type: "fop", name: "ФОП Коваль", zip: "01001" }))).toBe(
      false,
    );
  });

  it("prints the details without tax numbers, names, birth dates, phones or e-mails", () => {
    const personal = {
      ipn: "3012345678",
      name: "ФОП Коваль Іван",
      directorPhone: "+380501112233",
      directorEmail: "dir@shop.ua",
      directorBirthDate: "01.02.1980",
      directorName: "Петренко Олег",
      individualName: "Коваль Іван",
      individualITN: "3098765432",
      individualPhone: "+380671234567",
      individualEmail: "ivan@shop.ua",
      individualBirthDate: "03.04.1990",
    };
    const text = MerchantInfoBlockModel.fromMap({ type: "fop", city: "Київ", ...personal }).toString();
    // Each value is paired with its result so that a failure shows which detail was printed.
    for (const v of Object.values(personal)) expect([v, text.includes(v)]).toEqual([v, false]);
    // Fields not marked personal must still print; otherwise an empty text would pass the loop
    // above.
    expect(text).toContain("city: Київ");
  });

  it("rejects a non-text detail", () => {
    // A numeric tax number is refused, not converted to text.
    expect(() => MerchantInfoBlockModel.fromMap({ ipn: 1234567890 })).toThrow(ReplyFormatError);
  });
});
