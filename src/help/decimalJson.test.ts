/*
 * Checks that decimalJson adds ".0" to whole amounts and leaves fractions as they are.
 */
import { describe, expect, it } from "vitest";
import { decimalJson } from "./decimalJson";

describe("an amount in a body", () => {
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
    // JSON.stringify turns NaN into "null", which would otherwise leave as "null.0".
    expect(() => decimalJson(Number.NaN)).toThrow(RangeError);
  });
});
