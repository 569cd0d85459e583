import { describe, expect, it } from "vitest";
import { AmountFormatter, editAmount, prefillAmount } from "./amountField";
import { editValue } from "./formatters";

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
});
