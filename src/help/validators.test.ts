/*
 * Pins down which texts the address, phone and e-mail checks accept, as tables of inputs with
 * expected answers, one test per row. Whole addresses go through isURL, which hands the host it
 * cuts out to isIP and isFQDN; those two have short tables of their own. The three e-mail rules
 * share one table, so a row shows where they disagree. Rows share no state.
 */
import { describe, expect, it } from "vitest";
import { hasFiveWithAt, hasSixCharacters, isEmail, isFQDN, isIP, isPhone, isURL, shift } from "./validators";

/**
 * The prefix takes 16 characters and the padding fills the rest, so long(2083) carries 2067
 * letters and sits exactly on the limit.
 */
const long = (length: number) => `https://shop.ua/${"a".repeat(length - "https://shop.ua/".length)}`;

const urls: [string, boolean][] = [
  // length and scheme limits
  ["", false],
  [long(2083), true],
  [long(2084), false],
  ["mailto:shop@example.ua", false],
  // bare hosts, protocols, path, query and fragment
  ["shop24.ua", true],
  ["www.shop24.com.ua", true],
  ["http://shop24.ua", true],
  ["https://shop24.ua/path/to?x=1&y=2#top", true],
  ["ftp://files.shop.ua", true],
  ["shop.ua/?q=a b", false],
  ["ws://shop.ua", false],
  ["HTTPS://shop.ua", false],
  ["file://shop.ua", false],
  // case sensitivity of the host
  ["Shop.ua", false],
  ["shop.UA", false],
  // ports
  ["shop.ua:8080", true],
  ["https://shop.ua:65535/x", true],
  ["shop.ua:0", false],
  ["shop.ua:65536", false],
  ["shop.ua:80a", false],
  ["shop.ua:", false],
  // localhost and single labels
  ["localhost", true],
  ["http://localhost:3000/api", true],
  ["intranet", false],
  // IPv4
  ["192.168.0.1", true],
  ["255.255.255.255:8080", true],
  ["010.001.000.009", true],
  ["256.1.1.1", false],
  ["10.0.0", false],
  ["[::1]", false],
  ["http://[2001:db8::1]/", false],
  // labels
  ["-shop.ua", false],
  ["shop-.ua", false],
  ["sh---op.ua", false],
  ["sh--op.ua", true],
  ["shop..ua", false],
  [".shop.ua", false],
  ["shop.ua.", false],
  ["магазин.com.ua", true],
  ["shop.укр", false],
  ["shop.u", false],
  ["shop_24.ua", false],
  // whitespace
  ["shop.ua/a b", false],
  ["shop.ua?a= b", false],
  ["shop.ua#a b", false],
  ["sh op.ua/x", false],
  ["shop.ua /x", false],
  ["sh\u3000op.ua", false],
  // user information
  ["user:pass@shop.ua", true],
  ["user@shop.ua", true],
  ["a b@shop.ua", true],
  [":pass@shop.ua", false],
  ["a b:pass@shop.ua", false],
];

describe("isURL", () => {
  it.each(urls)("%j → %s", (text, expected) => {
    expect(isURL(text)).toBe(expected);
  });
});

describe("isIP / isFQDN", () => {
  it.each([
    ["0.0.0.0", true],
    ["1.2.3.4.5", false],
    ["1.2.3.a", false],
  ] as const)("isIP(%j) → %s", (text, expected) => {
    expect(isIP(text)).toBe(expected);
  });

  // "bc" leaves no label before its ending, and "b1" breaks the rule that the ending is letters
  // only.
  it.each([
    ["a.bc", true],
    ["bc", false],
    ["a.b1", false],
  ] as const)("isFQDN(%j) → %s", (text, expected) => {
    expect(isFQDN(text)).toBe(expected);
  });
});

describe("shift", () => {
  it("takes the first element, or answers null on an empty list", () => {
    const list = ["a", "b"];
    expect(shift(list)).toBe("a");
    expect(list).toEqual(["b"]);
    const empty: string[] = [];
    // An undefined, which Array.shift gives for an empty list, would fail here.
    expect(shift(empty)).toBeNull();
    expect(empty).toEqual([]);
  });
});

describe("isPhone", () => {
  // Outer blanks are trimmed before matching; inner ones stay and break the run of nine digits
  // after 380.
  it.each([
    ["380671234567", true],
    [" 380671234567 ", true],
    ["38067123456", false],
    ["3806712345678", false],
    ["381671234567", false],
    ["+380671234567", false],
    ["380 67 123 45 67", false],
    ["38067123456a", false],
    ["380", false],
    ["", false],
  ] as const)("%j → %s", (text, expected) => {
    expect(isPhone(text)).toBe(expected);
  });
});

describe("the e-mail rules", () => {
  // An address at the start / five characters with an "@" / six characters.
  it.each([
    ["a@b.c", true, true, false],
    ["Signer.Name@Firm.COM.ua", true, true, true],
    [".signer@firm.ua", true, true, true],
    ["first_last@mail.firm.ua", true, true, true],
    ["a@b.ua, c@d.ua", true, true, true],
    ["olena@example.com and more", true, true, true],
    ["a@b.ua1", true, true, true],
    ["a@b.ua  ", true, true, true],
    [" a@b.ua", false, true, true],
    ["", false, false, false],
    ["signer.@firm.ua", false, true, true],
    ["signer@firm", false, true, true],
    ["signer@.com", false, true, true],
    ["signer+1@firm.ua", false, true, true],
    ["john-doe@x.ua", false, true, true],
    ["olena@ex_ample.com", false, true, true],
    ["підписант@firm.ua", false, true, true],
    ["a@b@firm.ua", false, true, true],
    ["@x.ua", false, true, false],
    ["a@bc", false, false, false],
    ["abcdef", false, false, true],
  ])("%j: %s, %s, %s", (text, address, fiveWithAt, six) => {
    expect([isEmail(text), hasFiveWithAt(text), hasSixCharacters(text)]).toEqual([address, fiveWithAt, six]);
  });
});
