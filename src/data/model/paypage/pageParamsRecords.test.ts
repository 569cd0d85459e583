// The payment page parameters read from whole replies: what is required, what defaults, what makes
// the whole reply unreadable, and value equality of the nested records.
import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "../record";
import { PageParamsModel, PayFieldsModel, Pickup, Points } from "./pageParamsModel";

/**
 * Serves as raw input and also as the expected output of toMap, so it has to hold exactly the keys
 * a PayFieldsModel writes.
 */
const field = { id: 7, caption: { ua: "Коментар", en: "Comment", ru: "Комментарий" }, required: true };
/**
 * The overrides are spread last, so a case replaces one key and keeps a readable reply around it.
 * Passing undefined leaves the key present with the value undefined, and that is how the cases
 * below express a missing field.
 */
const reply = (o: Record<string, unknown> = {}) => ({
  code: 9100,
  accentColor: "blue",
  logoUrl: "https://cdn.example.org/l.png",
  backgroundColor: "sky",
  allowCancelBtn: true,
  countdownTimer: false,
  cancelBtnText: { ua: "Скасувати" },
  cancelBtnUrl: "https://shop.example.org",
  deliveryList: ["nova"],
  payFields: [field],
  pickupList: [{ city: "Київ", points: [{ name: "Склад", address: "вул. Верхній Вал, 4" }] }],
  ...o,
});

describe("malformed replies", () => {
  // Each row spoils one thing in an otherwise good reply. deliveryList and payFields have no
  // default, so their absence is an error, and so is a caption or a points list missing one level
  // down. Flags are not converted: 1 is refused where a boolean is expected.
  it.each([
    ["no deliveryList", { deliveryList: undefined }],
    ["deliveryList null", { deliveryList: null }],
    ["no payFields", { payFields: undefined }],
    ["a field without caption", { payFields: [{ id: 1, required: false }] }],
    ["a caption with a number in it", { payFields: [{ id: 1, caption: { ua: 5 } }] }],
    ["an id as text", { payFields: [{ ...field, id: "7" }] }],
    ["required as a number", { payFields: [{ ...field, required: 1 }] }],
    ["a pickup city without points", { pickupList: [{ city: "Київ" }] }],
    ["a colour as a number", { accentColor: 255 }],
    ["allowCancelBtn as 1", { allowCancelBtn: 1 }],
    ["a cancel text that is not text", { cancelBtnText: { ua: ["x"] } }],
    ["a delivery key that is not text", { deliveryList: ["nova", 3] }],
    ["payFields as an object", { payFields: { 0: field } }],
  ])("%s: no record", (_, o) => {
    // One bad nested entry rejects the whole reply; no partial record with the bad entry left out
    // is returned.
    expect(() => PageParamsModel.fromMap(reply(o))).toThrow(ReplyFormatError);
  });

  // Each row brings its own check, which receives the record read from the changed reply. Null and
  // missing are treated alike for fields with a default, and an id is cut to its whole part, so
  // 12.7 gives 12. An empty payFields list is fine, because required only demands that the list is
  // there.
  it.each([
    [
      "pickupList missing",
      { pickupList: undefined },
      (p: PageParamsModel) => expect(p.pickupList).toEqual([]),
    ],
    ["pickupList null", { pickupList: null }, (p: PageParamsModel) => expect(p.pickupList).toEqual([])],
    [
      "cancelBtnText missing",
      { cancelBtnText: undefined },
      (p: PageParamsModel) => expect(p.cancelBtnText).toEqual({}),
    ],
    ["payFields empty", { payFields: [] }, (p: PageParamsModel) => expect(p.payFields).toEqual([])],
    [
      "an id of 12.0",
      { payFields: [{ ...field, id: 12.0 }] },
      (p: PageParamsModel) => expect(p.payFields[0].id).toBe(12),
    ],
    [
      "an id of 12.7",
      { payFields: [{ ...field, id: 12.7 }] },
      (p: PageParamsModel) => expect(p.payFields[0].id).toBe(12),
    ],
    [
      "a field without id",
      { payFields: [{ caption: field.caption }] },
      (p: PageParamsModel) => {
        // Inside an extra field only the caption is required; the id falls back to 0 and the flag
        // to false.
        expect(p.payFields[0].id).toBe(0);
        expect(p.payFields[0].required).toBe(false);
      },
    ],
    [
      "a point without address",
      { pickupList: [{ city: "Львів", points: [{ name: "Шоурум" }] }] },
      (p: PageParamsModel) => expect(p.pickupList[0].points[0].address).toBe(""),
    ],
    [
      "missing texts and flags",
      { accentColor: undefined, logoUrl: null, allowCancelBtn: undefined },
      (p: PageParamsModel) => {
        expect([p.accentColor, p.logoUrl, p.allowCancelBtn]).toEqual(["", "", false]);
      },
    ],
  ])("%s reads", (_, o, check) => check(PageParamsModel.fromMap(reply(o))));

  // The key "code" from the reply is not among the ten, since toMap writes the declared fields
  // only.
  it("writes back the ten keys in order, pickupList included when the reply had none", () => {
    const m = PageParamsModel.fromMap(reply({ pickupList: undefined })).toMap();
    expect(Object.keys(m)).toEqual([
      "accentColor",
      "logoUrl",
      "backgroundColor",
      "allowCancelBtn",
      "countdownTimer",
      "cancelBtnText",
      "cancelBtnUrl",
      "deliveryList",
      "payFields",
      "pickupList",
    ]);
    // The default list is written out like a value that was sent, so the output does not tell
    // whether the reply had pickups.
    expect(m.pickupList).toEqual([]);
    expect(m.payFields).toEqual([field]);
  });

  // Both a top-level map and one inside a nested record are changed after reading. If fromMap kept
  // references to the reply, either edit would show up in the record.
  it("owns its maps: a change of the reply afterwards does not reach the record", () => {
    const r = reply();
    const p = PageParamsModel.fromMap(r);
    (r.cancelBtnText as Record<string, string>).ua = "змінено";
    (r.payFields[0].caption as Record<string, string>).en = "changed";
    expect(p.cancelBtnText.ua).toBe("Скасувати");
    expect(p.payFields[0].caption.en).toBe("Comment");
  });
});

