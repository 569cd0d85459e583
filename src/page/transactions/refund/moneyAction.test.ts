import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../help/request";
import { editValue } from "../../../widgets/formatters";
import {
  AmountFormatter,
  checkAmount,
  decimalJson,
  editAmount,
  prefillAmount,
  refundBodyText,
  refundComment,
  refundResult,
  settleBodyText,
  settleResult,
} from "./moneyAction";

describe("the amount field", () => {
  // Each edit is what the field held before and what the keyboard or a paste made of it.
  it.each([
    ["", "12.50", "12.50"],
    ["", "12,50", "12.50"], // pasted with a comma: the comma is the decimal point
    ["12", "12,", "12."], // the comma typed on a decimal keyboard
    ["0", "0,5", "0.5"],
    ["12.50", "12.505", "12.50"], // a third decimal is refused
    ["12.50", "1.2.50", "12.50"], // a second point is refused
    ["12.50", "1,2.50", "12.50"],
    ["", ".5", ""], // no point before the first digit
    ["", ",5", ""],
    ["", "-5", ""], // a sign is refused, not dropped
    ["1", "1e3", "1"], // as is an exponent
    ["", "abc", ""],
    ["12", "12 ", "12"],
    ["", "007", "007"],
    ["12", "12.", "12."],
    ["12.50", "", ""],
    ["123456789", "1234567890", "123456789"], // nine characters at most, a tenth refused
    ["", "1234567890", "123456789"], // a pasted text too long keeps what fits of it
    ["12345678", "12345678,9", "12345678."],
    ["1234", "12999999934", "129999934"], // a paste in the middle is cut, not the text after it
    ["", "1234567891.5", "123456789"], // cut before the point, the decimals do not join
    ["12.5", "12.5x", "12.5"], // a paste of another shape is refused whole, never cut
  ])("from %j, %j leaves %j", (before, typed, kept) => {
    expect(editAmount(before, typed)).toBe(kept);
  });

  it.each([
    // [before, typed, kept]: seven characters without a point, nine with one, seven before it
    ["", "12345678", "1234567"],
    ["123456", "1234567", "1234567"],
    ["1234567", "12345678", "1234567"],
    ["", "123456.78", "123456.78"],
    ["", "1234567.89", "1234567.8"],
    ["", "12345678.9", "1234567"],
  ])("with seven whole characters at most, from %j, %j leaves %j", (before, typed, kept) => {
    expect(editAmount(before, typed, { maxWhole: 7 })).toBe(kept);
  });

  it.each([
    // the caret follows what was kept of a paste; a paste cut to nothing keeps the caret
    [editValue("12", 1), editValue("1999999992", 9), "199999992", 8],
    [editValue("123456789", 4), editValue("1234000056789", 8), "123456789", 4],
  ])("cuts %j to %j with the caret at %d", (before, after, text, caret) => {
    expect(new AmountFormatter().formatEditUpdate(before, after)).toEqual({ text, caret });
  });

  it("keeps the caret where it was when an edit is refused", () => {
    const f = new AmountFormatter();
    expect(f.formatEditUpdate(editValue("12.5", 2), editValue("12x.5", 3))).toEqual({
      text: "12.5",
      caret: 2,
    });
    expect(f.formatEditUpdate(editValue("12", 2), editValue("12,", 3))).toEqual({ text: "12.", caret: 3 });
  });

  it.each([
    [150, "150"],
    [149.5, "149.50"],
    [0.1, "0.10"],
  ])("opens a payment of %d with %j", (amount, text) => {
    expect(prefillAmount(amount)).toBe(text);
  });

  it.each([
    ["whole", "150", 150, " ", true],
    ["partial", "99.99", 150, " ", true],
    ["a trailing point", "12.", 150, " ", true],
    ["zero", "0", 150, " ", false],
    ["zero with decimals", "0.00", 150, " ", false],
    ["empty", "", 150, " ", false],
    ["one cent over", "150.01", 150, "ref_error_amount", false],
    ["over a fractional amount", "149.51", 149.5, "ref_error_amount", false],
    ["equal to a fractional amount", "149.50", 149.5, " ", true],
    // 0.1 + 0.2 style drift must not refuse an exact amount.
    ["equal, float-unfriendly", "0.3", 0.1 + 0.2, " ", true],
  ])("checks %s", (_case, text, max, error, valid) => {
    expect(checkAmount(text, max)).toEqual({ error, valid });
  });
});

