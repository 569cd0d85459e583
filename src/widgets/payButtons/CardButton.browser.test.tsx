// A payment button's list row on the narrowest phone: a long name takes two lines and no more, a
// long shop login and a large collected sum end in an ellipsis inside their boxes, and the row's
// actions, language and switch stay on the card. The link sheet fits a long link on one line and
// gives the focus back to the link action when it closes.
import { act } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../../test/mount";
import { INSIDE, isCut, onPhone, overhang, textLines } from "../../../test/narrowScreen";
import { until } from "../../../test/until";
import { ButtonModel } from "../../data/model/button/buttonModel";
import { OverlayHost } from "../../toolkit/overlay";
import { CardButton } from "./CardButton";

/**
 * Its spaces let this title wrap between words; the title of one repeated word in the first table
 * has none and has to break inside the word.
 */
const LONG = "Оплата абонементу на заняття йогою для початківців у вечірній групі щосереди";

/**
 * `o` is spread last, so a test's own fields replace these defaults before `fromMap` builds the
 * model.
 */
const button = (o: Record<string, unknown> = {}) =>
  ButtonModel.fromMap({
    id: 7501,
    title: "Кава",
    status: "ready",
    merchantLogin: "shop_example_ua",
    language: "uk",
    amount: 150,
    currency: "UAH",
    amountCollected: 1200,
    currencyCollected: "UAH",
    url: "https://pay.example.org/button/7501",
    ...o,
  });

const nothing = () => {};
const phone = onPhone();
/**
 * Gives back the panel inside the card, not the whole card; a test that needs more climbs from it
 * to `.cb-frame`.
 */
async function row(model: ButtonModel): Promise<HTMLElement> {
  const acts = { onSwitch: nothing, onEdit: nothing, onQr: nothing, onHistory: nothing };
  const host = await phone.mount(<CardButton model={model} {...acts} onTap={nothing} onDelete={nothing} />);
  return host.querySelector<HTMLElement>(".cb-panel")!;
}

/** How many lines the box has room for, at its own line height. */
const lines = (el: Element) =>
  Math.round(el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight));

// The link sheet opens through the overlay toolkit, outside the row's own tree, so its host is
// mounted separately and once, before the first test.
beforeAll(async () => {
  await mount(<OverlayHost />);
});

describe("a button's row at 360 px", () => {
  it.each([
    ["a short name", "Кава", 1],
    ["a long name", LONG, 2],
    ["a name of one long word", "Абонемент".repeat(8), 2],
  ])(
    "%s is laid out on lines of which the box shows two at most, inside the card",
    async (_case, title, least) => {
      const panel = await row(button({ title }));
      const name = panel.querySelector(".cb-title")!;
      // A lower bound, because a long name may wrap to more lines than its box shows; only the
      // short name has an exact count.
      expect(textLines(name)).toBeGreaterThanOrEqual(least);
      if (least === 1) expect(textLines(name)).toBe(1);
      // The box keeps room for two lines even under a name that fills one, so "Кава" gives one
      // text line here but a box height of two.
      expect(lines(name)).toBe(2);
      expect(overhang(name, panel)).toEqual(INSIDE);
    },
  );

  it.each([
    [".cb-shop-name", { merchantLogin: `shop_${"very_long_login_".repeat(4)}ua` }],
    [".cb-collected", { amountCollected: 123456789012.34, currencyCollected: "EUR" }],
  ])("%s ends in an ellipsis on one line, inside the card", async (part, o) => {
    const panel = await row(button(o));
    // The collected sum is searched for from the frame, which encloses the panel, and is measured
    // against that same frame.
    const frame = panel.closest(".cb-frame")!;
    const el = frame.querySelector(part)!;
    // Both halves are needed: the style alone would also hold for text that fits, and a cut alone
    // would not show how it ends.
    expect([isCut(el), getComputedStyle(el).textOverflow]).toEqual([true, "ellipsis"]);
    expect(textLines(el)).toBe(1);
    expect(overhang(el, frame)).toEqual(INSIDE);
  });

  it.each([
    ["one language", { language: "uk" }],
    [
      "the language chosen by the payer, regular payments and a large amount",
      {
        language: "AUTO",
        regularMode: "monthly",
        amount: 999999.99,
        currency: "USD",
      },
    ],
  ])("with %s keeps every action, the language and the switch on the card", async (_case, o) => {
    const panel = await row(button(o));
    const parts = [...panel.querySelectorAll(".cb-actions > *"), panel.querySelector(".cb-amount")!];
    // Four actions, the language and the switch make six, and the amount is the seventh. Without
    // this count, a selector that matched too little would let the two checks below pass on a
    // shorter list.
    expect(parts).toHaveLength(7);
    expect(parts.map((p) => overhang(p, panel))).toEqual(parts.map(() => INSIDE));
    expect(parts.filter(isCut)).toEqual([]);
  });
});

describe("the link sheet of a row", () => {
  // A sheet under a scrim marked as leaving no longer counts, so this turns null once closing
  // starts, even while the element is still in the document.
  const sheet = () => document.querySelector<HTMLElement>(".ov-scrim:not(.ov-leaving) .bs-link");

  it("shows a long link whole on one line, and its close gives the focus back to the link action", async () => {
    const url = `https://pay.example.org/button/${"7501".repeat(12)}`;
    const panel = await row(button({ url }));
    const link = panel.querySelector<HTMLButtonElement>(".cb-link")!;
    // A scripted `click()` does not move the focus, so the link has to hold it beforehand for the
    // last check to mean anything.
    link.focus();
    await act(async () => link.click());
    await until(() => sheet() !== null, { what: "the link sheet" });
    const line = sheet()!.querySelector(".bs-url-text")!;
    // The text sits in elements nested in the line, so each of them must be uncut, and the wait
    // leaves time for the font size to be fitted.
    await until(() => ![line, ...line.querySelectorAll("*")].some(isCut), { what: "the link fitted" });
    expect(line.textContent).toBe(url);
    expect(overhang(line, sheet()!)).toEqual(INSIDE);
    // The sheet's buttons come in the order link, copy, close, so the last one closes it.
    const close = [...sheet()!.querySelectorAll("button")].at(-1)!;
    await act(async () => close.click());
    await until(() => sheet() === null, { what: "the sheet closed" });
    await until(() => document.activeElement === link, { what: "the focus back on the link action" });
  });
});
