/*
 * Checks the records around QR terminals: the terminal with its contacts, the state of a bill, a
 * payment from the history and the instalment limits. The cases read plain maps, compare what
 * toMap writes back, and expect ReplyFormatError for a value of the wrong type. They also fix
 * which fields fall back to a default and which to null, and that phone numbers stay out of the
 * text form at both levels.
 */
import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "../record";
import { PayPartsData } from "./payPartsData";
import { QrtContactModel } from "./qrtContactModel";
import { QrtHistoryModel } from "./qrtHistoryModel";
import { QrtModel } from "./qrtModel";
import { StatusData } from "./statusData";

describe("QrtModel", () => {
  it("an object with only an id and no contacts takes every default, 28 keys in order", () => {
    const q = QrtModel.fromMap({ id: 5, contacts: [] });
    const map = q.toMap();
    expect(Object.keys(map)).toEqual(Object.keys(QrtModel.fields));
    // The comparison above takes both sides from the same declaration, so a field added or removed
    // would go unnoticed there; the fixed count catches it.
    expect(Object.keys(map)).toHaveLength(28);
    // toMatchObject looks at the listed keys only. Optional texts such as the URLs become null,
    // while the others become "", 0 or false.
    expect(map).toMatchObject({
      id: 5,
      merchantId: 0,
      name: "",
      payMethods: "",
      standByText: null,
      returnUrl: null,
      approvedUrl: null,
      declinedUrl: null,
      serviceUrl: null,
      sendPulseUrl: null,
      sendPost: false,
      amountCollected: 0,
      pushOpen: 0,
      contacts: [],
      qrImageUrl: "",
    });
  });

  // Fractions are cut toward zero and not rounded down, so -3.7 becomes -3 and not -4. An amount
  // keeps its fraction. The const assertion keeps the key names as literal types, which lets them
  // index the record below.
  it.each([
    [{ id: 12.9 }, "id", 12],
    [{ id: -3.7 }, "id", -3],
    [{ amountCollected: 150 }, "amountCollected", 150],
    [{ amountCollected: 10.25 }, "amountCollected", 10.25],
    [{ pushOpen: 2 }, "pushOpen", 2],
  ] as const)("%j reads %s as %d", (map, key, expected) => {
    expect(QrtModel.fromMap({ contacts: [], ...map })[key]).toBe(expected);
  });

  // Both getters compare with one exact value, so a pushOpen of 2 is kept as 2 but counts as off.
  it.each([
    [1, "ready", true, true],
    [2, "paused", false, false],
  ])("pushOpen %i and status %s: pushes on %s, ready %s", (pushOpen, status, pushes, ready) => {
    const q = QrtModel.fromMap({ pushOpen, status, contacts: [] });
    expect([q.pushesOn, q.isReady]).toEqual([pushes, ready]);
  });

  it("reads back what it wrote, contacts as maps", () => {
    const q = QrtModel.fromMap({
      id: 7,
      name: "Каса 1",
      contacts: [{ type: "telegram", phone: "+380501234567" }, {}],
      amountCollected: 99.5,
      sendPost: true,
      returnUrl: "https://shop.example/ok",
    });
    // The empty contact is not dropped: it is filled with empty texts and written back as a full
    // map.
    expect(q.toMap().contacts).toEqual([
      { type: "telegram", phone: "+380501234567" },
      { type: "", phone: "" },
    ]);
    const again = QrtModel.fromMap(q.toMap());
    expect(again.equals(q)).toBe(true);
    expect(again.hashCode()).toBe(q.hashCode());
    expect(q.toString()).toMatch(/^QrtModel\(id: 7, merchantId: 0, /);
  });

  it.each([
    ["text id", { id: "5" }],
    ["numeric name", { name: 5 }],
    ["text sendPost", { sendPost: "true" }],
    ["contacts as text", { contacts: "+380" }],
    ["a contact with a numeric phone", { contacts: [{ phone: 380 }] }],
  ])("refuses %s", (_n, map) => {
    // The case is spread after the default contacts, so a row that brings its own contacts
    // replaces the empty list.
    expect(() => QrtModel.fromMap({ contacts: [], ...map })).toThrow(ReplyFormatError);
  });
});

describe("QrtContactModel", () => {
  it("contacts of one type and phone are equal, so a list holding one finds the other", () => {
    const a = QrtContactModel.fromMap({ type: "telegram", phone: "+380501234567" });
    const b = new QrtContactModel({ type: "telegram", phone: "+380501234567" });
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    // The search goes through equals because includes compares objects by identity and would not
    // find b.
    expect([a].some((c) => c.equals(b))).toBe(true);
    // toJson carries the real phone, unlike toString, since it is the data form and not the
    // printed one.
    expect(a.toJson()).toBe('{"type":"telegram","phone":"+380501234567"}');
  });
});

describe("StatusData", () => {
  // Unlike the terminal, this record has no defaults, so a caller can tell a missing amount from
  // an amount of 0.
  it("fills what is missing or null with null, never a default", () => {
    const s = StatusData.fromMap({ status: "awaiting", amount: 100, title: null });
    expect(s.toMap()).toEqual({
      status: "awaiting",
      title: null,
      issuedAt: null,
      expiredAt: null,
      amount: 100,
      currency: null,
      orderRef: null,
      description: null,
    });
  });

  it("keeps the whole part of the times", () => {
    expect(StatusData.fromMap({ issuedAt: 1.5, expiredAt: 12.9 }).toMap()).toMatchObject({
      issuedAt: 1,
      expiredAt: 12,
    });
  });

  // The record is read from the reply's top level, where foreign keys such as code and item stand
  // beside its own. They must not cause an error.
  it("reads the whole checkState reply, ignoring the keys that are not its own", () => {
    const s = StatusData.fromMap({ code: 9100, item: { id: 1 }, status: "payed", currency: "UAH" });
    expect([s.status, s.currency, s.orderRef]).toEqual(["payed", "UAH", null]);
  });

  // Each row is wrapped in an array of its own, so the object arrives as the single argument.
  it.each([[{ amount: "100" }], [{ status: 1 }], [{ expiredAt: "12" }]])("refuses %j", (map) => {
    expect(() => StatusData.fromMap(map)).toThrow(ReplyFormatError);
  });
});

describe("the text forms", () => {
  it("carry no phone number", () => {
    const q = QrtModel.fromMap({
      id: 7,
      contacts: [
        { type: "telegram", phone: "+380501234567" },
        { type: "telegram", phone: "" },
      ],
      amountCollected: 150,
    });
    const text = q.toString();
    // No run of six digits may appear anywhere, which catches a phone cut short too. The id and
    // the amount in this record are short enough not to trip the pattern.
    expect(text).not.toMatch(/\d{6}/);
    // The contact without a phone prints the same mark as the one with it, so the text does not
    // even tell whether a number is set.
    expect(text).toContain(
      'contacts: [{"type":"telegram","phone":"<hidden>"},{"type":"telegram","phone":"<hidden>"}]',
    );
    expect(QrtContactModel.fromMap({ type: "telegram", phone: "+380501234567" }).toString()).toBe(
      "QrtContactModel(type: telegram, phone: <hidden>)",
    );
  });
});

describe("QrtHistoryModel and PayPartsData", () => {
  // Only id, orderStatus and description may be null; the other missing texts become "". The time
  // 12.9 is cut to 12, and the result then survives another pass through fromMap.
  it("a payment fills what is missing with its defaults and reads back what it wrote", () => {
    const h = QrtHistoryModel.fromMap({ changedAt: 12.9, amount: 10 });
    expect(h.toMap()).toEqual({
      id: null,
      orderRef: "",
      amount: 10,
      currency: "",
      changedAt: 12,
      status: "",
      orderStatus: null,
      payMethod: "",
      description: null,
    });
    expect(QrtHistoryModel.fromMap(h.toMap()).equals(h)).toBe(true);
  });

  // The same two part numbers in another order make the limits unequal, so a list built in a
  // different order would count as a change. In the text form the list prints as compact JSON,
  // without a space after the comma.
  it("limits compare their parts in order", () => {
    const a = new PayPartsData({ code: "payPartsMono", parts: [3, 6], min: 3000 });
    expect(a.equals(new PayPartsData({ code: "payPartsMono", parts: [3, 6], min: 3000 }))).toBe(true);
    expect(a.equals(new PayPartsData({ code: "payPartsMono", parts: [6, 3], min: 3000 }))).toBe(false);
    expect(a.toString()).toBe("PayPartsData(code: payPartsMono, parts: [3,6], min: 3000)");
  });
});
