/*
 * Pins the ARGB number helpers and the hex field's two functions to exact values. Hex text and
 * numbers are tested in both directions, then the white-or-black text choice around its limit of
 * 130, then the HSV conversion against known hues and as a round trip. Expected colours are
 * written as 0xAARRGGBB, so a sign or channel-order mistake shows up as a different number.
 */
import { describe, expect, it } from "vitest";
import { colorFromTyped, hexInputFilter } from "../widgets/ColorPicker";
import { colorFromHex, colorToHex, hsvFromColor, hsvToColor, useWhiteForeground } from "./colorUtils";

describe("colorToHex", () => {
  it.each([
    [0xff0080e2, "FF0080E2"],
    [0x00000000, "00000000"],
    [0x0a0b0c0d, "0A0B0C0D"],
    [0xffffffff, "FFFFFFFF"],
  ])("%s gives %s", (c, hex) => {
    expect(colorToHex(c)).toBe(hex);
  });

  it("drops alpha as the design page stores it", () => {
    expect(`#${colorToHex(0xff0080e2).slice(2)}`).toBe("#0080E2");
  });
});

describe("colorFromHex", () => {
  it.each<[string, number | null]>([
    ["#ABC", 0xffaabbcc],
    ["abc", 0xffaabbcc],
    ["#0080e2", 0xff0080e2],
    ["12345678", 0x12345678],
    ["#80FF0000", 0x80ff0000],
    ["#12345", null],
    ["#1234567", null],
    ["#123456789", null],
    ["##ABC", null],
    ["#GGG", null],
    ["", null],
    ["#", null],
  ])("%j gives %s", (text, expected) => {
    expect(colorFromHex(text)).toBe(expected);
  });
});

describe("useWhiteForeground", () => {
  it.each([
    [0xff5d5dfb, true], // brightness 122
    [0xffffffff, false], // 255
    [0xff000000, true],
    [0xff0080e2, true],
    [0xffffeb3b, false],
    [0xff808080, true], // 128: just below the line
    [0xff838383, false], // 131
  ])("0x%s → %s", (c, white) => {
    expect(useWhiteForeground(c)).toBe(white);
  });
});

describe("HSV conversion", () => {
  // Magenta covers the negative branch: red is the maximum and (g - b) / delta is -1, so adding 6
  // gives 5 × 60 = 300. Grey and black have no delta and keep hue 0.
  it.each([
    [0xffff0000, 0, 1, 1],
    [0xff00ff00, 120, 1, 1],
    [0xff0000ff, 240, 1, 1],
    [0xffff00ff, 300, 1, 1],
    [0xff808080, 0, 0, 128 / 255],
    [0xff000000, 0, 0, 0],
  ])("0x%s is hue %s, saturation %s, value %s", (c, h, s, v) => {
    const hsv = hsvFromColor(c);
    expect(hsv.hue).toBeCloseTo(h);
    expect(hsv.saturation).toBeCloseTo(s);
    expect(hsv.value).toBeCloseTo(v);
  });

  it("round-trips every colour on a coarse grid, alpha included", () => {
    for (let r = 0; r < 256; r += 15) {
      for (let g = 0; g < 256; g += 17) {
        for (let b = 0; b < 256; b += 51) {
          // 0x80 << 24 is negative in 32-bit arithmetic; >>> 0 makes it the non-negative number
          // hsvToColor returns.
          const c = (((0x80 << 24) | (r << 16) | (g << 8) | b) >>> 0) as number;
          expect(hsvToColor(hsvFromColor(c))).toBe(c);
        }
      }
    }
  });

  it("gives the slider's end colours", () => {
    // At hue 359 the secondary channel is 1/60, and 255/60 = 4.25 rounds to blue 4.
    expect(hsvToColor({ alpha: 1, hue: 359, saturation: 1, value: 1 })).toBe(0xffff0004);
    expect(hsvToColor({ alpha: 1, hue: 0, saturation: 0.5, value: 0.75 })).toBe(0xffbf6060);
  });
});

describe("hex field input", () => {
  // Text is cut at the first character that does not fit, not cleaned of it: "G12" leaves nothing.
  it.each([
    ["#12G4", "#12"],
    ["#123456789", "#12345678"],
    ["G12", ""],
    ["ABC#", "ABC"],
  ])("%j is kept as %j", (typed, kept) => {
    expect(hexInputFilter(typed)).toBe(kept);
  });

  // With "#", eight digits carry alpha last; without it, alpha comes first.
  it.each<[string, number | null]>([
    ["#12345678", 0x78123456], // #RRGGBBAA
    ["12345678", 0x12345678], // AARRGGBB
    ["#ABC", 0xffaabbcc],
    ["#ABCDE", null],
  ])("%j reports %s", (typed, color) => {
    expect(colorFromTyped(typed)).toBe(color);
  });
});
