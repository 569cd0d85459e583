/*
 * Checks how the payment record and its nested parts turn reply data into typed values, and which
 * data they refuse. The four part records are read alone first, then inside `TransactionsModel`,
 * whose cases start from one valid entry and override a key or two. Whole replies then go through
 * both `readTransactions` and `readPushedPayment`, so a difference between the two readings shows
 * up here. The last case writes a record out and reads it back to confirm that nothing is lost.
 */
import { describe, expect, it, vi } from "vitest";
import { readPushedPayment } from "../../../route/pushedPayment";
import { ReplyFormatError } from "../record";
import { DeliveryInfoModel } from "./deliveryInfoModel";
import { RecipientInfoModel } from "./recipientInfoModel";
import { RegularInfoModel } from "./regularInfoModel";
import { readTransactions, TransactionsModel } from "./transactionsModel";
import { UserFieldsModel } from "./userFieldsModel";

/**
 * A valid entry holding the required keys and a few optional ones. `baseAmount` is text on
 * purpose, while `amount` is a number, so both accepted forms of an amount are covered.
 */
const entry = {
  id: 9001,
  merchantId: 42,
  status: "Approved",
  dateTime: 1_766_000_000,
  amount: 100,
  currency: "USD",
  isCanComplete: false,
  isCanRefund: true,
  allowResendCheck: true,
  baseAmount: "4130.00",
  baseCurrency: "UAH",
  reasonCode: null,
};

