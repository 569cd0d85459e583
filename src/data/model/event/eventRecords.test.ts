/*
 * Checks how event pages, their buyer fields and the payments made through them are read from
 * service replies. Records are built with fromMap and then examined through toMap, equals,
 * hashCode and toString, so defaults, key order and printed form are tested from the outside. A
 * value of the wrong type is expected to surface as ReplyFormatError. The list readers turn that
 * error into a skipped count when one element is bad, but let it through when the reply itself has
 * the wrong shape.
 */
import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "../record";
import { CustomFieldsModel } from "./customFieldsModel";
import { EventModel, eventKind, readEvents } from "./eventModel";
import { readSocHistory, SocTranzInfo } from "./socTranzInfo";

/**
 * Taken from the model's own field table, so comparing toMap against it proves only that the two
 * agree; the count and the slices below pin the table itself.
 */
const EVENT_KEYS = Object.keys(EventModel.fields);

describe("an event page read from a list element", () => {
  it("has the 54 fields in their order and keeps every key in toMap", () => {
    expect(EVENT_KEYS).toHaveLength(54);
    expect(EVENT_KEYS.slice(0, 4)).toEqual(["id", "createdAt", "merchantId", "invoiceTitle"]);
    expect(EVENT_KEYS.slice(-3)).toEqual(["customFields", "infoLinks", "payMethod"]);
    // An empty map still yields every key: an absent field is written as its default or as null,
    // not dropped.
    expect(Object.keys(EventModel.fromMap({}).toMap())).toEqual(EVENT_KEYS);
  });

  it("fills an element with only an id and a kind with the defaults", () => {
    const e = EventModel.fromMap({ id: 7, paymentMode: "info" });
    expect([e.id, e.paymentMode, e.invoiceTitle, e.url, e.allowSendTickets]).toEqual([
      7,
      "info",
      "",
      "",
      false,
    ]);
    // The eleven names listed here have a default other than null, which leaves 54 - 11 = 43 that
    // must read as null. A new field with such a default has to join the list, or the check below
    // fails.
    const optional = EVENT_KEYS.filter(
      (k) =>
        ![
          "id",
          "createdAt",
          "merchantId",
          "invoiceTitle",
          "invoiceDescription",
          "invoiceToken",
          "paymentMode",
          "language",
          "merchantLogin",
          "url",
          "allowSendTickets",
        ].includes(k),
    );
    const map = e.toMap();
    // Collecting the offending names instead of counting them makes a failure say which field was
    // not null. An undefined value would be caught too.
    expect(optional.filter((k) => map[k] !== null)).toEqual([]);
  });

  // Whole-number fields are cut toward zero, not rounded down: -3.7 gives -3, where a floor would
  // give -4. The two flags differ on null because allowSendTickets falls back to false while
  // allowShares has no default.
  it.each([
    ["a whole amount as a real", { amount: 150 }, "amount", 150],
    ["a start with a fraction, cut", { eventStartedAt: 5.9 }, "eventStartedAt", 5],
    ["a negative fractional id, cut towards zero", { id: -3.7 }, "id", -3],
    ["a null send-tickets flag as false", { allowSendTickets: null }, "allowSendTickets", false],
    ["a null discounts flag stays absent", { allowShares: null }, "allowShares", null],
    ["an empty buyer-field list as empty", { customFields: [] }, "customFields", []],
    ["payment methods copied", { payMethod: ["card", "googlePay"] }, "payMethod", ["card", "googlePay"]],
  ])("reads %s", (_n, map, key, want) => {
    expect(EventModel.fromMap(map).toMap()[key]).toEqual(want);
  });

  // Nothing is converted: "150" is not parsed into 150, nor "true" into a flag. One bad entry
  // inside customFields or infoLinks refuses the whole page instead of dropping that entry.
  it.each([
    ["a number as the title", { invoiceTitle: 5 }],
    ["text as the amount", { amount: "150" }],
    ["a buyer field that is not a map", { customFields: ["x"] }],
    ["a link that is not text", { infoLinks: [1] }],
    ["text as a flag", { allowShares: "true" }],
  ])("refuses %s", (_n, map) => {
    expect(() => EventModel.fromMap(map)).toThrow(ReplyFormatError);
  });

  it("compares by value, buyer fields included, and tells an empty list from none", () => {
    const map = { id: 3, customFields: [{ id: 1, caption: "Ім'я", required: true }], payMethod: ["card"] };
    const a = EventModel.fromMap(map);
    // The clone gives b its own nested arrays and objects, so equality cannot come from shared
    // references.
    const b = EventModel.fromMap(structuredClone(map));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // An empty customFields list and an absent one are different values, [] against null, and must
    // not compare equal.
    expect(EventModel.fromMap({ customFields: [] }).equals(EventModel.fromMap({}))).toBe(false);
    expect(a.equals(EventModel.fromMap({ ...map, payMethod: ["card", "bot"] }))).toBe(false);
  });

  it("prints every field in order, its buyer fields among them", () => {
    const text = EventModel.fromMap({ id: 1, amount: 150, customFields: [{ caption: "Місто" }] }).toString();
    expect(text.startsWith("EventModel(id: 1, createdAt: 0, merchantId: 0, invoiceTitle: , ")).toBe(true);
    expect(text).toContain("amount: 150, currency: null,");
    // Lists print as JSON, so texts inside them are quoted and the buyer field's own defaults
    // appear, while a top-level text prints bare; that is why the empty invoiceTitle above leaves
    // nothing before its comma.
    expect(text).toContain('customFields: [{"id":null,"caption":"Місто","required":false}]');
    expect(text.endsWith(", payMethod: null)")).toBe(true);
  });
});

