// The wizards' amount field as typed key by key through the shared filter, and its text read back.
import { describe, expect, it } from "vitest";
import { AmountFormatter } from "../amountField";
import { editValue } from "../formatters";
import { amountAfterEdit, readButtonAmount } from "./buttonAmount";

/** Types `keys` one by one at the end of the field, as the page's field and handler do. */
function typed(keys: string, start = ""): string {
  const f = new AmountFormatter();
  let text = start;
  for (const k of keys) {
    const next = k === "⌫" ? text.slice(0, -1) : text + k;
    const r = f.formatEditUpdate(editValue(text), editValue(next));
    text = amountAfterEdit(r.text);
  }
  return text;
}

describe("the amount field", () => {
  it.each([
    ["1234567", "", "123456.7"],
    ["12345678", "", "123456.78"],
    ["123456789", "", "123456.78"],
    ["05", "", "5"],
    ["5", "0", "5"],
    ["0.", "", "0."],
    [".", "0", "0."],
    [".5", "0", "0.5"],
    ["0,5", "", "0.5"],
    ["1,25", "", "1.25"],
    ["1.255", "", "1.25"],
    ["1.2.", "", "1.2"],
    ["a", "", "0"],
    ["1a", "", "1"],
    ["⌫", "7", "0"],
    ["00", "", "0"],
    ["100", "", "100"],
  ])("typing %j into %j shows %j", (keys, start, want) => {
    expect(typed(keys, start)).toBe(want);
  });

  it.each([
    ["150", 150],
    ["0.5", 0.5],
    ["0.", 0],
    ["12.", 12],
    [" 7 ", 7],
    ["1,5", 1.5],
    [".", null],
    ["", null],
    ["1e3", null],
    ["-1", null],
    ["abc", null],
  ])("%j reads as %j", (text, want) => {
    expect(readButtonAmount(text)).toBe(want);
  });
});