describe("part records: defaults of an empty object", () => {
  // Each record is built by a function, so a throwing `fromMap` fails its own case instead of
  // stopping the file while the table is collected.
  it.each([
    ["UserFieldsModel", () => UserFieldsModel.fromMap({}), { caption: "", type: "", value: "" }],
    [
      "DeliveryInfoModel",
      () => DeliveryInfoModel.fromMap({}),
      { type: "", country: "", state: "", city: "", address: "" },
    ],
    ["RecipientInfoModel", () => RecipientInfoModel.fromMap({}), { name: null, phone: null, email: null }],
    [
      "RegularInfoModel",
      () => RegularInfoModel.fromMap({}),
      {
        mode: "",
        status: "",
        amount: 0,
        currency: "",
        startedAt: 0,
        finishedAt: 0,
        lastOneAt: null,
        plannedAt: 0,
      },
    ],
  ])("%s", (_, make, expected) => {
    const map = make().toMap();
    expect(map).toEqual(expected);
    // `toEqual` ignores key order, so the order in which fields are written is compared
    // separately.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });

  it("a recipient without e-mail has a null e-mail, not an empty one", () => {
    expect(RecipientInfoModel.fromMap({ name: "Ірина", phone: "380501112233" }).email).toBeNull();
  });

  // Parts do not convert between text and numbers: "100" is refused as a schedule's `amount`,
  // although a payment's own `amount` accepts "100.50".
  it.each([
    [() => UserFieldsModel.fromMap({ caption: 1 })],
    [() => RegularInfoModel.fromMap({ amount: "100" })],
    [() => RegularInfoModel.fromMap({ startedAt: "1" })],
    [() => RecipientInfoModel.fromMap({ phone: 380501112233 })],
    [() => DeliveryInfoModel.fromMap("nova")],
  ])("a wrong kind is a format error (%#)", (read) => {
    expect(read).toThrow(ReplyFormatError);
  });
});

describe("TransactionsModel", () => {
  it.each([
    [100, 100],
    [100.5, 100.5],
    ["100.50", 100.5],
  ])("amount %j reads as %d", (amount, expected) => {
    expect(TransactionsModel.fromMap({ ...entry, amount }).amount).toBe(expected);
  });

  // Absent and null both read as null, but an empty list stays an empty list, so callers can tell
  // the two apart.
  it.each([
    ["absent", undefined, null],
    ["null", null, null],
    ["empty", [], []],
  ])("userFields %s", (_, userFields, expected) => {
    const t = TransactionsModel.fromMap({ ...entry, userFields });
    expect(t.userFields === null ? null : t.userFields.map((u) => u.toMap())).toEqual(expected);
  });

  it("reads nested parts in reply order", () => {
    const t = TransactionsModel.fromMap({
      ...entry,
      userFields: [{ value: "L" }, { caption: "Коментар", type: "text", value: "Дзвоніть" }],
      deliveryInfo: { city: "Львів" },
      regularInfo: { amount: 250, startedAt: 10 },
    });
    // The first user field was sent without a caption and gets the default "", yet keeps its place
    // in the list.
    expect(t.userFields?.map((u) => u.caption)).toEqual(["", "Коментар"]);
    expect(t.deliveryInfo?.city).toBe("Львів");
    expect(t.recipientInfo).toBeNull();
    expect(t.regularInfo?.lastOneAt).toBeNull();
  });

  it("the list and the pushed payment read a reply alike, authorisation amount included", () => {
    const reply = { code: 9100, transactions: [entry, { ...entry, id: 9002 }, { ...entry, id: 9003 }] };
    const listed = readTransactions(reply);
    const pushed = readPushedPayment(reply);
    expect(listed.map((t) => t.id)).toEqual([9001, 9002, 9003]);
    // The two calls build separate instances, so `equals` compares values; the pushed payment must
    // match the first of the three, id 9001.
    expect(pushed?.equals(listed[0])).toBe(true);
    expect([pushed?.baseAmount, pushed?.baseCurrency]).toEqual([4130, "UAH"]);
  });

  it.each([
    ["missing", {}],
    ["null", { transactions: null }],
    ["empty", { transactions: [] }],
  ])("a %s list reads as no payments", (_, reply) => {
    // For the same reply without payments, the list answers an empty array and the pushed payment
    // answers null.
    expect([readTransactions(reply), readPushedPayment(reply)]).toEqual([[], null]);
  });

  it("one malformed entry is left out; a reply of nothing but malformed entries is unreadable", () => {
    // Keeps console warnings out of the test output while malformed entries are read.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(readTransactions({ transactions: [entry, { ...entry, id: "x" }] }).map((p) => p.id)).toEqual([
      9001,
    ]);
    expect(() => readTransactions({ transactions: [{ ...entry, id: "x" }] })).toThrow(ReplyFormatError);
    warn.mockRestore();
  });

  // Each patch spoils a single key of the valid entry, so the throw can only come from that key.
  // Optional fields are covered too: `reasonCode` and `baseAmount` may be null, but a value of the
  // wrong kind is still refused.
  it.each([
    ["missing id", { id: undefined }],
    ["text id", { id: "9001" }],
    ["missing dateTime", { dateTime: undefined }],
    ["missing amount", { amount: undefined }],
    ["amount that is no number", { amount: "сто" }],
    ["missing isCanRefund", { isCanRefund: undefined }],
    ["text allowResendCheck", { allowResendCheck: "true" }],
    ["numeric status", { status: 1 }],
    ["userFields that is an object", { userFields: { caption: "x" } }],
    ["a user field that is text", { userFields: ["x"] }],
    ["deliveryInfo that is a list", { deliveryInfo: [] }],
    ["text reasonCode", { reasonCode: "1100" }],
    ["baseAmount that is no number", { baseAmount: true }],
  ])("rejects an entry with %s", (_, patch) => {
    expect(() => TransactionsModel.fromMap({ ...entry, ...patch })).toThrow(ReplyFormatError);
  });

  it("writes all 33 fields in order and reads its own map back as an equal record", () => {
    const t = TransactionsModel.fromMap({ ...entry, userFields: [{ caption: "a" }], regularInfo: {} });
    const keys = Object.keys(t.toMap());
    // Adding or removing a field of the record means changing this count, and the slices below if
    // it sits near either end.
    expect(keys).toHaveLength(33);
    expect(keys.slice(0, 5)).toEqual(["id", "merchantId", "status", "dateTime", "amount"]);
    expect(keys.slice(-5)).toEqual(["baseAmount", "baseCurrency", "prroCheckLink", "reason", "reasonCode"]);
    // Goes through real JSON text, so nested records come back as plain objects and have to be
    // rebuilt by `fromMap`.
    const back = TransactionsModel.fromMap(JSON.parse(t.toJson()));
    expect(back.equals(t)).toBe(true);
    expect(back.hashCode()).toBe(t.hashCode());
    // Only the caption inside the nested list differs, which shows that equality looks into nested
    // records.
    expect(
      TransactionsModel.fromMap({ ...entry, userFields: [{ caption: "b" }], regularInfo: {} }).equals(t),
    ).toBe(false);
  });
});