describe("equality", () => {
  // The changes are spread over the same base field, so a row names just what differs. The empty
  // change is the control case that must stay equal.
  it.each([
    ["another caption in one language", { caption: { ...field.caption, ru: "Другое" } }, false],
    ["another flag", { required: false }, false],
    ["another id", { id: 8 }, false],
    ["the same values", {}, true],
  ])("fields with %s: equal %s", (_, o, equal) => {
    const a = PayFieldsModel.fromMap(field);
    const b = PayFieldsModel.fromMap({ ...field, ...o });
    expect(a.equals(b)).toBe(equal);
    // The hash is compared for equal records only, because unequal ones are allowed to share a
    // hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // The two cities hold the same points in swapped order, and that alone makes them unequal. Order
  // counts in a list, unlike the key order of a map.
  it("pickups compare their points in order; a point is never equal to a city", () => {
    const a = Pickup.fromMap(
      JSON.parse('{"city":"Київ","points":[{"name":"A","address":"1"},{"name":"B","address":"2"}]}'),
    );
    const b = Pickup.fromMap(
      JSON.parse('{"city":"Київ","points":[{"name":"B","address":"2"},{"name":"A","address":"1"}]}'),
    );
    expect(a.equals(b)).toBe(false);
    expect(a.equals(Pickup.fromMap(JSON.parse(a.toJson())))).toBe(true);
    // Both sides are built from the same text, so the case shows that equality does not rest on a
    // matching value alone.
    expect(new Points({ name: "Київ" }).equals(new Pickup({ city: "Київ", points: [] }))).toBe(false);
    expect(
      PayFieldsModel.fromMap(JSON.parse(JSON.stringify(field))).equals(PayFieldsModel.fromMap(field)),
    ).toBe(true);
  });
});
