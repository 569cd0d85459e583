// The wizard's step pictures: one per step of four, each marking the steps done up to its own.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../../../..");
/** The page of step n: `CteateQRTerminal.tsx` for the first, `CteateQRTerminal2.tsx` … for the rest. */
const stepPage = (n: number) =>
  readFileSync(join(import.meta.dirname, `CteateQRTerminal${n === 1 ? "" : n}.tsx`), "utf8");
const picture = (n: number) => readFileSync(join(ROOT, `public/assets/qrTerminal/step${n}.svg`), "utf8");
const circles = (svg: string) => [...svg.matchAll(/<circle [^>]*fill="([^"]+)"/g)].map((m) => m[1]);

describe("the terminal wizard's step pictures", () => {
  it.each([1, 2, 3, 4])("step %i shows four steps, those up to it marked", (n) => {
    expect(stepPage(n)).toContain(`stepImage="assets/qrTerminal/step${n}.svg"`);
    const fills = circles(picture(n));
    expect(fills).toHaveLength(4);
    const marked = fills[0];
    expect(fills.map((f) => f === marked)).toEqual([0, 1, 2, 3].map((i) => i < n));
  });
});
