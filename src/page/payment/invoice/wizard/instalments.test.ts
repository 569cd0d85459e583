// The instalment editor's working ticks, what a save makes of the selection, its words and its grid.
import { describe, expect, it } from "vitest";
import { InvoiceMethodModel } from "../../../../data/model/invoice/invoiceMethodModel";
import { countWordKey, partsChoice, partsColumnGap, partsGrid, ticked, withParts } from "./instalments";
import type { MethodSelection } from "./invoiceSave";

/**
 * The code matches the "payPartsMono" key used in the selections below; null stands for a method
 * that offers no numbers.
 */
const mono = (parts: string[] | null) =>
  new InvoiceMethodModel({ code: "payPartsMono", type: "parts", parts });
const sel = (entries: [string, string[] | null][]): MethodSelection => new Map(entries);

describe("the ticks an editor opens with", () => {
  // A stored 24 that is not offered adds no tick, a number listed twice gives one tick, and a null
  // entry leaves all of them off.
  it.each([
    ["a method not chosen", ["3", "6", "10"], sel([["card", null]]), [false, false, false]],
    ["its stored numbers", ["3", "6", "10"], sel([["payPartsMono", ["6", "10", "24"]]]), [false, true, true]],
    ["chosen without numbers", ["3", "6"], sel([["payPartsMono", null]]), [false, false]],
    ["a number listed twice", ["3", "3", "6"], sel([["payPartsMono", ["3"]]]), [true, false]],
    ["no numbers offered", null, sel([["payPartsMono", ["3"]]]), []],
  ])("%s", (_n, parts, selection, want) => {
    expect([...partsChoice(mono(parts), selection).values()]).toEqual(want);
  });
});

describe("a save", () => {
  // The edited method comes first here, so that its move to the end shows in the result.
  const before = sel([
    ["payPartsMono", ["3"]],
    ["card", null],
  ]);
  it.each([
    [
      "moves the method to the end with its ticks",
      ["6", "10"],
      [
        ["card", null],
        ["payPartsMono", ["6", "10"]],
      ],
    ],
    ["removes it when nothing is ticked", [], [["card", null]]],
  ])("%s", (_n, numbers, want) => {
    // Spreading the map into an array makes the order of the entries part of the comparison.
    expect([...withParts(before, "payPartsMono", numbers)]).toEqual(want);
    // The selection passed in must stay as it was, since withParts works on a copy.
    expect([...before.keys()]).toEqual(["payPartsMono", "card"]);
  });

  it.each([
    ["none", [false, false, false], []],
    ["all", [true, true, true], ["3", "6", "10"]],
    ["some, in the offered order", [true, false, true], ["3", "10"]],
  ])("takes %s of the ticks", (_n, ticks, want) => {
    const choice = new Map(["3", "6", "10"].map((n, i) => [n, ticks[i]]));
    expect(ticked(choice)).toEqual(want);
  });
});

describe("the tiles", () => {
  // The choice goes by the whole text and not its last digit, so "22" takes the same word as "5".
  it.each([
    ["2", "countPay1"],
    ["3", "countPay1"],
    ["4", "countPay1"],
    ["1", "countPay2"],
    ["5", "countPay2"],
    ["10", "countPay2"],
    ["22", "countPay2"],
  ])("%s takes the word %s", (n, key) => {
    expect(countWordKey(n)).toBe(key);
  });

  // Eight numbers make 4 × 40 = 160, plus 20 of padding is 180, and 160 / 50 rounds up to 4 rows.
  // Ten make 200, so 220 high, still 4 rows.
  it.each([
    [0, 0, 0],
    [1, 60, 1],
    [2, 60, 1],
    [4, 100, 2],
    [8, 180, 4],
    [10, 220, 4],
  ])("%i numbers: a box %i high, %i rows", (n, height, rows) => {
    expect(partsGrid(n)).toEqual({ height, rows });
  });

  // 390 leaves 30 after subtracting 360; 360 leaves 0 and 320 leaves -40, so both fall back to the
  // minimum of 5.
  it.each([
    [390, 30],
    [360, 5],
    [320, 5],
  ])("a %i-wide screen sets the columns %i apart", (w, gap) => {
    expect(partsColumnGap(w)).toBe(gap);
  });
});
