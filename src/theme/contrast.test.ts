import { describe, expect, it } from "vitest";
import { Brand, palettes } from "./customColors";

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe("focus rings", () => {
  it.each(Object.entries(palettes))("in the %s theme stand out at least 3:1 where they are drawn", (_, p) => {
    const gradient = [...Brand.gradientLight, ...Brand.gradientDark];
    const low = (ring: string, grounds: readonly string[]) => grounds.filter((g) => contrast(ring, g) < 3);
    expect(low(p.focusRingOnBrand, gradient)).toEqual([]);
    expect(low(p.focusRing, [p.background, p.surface, p.sheet])).toEqual([]);
  });

  it("measures as the guidelines do", () => {
    expect(contrast("#FFFFFF", "#000000")).toBeCloseTo(21, 5);
    expect(contrast("#3434C8", "#0080E2")).toBeLessThan(3);
  });
});
