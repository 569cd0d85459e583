import { describe, expect, it } from "vitest";
import { CheckUkrNum } from "./checkUkrNum";
import { CheckUserNum } from "./checkUserNum";

describe("CheckUkrNum.textSelect", () => {
  it("removes only plus signs, brackets, blanks and dashes", () => {
    expect(CheckUkrNum.textSelect("+38 (050) 123-45-67")).toBe("380501234567");
    expect(CheckUkrNum.textSelect("050.123\t45_67")).toBe("050.123\t45_67");
  });
});

// [input, CheckUkrNum answer, CheckUserNum answer]
const cases: [string, string | null, string | null][] = [
  // nothing left after the separators
  ["", null, null],
  ["+() -", null, null],
  // one mobile number in every accepted form
  ["+38 (050) 123-45-67", "380501234567", "380501234567"],
  ["050 123 45 67", "380501234567", "380501234567"],
  ["501234567", "380501234567", "380501234567"],
  ["80501234567", "380501234567", "380501234567"],
  ["380501234567", "380501234567", "380501234567"],
  // toll-free numbers keep their national form; "080" alone is an ordinary code
  ["0800123456", "0800123456", null],
  ["0801234567", "380801234567", "380801234567"],
  // area numbers: accepted by the general check only, in every form
  ["0441234567", "380441234567", null],
  ["441234567", "380441234567", null],
  ["380441234567", "380441234567", null],
  ["80441234567", "380441234567", null],
  ["380671234567", "380671234567", "380671234567"],
  // unlisted codes: refused in the national forms; the international forms are tested by the
  // mobile-only check alone
  ["0121234567", null, null],
  ["121234567", null, null],
  ["380121234567", "380121234567", null],
  ["80121234567", "380121234567", null],
  // wrong lengths
  ["05012345", null, null],
  ["3805012345678", null, null],
  ["12345678901", null, null],
  // anything but digits after the separators
  ["050abcdefg", null, null],
  ["050123456a", null, null],
  ["+38050123456７", null, null],
  ["050.123.45.67", null, null],
];

describe.each([
  ["CheckUkrNum", CheckUkrNum.check, 1],
  ["CheckUserNum", CheckUserNum.check, 2],
] as const)("%s.check", (_name, check, column) => {
  it.each(cases)("%j", (...row) => {
    expect(check(row[0])).toBe(row[column]);
  });
});

describe("code lists", () => {
  it("hold the mobile codes first and the area codes after them", () => {
    expect(CheckUkrNum.codes).toHaveLength(43);
    expect(new Set(CheckUkrNum.codes).size).toBe(43);
    expect(CheckUserNum.codes).toEqual(CheckUkrNum.codes.slice(0, 18));
    expect(CheckUserNum.codes).toContain("090");
    expect(CheckUserNum.codes).not.toContain("044");
  });
});
