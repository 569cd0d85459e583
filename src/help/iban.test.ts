/*
 * Tests Iban.validate with numbers whose check digits are worked out here by a second method. The
 * valid list feeds the acceptance cases, and altered copies of it must be refused. Malformed text
 * must give false, never an exception.
 */
import { describe, expect, it } from "vitest";
import { Iban } from "./iban";

// Independent of the code under test: BigInt arithmetic over the whole digit string.
function checkDigits(country: string, bban: string): string {
  // Country and "00" go behind the account part, and letters become two digits: "A" has code 65,
  // so 65 - 55 = 10.
  const digits = `${bban}${country}00`.replace(/[A-Z]/g, (c) => String(c.charCodeAt(0) - 55));
  // 98 minus the remainder makes the finished number leave 1 when divided by 97.
  return String(98n - (BigInt(digits) % 97n)).padStart(2, "0");
}

function ukrainianIban(mfo: string, account: string): string {
  // Six bank digits and 19 account digits, with four characters in front, make 29.
  const bban = mfo + account.padStart(19, "0");
  return `UA${checkDigits("UA", bban)}${bban}`;
}

const iban = new Iban();

const valid = [
  ukrainianIban("305299", "26007012345678"),
  ukrainianIban("322001", "26201234567890123"),
  ukrainianIban("300528", "0"),
  ukrainianIban("351005", "2600901234567890123"),
  "GB82WEST12345698765432",
];

describe("Iban.validate", () => {
  it("holds for computed Ukrainian IBANs of 29 characters", () => {
    for (const v of valid.slice(0, 4)) expect(v).toHaveLength(29);
  });

  it.each(valid)("accepts %s, and in lower case", (v) => {
    expect(iban.validate(v)).toBe(true);
    expect(iban.validate(v.toLowerCase())).toBe(true);
  });

  it.each(valid)("refuses %s with any one digit changed", (v) => {
    // One changed digit moves the number by 1 or 9 times a power of ten, never a multiple of 97,
    // so each change must be noticed. Letters are skipped.
    for (let i = 2; i < v.length; i++) {
      const c = v[i];
      if (c < "0" || c > "9") continue;
      const changed = v.slice(0, i) + String((Number(c) + 1) % 10) + v.slice(i + 1);
      expect(iban.validate(changed), changed).toBe(false);
    }
  });

  it("refuses wrong check digits", () => {
    const v = valid[0];
    const cd = Number(v.slice(2, 4));
    expect(iban.validate(`UA${String((cd + 1) % 100).padStart(2, "0")}${v.slice(4)}`)).toBe(false);
    expect(iban.validate(`UA00${v.slice(4)}`)).toBe(false);
  });

  it.each([
    ["empty", ""],
    ["four characters", "GB82"],
    ["blank inside", "GB82 WEST 1234 5698 7654 32"],
    ["trailing blank", `${valid[0]} `],
    ["dash", "GB82-WEST12345698765432"],
    ["symbol", "UA21305299!600701234567890"],
    ["Cyrillic letter", "UA2130529926007О1234567890"],
    ["only blanks", "     "],
  ])("answers false for %s instead of throwing", (_why, text) => {
    // Five blanks pass the length test, so the character test must stop them before compute
    // throws.
    expect(() => iban.validate(text)).not.toThrow();
    expect(iban.validate(text)).toBe(false);
  });
});
