// The offer document is a PDF a viewer can open: its cross-reference table points at its objects.
import { describe, expect, it } from "vitest";
import { offerPdf } from "./offerDocument";

describe("the offer document", () => {
  it("is a one-page PDF whose offsets hold what the table says", () => {
    // Latin-1 gives one character per byte, so the byte offsets in the table can be used directly
    // as string indexes.
    const text = offerPdf().toString("latin1");
    expect(text.startsWith("%PDF-1.4\n")).toBe(true);
    expect(text.endsWith("%%EOF\n")).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    expect(text.slice(startxref, startxref + 4)).toBe("xref");
    // The pattern takes only entries in use, ending in `n`. The table's leading free entry ends in
    // `f`, so five objects give five matches.
    const entries = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(entries).toHaveLength(5);
    for (const [i, offset] of entries.entries())
      expect(text.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true);
    const length = Number(/\/Length (\d+)/.exec(text)?.[1]);
    // Skips the seven characters of the keyword and its line break, leaving exactly the bytes that
    // `/Length` counts.
    const body = text.slice(text.indexOf("stream\n") + 7, text.indexOf("\nendstream"));
    expect(body.length).toBe(length);
    expect(text).toContain("/Count 1");
  });
});
