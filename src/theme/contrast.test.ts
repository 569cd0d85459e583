/*
 * Measures the theme's colours against the contrast limits of the accessibility guidelines,
 * without a browser. Opaque colours come from the palettes in code or are read out of the
 * stylesheets as text; translucent ones are first mixed with the ground beneath them. The checks
 * then collect the pairs that fall below the limit and expect an empty list, so a failure prints
 * the offending colours.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Brand, palettes } from "./customColors";

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. The offsets 1, 3 and 5 pick the three hex
  // pairs after the "#", so shorthand such as "#FFF" does not fit here.
  const lum = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve before the channels are weighed: 0x80 is 128 / 255 = 0.502 and
      // becomes about 0.216, not a half.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes on top of the fraction, so the order of the arguments does not matter
  // and the ratio is never below 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe("focus rings", () => {
  it.each(Object.entries(palettes))("in the %s theme stand out at least 3:1 where they are drawn", (_, p) => {
    const gradient = [...Brand.gradientLight, ...Brand.gradientDark];
    // Returns the grounds that fail rather than a boolean, so the assertion's message names them.
    const low = (ring: string, grounds: readonly string[]) => grounds.filter((g) => contrast(ring, g) < 3);
    expect(low(p.focusRingOnBrand, gradient)).toEqual([]);
    expect(low(p.focusRing, [p.background, p.surface, p.sheet])).toEqual([]);
  });

  it("measures as the guidelines do", () => {
    // White has luminance 1 and black 0: 1.05 / 0.05 = 21, the largest ratio there is.
    expect(contrast("#FFFFFF", "#000000")).toBeCloseTo(21, 5);
    // The light theme's page ring against one end of the light gradient: too close, hence a
    // separate ring colour for the gradient.
    expect(contrast("#3434C8", "#0080E2")).toBeLessThan(3);
  });
});

/** A stylesheet's custom properties in the light theme, and the dark theme's over them. */
function sheetColours(name: string): { light: Record<string, string>; dark: Record<string, string> } {
  const css = readFileSync(join(import.meta.dirname, name), "utf8");
  // Takes only six-digit hex values; rgba() and var() values are left out. Keys lose the two
  // dashes but keep their prefix, as in "c-panel".
  const read = (part: string) =>
    Object.fromEntries([...part.matchAll(/--([\w-]+):\s*(#[0-9a-fA-F]{6});/g)].map((m) => [m[1], m[2]]));
  // Everything before the dark selector counts as light. A sheet without that selector gets an
  // empty dark part, and its dark colours then equal the light ones.
  const [lightPart, darkPart = ""] = css.split(/\[data-theme="dark"\]/);
  const light = read(lightPart);
  // The dark block lists only what it changes, so light values show through for the rest, as they
  // do in the cascade.
  return { light, dark: { ...light, ...read(darkPart) } };
}

/**
 * Read before GROUNDS, which takes each theme's panel colour from it.
 */
const themed = sheetColours("themed.css");
/** The grounds texts stand on: the page, its surfaces and sheets, fields and grey panels. */
const GROUNDS = {
  light: [palettes.light.background, palettes.light.surface, palettes.light.field, themed.light["c-panel"]],
  dark: [palettes.dark.background, palettes.dark.surface, palettes.dark.field, themed.dark["c-panel"]],
};

describe("colours the project chose", () => {
  // Colours the design names keep their values; these the project picked, so they meet the
  // guidelines: 4.5:1 for text, 3:1 for a control's state.
  const cases: [string, string, string, number][] = [
    ["links", "themed.css", "c-link", 4.5],
    ["form labels", "themed.css", "c-formLabel", 4.5],
    ["event page links", "events.css", "c-soc-link", 4.5],
    ["payment button links", "payButtons.css", "pb-link", 4.5],
    ["payment times in a button's statistics", "payButtons.css", "pb-muted-light", 4.5],
    ["a payment button's switch when on", "payButtons.css", "pb-switch-on", 3],
    ["the cash register's secondary texts", "prro.css", "c-prro-muted", 4.5],
  ];
  it.each(cases)("%s stand out on every ground in both themes", (_n, file, name, least) => {
    const colours = sheetColours(file);
    for (const theme of ["light", "dark"] as const) {
      // A name the sheet does not declare as six-digit hex gives undefined here, and contrast()
      // then throws, so a renamed property cannot pass unnoticed.
      const c = colours[theme][name];
      const low = GROUNDS[theme].filter((g) => contrast(c, g) < least).map((g) => `${theme} ${c} on ${g}`);
      expect(low).toEqual([]);
    }
  });

  it.each(Object.entries(palettes))("muted text in the %s theme reads at least 4.5:1", (_, p) => {
    const low = [p.background, p.surface, p.sheet, p.field].filter((g) => contrast(p.textMuted, g) < 4.5);
    expect(low).toEqual([]);
  });

  it("the accent reads at least 4.5:1 on the light theme's page and surfaces", () => {
    const p = palettes.light;
    const low = [p.background, p.surface, p.sheet].filter((g) => contrast(Brand.accent, g) < 4.5);
    expect(low).toEqual([]);
  });
});

/** A stylesheet's translucent colour in each theme, as its red, green, blue and opacity. */
function translucent(name: string, key: string): { light: number[]; dark: number[] } {
  const css = readFileSync(join(import.meta.dirname, name), "utf8");
  const [lightPart, darkPart = ""] = css.split(/\[data-theme="dark"\]/);
  const read = (part: string) => {
    // Captures what stands between the brackets: "rgba(20, 20, 60, 0.12)" becomes [20, 20, 60,
    // 0.12]. The comma-separated form is required.
    const m = part.match(new RegExp(`--${key}:\\s*rgba\\(([^)]*)\\)`));
    return m ? m[1].split(",").map(Number) : null;
  };
  // A key missing from the light part stays null, and over() throws when it unpacks it. A key
  // missing only from the dark part takes the light value.
  const light = read(lightPart)!;
  return { light, dark: read(darkPart) ?? light };
}

/** The colour a translucent one shows over a ground, as "#RRGGBB". */
function over([r, g, b, a]: number[], ground: string): string {
  // Plain alpha mixing for one channel, where i is the place of its hex pair in the ground. Black
  // at opacity 0.5 over "#F8F9FC" gives 124, 125 and 126, that is "#7c7d7e".
  const mix = (c: number, i: number) =>
    Math.round(c * a + Number.parseInt(ground.slice(i, i + 2), 16) * (1 - a));
  // The padding keeps two digits per channel: 5 must become "05", or contrast() would cut the
  // string in the wrong places.
  return `#${[mix(r, 1), mix(g, 3), mix(b, 5)].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

describe("texts on translucent cards", () => {
  const prro = sheetColours("prro.css");
  const texts = { light: palettes.light.text, dark: palettes.dark.text };
  const cases: [string, string, string, Record<"light" | "dark", string[]>][] = [
    [
      "the cash register's key notice",
      "prro.css",
      "c-prro-note",
      {
        light: [texts.light],
        dark: [texts.dark, prro.dark["c-prro-link"]],
      },
    ],
    [
      "the contract's Diia signature card",
      "contract.css",
      "c-dg-diia-card",
      {
        light: [texts.light],
        dark: [texts.dark],
      },
    ],
    [
      "the contract's e-signature card",
      "contract.css",
      "c-dg-psign-card",
      {
        light: [texts.light],
        dark: [texts.dark],
      },
    ],
  ];
  it.each(cases)("%s reads at least 4.5:1 on every ground in both themes", (_n, file, key, inks) => {
    const card = translucent(file, key);
    for (const theme of ["light", "dark"] as const) {
      // Text contrast depends on what is finally seen, so the card is laid over each ground first
      // and every ink is measured against that mix.
      const low = GROUNDS[theme].flatMap((g) =>
        inks[theme]
          .filter((ink) => contrast(ink, over(card[theme], g)) < 4.5)
          .map((ink) => `${theme} ${ink} on ${key} over ${g}`),
      );
      expect(low).toEqual([]);
    }
  });
});
