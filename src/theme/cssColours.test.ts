// Colours that stylesheets read from their own files rather than from the palette the entry writes
// (so that the entry script need not carry them): they must agree with the tables code reads.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { palettes } from "./customColors";
import { Fixed } from "./fixedColours";
import { THEMED_CSS_COLOURS } from "./themedNames";

// The formatter writes hex digits in lower case.
const same = (v: string) => v.trim().toLowerCase();
const declared = (css: string) =>
  Object.fromEntries([...css.matchAll(/--c-([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], same(m[2])]));
const sheet = (name: string) => readFileSync(join(import.meta.dirname, name), "utf8");

describe("the fixed colours", () => {
  it("are declared in the stylesheet exactly as the table has them, and nothing besides", () => {
    expect(declared(sheet("fixed.css"))).toEqual(
      Object.fromEntries(Object.entries(Fixed).map(([k, v]) => [k, same(v)])),
    );
  });
});

describe("the colours of themed.css", () => {
  const [light, dark] = sheet("themed.css").split(':root[data-theme="dark"]').map(declared);

  it("each have a light and a dark value, under the names token() accepts", () => {
    expect(Object.keys(light).sort()).toEqual([...THEMED_CSS_COLOURS].sort());
    expect(Object.keys(dark).sort()).toEqual([...THEMED_CSS_COLOURS].sort());
  });

  it("take no name that the palette or the fixed colours hold, whose value would hide them", () => {
    const names = [...THEMED_CSS_COLOURS, ...Object.keys(Fixed), ...Object.keys(palettes.light)];
    expect(names.length).toBe(new Set(names).size);
  });
});