describe("the request bodies", () => {
  it.each([
    [150, "150.0"],
    [149.5, "149.5"],
    [120.5, "120.5"],
    [0.01, "0.01"],
    [123456789, "123456789.0"],
  ])("write %d as %s", (n, text) => {
    expect(decimalJson(n)).toBe(text);
  });

  it("refuses to write a number that is not finite", () => {
    expect(() => decimalJson(Number.NaN)).toThrow(RangeError);
  });

  it("a refund keeps its keys in order, its amount's point and its values encoded", () => {
    const text = refundBodyText({
      orderRef: 'ORD "7"\n',
      merchant: 1017,
      amount: 150,
      currency: "UAH",
      descriptions: "Повернення",
    });
    expect(text).toBe(
      '{"orderRef":"ORD \\"7\\"\\n","merchant":1017,"amount":150.0,"currency":"UAH","descriptions":"Повернення"}',
    );
    expect(JSON.parse(text)).toEqual({
      orderRef: 'ORD "7"\n',
      merchant: 1017,
      amount: 150,
      currency: "UAH",
      descriptions: "Повернення",
    });
  });

  it("a completion always says '-' for its comment", () => {
    expect(settleBodyText({ orderRef: "A", merchant: 1, amount: 120.5, currency: "USD" })).toBe(
      '{"orderRef":"A","merchant":1,"amount":120.5,"currency":"USD","descriptions":"-"}',
    );
  });

  it.each([
    ["", "-"],
    [" ", " "],
    ["wrong size", "wrong size"],
  ])("a refund comment %j is sent as %j", (typed, sent) => {
    expect(refundComment(typed)).toBe(sent);
  });
});

const reply = (code: number): Outcome => ({ kind: "reply", code, reply: { code } });

describe("what each answer means", () => {
  it.each([
    [reply(9100), { kind: "ok", title: "okRef", text: "okRefDes", recheck: false }],
    [reply(9200), { kind: "ok", title: "refInProc", text: "refInProc_", recheck: false }],
    [reply(9201), { kind: "error", title: "errorRefundNoCash", text: "errorRefundNoCash_", recheck: false }],
    [reply(9102), { kind: "error", title: "errorRef", text: "errorRefDes", recheck: false }],
    [{ kind: "network" }, { kind: "unknown", unreadable: false }],
    [{ kind: "timeout" }, { kind: "unknown", unreadable: false }],
    [{ kind: "unreadable" }, { kind: "unknown", unreadable: true }],
    [{ kind: "session" }, { kind: "none" }],
    [{ kind: "stale" }, { kind: "none" }],
  ] as [Outcome, unknown][])("a refund answered %j", (o, want) => {
    expect(refundResult(o)).toEqual(want);
  });

  it.each([
    [reply(9100), { kind: "ok", title: "okSet", text: "okSetDes", recheck: false }],
    [reply(9200), { kind: "ok", title: "setInProc", text: "setInProc_", recheck: false }],
    [reply(9201), { kind: "error", title: "errorSet", text: "errorSetDes", recheck: false }],
    [reply(9103), { kind: "error", title: "errorSet", text: "errorSetDes", recheck: false }],
    [{ kind: "timeout" }, { kind: "unknown", unreadable: false }],
    [{ kind: "session" }, { kind: "none" }],
  ] as [Outcome, unknown][])("a completion answered %j", (o, want) => {
    expect(settleResult(o)).toEqual(want);
  });
});
