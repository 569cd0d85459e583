// The payment methods page on screen: how the instalment sheet lays out its counts, and its title.

import { act } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { mountPages } from "../../../../test/mountPages";
import { stillMotion } from "../../../../test/narrowScreen";
import { until } from "../../../../test/until";
import { PayMethodsModel } from "../../../data/model/payout/payMethodsModel";
import { Variables } from "../../../data/variables";
import { LocaleCore } from "../../../help/locate";
import { TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import { closeAllModals } from "../../../toolkit/overlay";
import { PayMethodPage } from "./PayMethodPage";
import "../../../theme/base.css";

/**
 * Opens the real page with a single instalment method, taps its tile and inspects the sheet that
 * appears. The layout cases turn the chips' measured positions back into columns and rows, while
 * the title cases read the heading. The host is mounted once and shared, so openSheet pushes a new
 * page for each case and the sheets are closed after it.
 */
let host: HTMLElement;
beforeAll(async () => {
  LocaleCore.setTable({});
  stillMotion();
  host = await mountPages();
});
// Chips and sheets are looked up in the whole document, so a sheet left open would be mixed into
// the next case.
afterEach(async () => {
  await act(async () => closeAllModals());
});

/** Opens the instalment sheet of `method` offering `counts`. */
async function openSheet(method: string, counts: number[]): Promise<void> {
  TrashCore.init();
  // Set before the page is pushed, because the page takes its methods from this list when it
  // starts. Each count gets a fee of its own, as the two lists are paired by position.
  Variables.payMethodsMerchant = [
    PayMethodsModel.fromMap({
      method,
      enabled: true,
      params: {
        canEditExtra: true,
        availParts: counts,
        mfee: counts.map(() => "1.5"),
        setsParts: [],
        minSum: 0,
      },
    }),
  ];
  await act(async () => {
    nav.resetTo("Below");
    await nav.push(() => <PayMethodPage params={{ merchantId: 7, isTest: false }} />, { transition: "none" });
  });
  const page = host.querySelector<HTMLElement>('.nav-route[role="main"]')!;
  await act(async () => page.querySelector<HTMLButtonElement>(`.pm-tile[data-method="${method}"]`)!.click());
  // The sheet opens after the click, so the helper waits until there is one chip for each count.
  await until(() => document.querySelectorAll(".pm-chip").length === counts.length, { what: "the chips" });
}

/** The chips of the instalment sheet of a method offering `counts`, by count, as column and row. */
async function chipsOf(counts: number[]): Promise<number[][][]> {
  await openSheet("payPartsMono", counts);
  // Chips come in document order, which is the order of availParts, so box i belongs to counts[i].
  const boxes = [...document.querySelectorAll(".pm-chip")].map((c) => c.getBoundingClientRect());
  // Distinct left edges are the columns and distinct tops the rows; rounding keeps fractions of a
  // pixel from splitting one column in two. The comparator is needed because a plain sort compares
  // numbers as text.
  const lefts = [...new Set(boxes.map((b) => Math.round(b.left)))].sort((a, b) => a - b);
  const tops = [...new Set(boxes.map((b) => Math.round(b.top)))].sort((a, b) => a - b);
  // Each column as the counts it holds from top to bottom.
  return lefts.map((left) =>
    boxes
      .map((b, i) => ({ b, n: counts[i] }))
      .filter(({ b }) => Math.round(b.left) === left)
      .sort((x, y) => x.b.top - y.b.top)
      .map(({ b, n }) => [n, tops.indexOf(Math.round(b.top))]),
  );
}

describe("the instalment sheet", () => {
  it.each([
    // [counts offered, each column top to bottom as [count, row]]
    [
      [2, 3, 4, 6, 10],
      [
        [
          [2, 0],
          [3, 1],
          [4, 2],
        ],
        [
          [6, 0],
          [10, 1],
        ],
      ],
    ],
    [
      [3, 6, 9, 12],
      [
        [
          [3, 0],
          [6, 1],
        ],
        [
          [9, 0],
          [12, 1],
        ],
      ],
    ],
  ])("with the counts %j fills the first column down, then the second", async (counts, columns) => {
    // Five counts make 3 rows, so 2, 3, 4 fill the first column and 6, 10 the second; four counts
    // make 2 rows and two equal columns.
    expect(await chipsOf(counts)).toEqual(columns);
  });
});

describe("the instalment sheet's title", () => {
  // The string table is empty, so the expected titles are translation keys. The key for
  // payPartsAbank is spelled with a capital B, unlike the method, and null means the sheet has no
  // heading.
  it.each([
    ["payPartsMono", "payPartsMono"],
    ["payPartsAbank", "payPartsABank"],
    ["instantAbank", null],
  ])("of %s is %s", async (method, title) => {
    await openSheet(method, [3, 10]);
    const sheet = document.querySelector('[data-sheet="parts"]')!;
    expect(sheet.querySelector(".pm-sheet-title")?.textContent ?? null).toBe(title);
  });
});