describe("a buyer field", () => {
  it("takes its defaults and prints an absent id as null", () => {
    const f = CustomFieldsModel.fromMap({ caption: "Місто" });
    expect([f.id, f.caption, f.required]).toEqual([null, "Місто", false]);
    expect(f.toString()).toBe("CustomFieldsModel(id: null, caption: Місто, required: false)");
    expect(Object.keys(f.toMap())).toEqual(["id", "caption", "required"]);
  });
});

describe("the kind", () => {
  // Matching is exact and case-sensitive, so "Tickets" is not "tickets". The empty and unknown
  // codes tried here fall back to "info" instead of failing.
  it.each([
    ["tickets", "tickets"],
    ["certificates", "certificates"],
    ["default", "default"],
    ["", "info"],
    ["Tickets", "info"],
    ["lottery", "info"],
  ])("%j is read as %s", (code, kind) => {
    expect(eventKind(code)).toBe(kind);
  });
});

describe("a list reply", () => {
  it("skips the elements it cannot read and keeps the order of the rest", () => {
    // Six elements go in: ids 1 and 4 are readable, while the text id, the null, the bare 7 and
    // the text amount each add one to skipped, giving 2 + 4 = 6.
    const { events, skipped } = readEvents({
      code: 9100,
      events: [{ id: 1 }, { id: "two" }, null, 7, { id: 3, amount: "x" }, { id: 4 }],
    });
    expect(events.map((e) => e.id)).toEqual([1, 4]);
    expect(skipped).toBe(4);
  });

  it("refuses a reply without a list", () => {
    // Here a missing list is an error, unlike readSocHistory, which takes missing items as no
    // payments.
    expect(() => readEvents({ code: 9100 })).toThrow(ReplyFormatError);
  });
});

describe("a payment of a page", () => {
  it("reads whole numbers cut and absent keys as absent, and prints them as null", () => {
    // 2.0 is the same number as 2 in JavaScript, so it is 1.9 becoming 1 that shows the cut.
    const p = SocTranzInfo.fromMap({ unitsCount: 2.0, changedAt: 1.9 });
    expect([p.unitsCount, p.changedAt, p.ticketId]).toEqual([2, 1, null]);
    const text = SocTranzInfo.fromMap({}).toString();
    expect(text.startsWith("SocTranzInfo(transactionId: null, orderRef: null, changedAt: null")).toBe(true);
    expect(text.endsWith("ticketCode: null, processedAt: null, passed: null)")).toBe(true);
    expect(Object.keys(p.toMap())).toHaveLength(19);
  });

  // The amount of a payment is a text field, so a number is refused; on an event page it is the
  // other way round.
  it.each([
    ["a number as the amount", { amount: 150 }],
    ["text as the units", { unitsCount: "2" }],
  ])("refuses %s", (_n, map) => {
    expect(() => SocTranzInfo.fromMap(map)).toThrow(ReplyFormatError);
  });

  // In the first case { amount: 5 } fails because amount must be text, so one item is kept and one
  // skipped. The total of 2 comes from the reply and is not recounted from the items that could be
  // read.
  it.each([
    ["items and a total", { items: [{ transactionId: 1 }, { amount: 5 }], total: 2 }, [1], 1, 2],
    ["no items at all", { total: 0 }, [], 0, 0],
  ])("a history reply with %s", (_n, reply, ids, skipped, total) => {
    const got = readSocHistory({ code: 9100, ...reply });
    expect([got.items.map((p) => p.transactionId), got.skipped, got.total]).toEqual([ids, skipped, total]);
  });

  // An object in place of the list is refused, though a missing list is accepted. The total has no
  // fallback: it must be a number even when there are no items, and "20" is not parsed.
  it.each([
    ["items that are not a list", { items: {}, total: 1 }],
    ["a missing total", { items: [] }],
    ["a total as text", { items: [], total: "20" }],
  ])("refuses a history reply with %s", (_n, reply) => {
    expect(() => readSocHistory({ code: 9100, ...reply })).toThrow(ReplyFormatError);
  });
});
