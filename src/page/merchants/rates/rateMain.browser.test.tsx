// The rates overview on screen: which bank figures each card shows, the bank's picture over the
// card's corner, and the mark of the chosen kind on the kind sheet.

import { act } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { mountPages } from "../../../../test/mountPages";
import { stillMotion } from "../../../../test/narrowScreen";
import { until } from "../../../../test/until";
import { BuySale } from "../../../data/model/rate/buySale";
import { LocaleCore } from "../../../help/locate";
import { TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import { closeAllModals } from "../../../toolkit/overlay";
import { RateMain } from "./RateMain";
import "../../../theme/base.css";

let host: HTMLElement;
beforeAll(async () => {
  LocaleCore.setTable({});
  stillMotion();
  host = await mountPages();
});
// The second test ends with the kind sheet still on screen, and `choice` searches the whole
// document, so an open sheet must not last into the next test.
afterEach(async () => {
  await act(async () => closeAllModals());
});

/**
 * Pushes the overview for a shop without own rates. The cash map holds 41 / 41.5 and the card map
 * 42 / 42.5, so the figures on a card show which map it was drawn from.
 */
async function open(ratesType: string) {
  TrashCore.init();
  const pair = (buy: number) => BuySale.fromMap({ buy, sale: buy + 0.5 });
  await act(async () => {
    nav.resetTo("Below");
    await nav.push(
      () => (
        <RateMain
          params={{
            merchantId: 7,
            cashRates: new Map([["USD", pair(41)]]),
            cardRates: new Map([["USD", pair(42)]]),
            ownRates: null,
            ratesType,
          }}
        />
      ),
      { transition: "none" },
    );
  });
  return host.querySelector<HTMLElement>('.nav-route[role="main"]')!;
}

const usd = (el: Element | null) => el?.querySelector(".rt-line")?.textContent;
const choice = (kind: number) => document.querySelector(`.rt-choice[data-kind="${kind}"]`);
/**
 * A missing card gives undefined and a card without the picture gives null; the loose comparison
 * turns both into false.
 */
const marked = (kind: number) => choice(kind)?.querySelector('img[src$="rateSelected.svg"]') != null;

describe("the rates overview", () => {
  it.each([
    ["cash", "USD 42.00 / 42.50"],
    ["card", "USD 41.00 / 41.50"],
  ])("for %s shows the bank rates of the other kind", async (type, line) => {
    const page = await open(type);
    expect(usd(page.querySelector('[data-card="bank"]'))).toBe(line);
  });

  it("marks the chosen card of the kind sheet with its picture, and the mark follows a tap", async () => {
    const page = await open("cash");
    // The bank card on the overview is what opens the kind sheet, so the choice cards exist only
    // after this click.
    await act(async () => page.querySelector<HTMLButtonElement>('[data-card="bank"]')!.click());
    await until(() => choice(1) !== null, { what: "the kind sheet" });
    // Each choice card shows what the overview's card would for its kind.
    expect([usd(choice(1)), usd(choice(2))]).toEqual(["USD 42.00 / 42.50", "USD 41.00 / 41.50"]);
    expect([marked(1), marked(2)]).toEqual([true, false]);
    await act(async () => (choice(2) as HTMLButtonElement).click());
    expect([marked(1), marked(2)]).toEqual([false, true]);
    // Nothing has been saved here: the tap alone moves the choice to card, and the overview behind
    // the sheet already shows the cash map's figures.
    expect(usd(page.querySelector('[data-card="bank"]'))).toBe("USD 41.00 / 41.50");
  });

  it("lays the bank's 103×81 picture over the bank card's top left, the card 50 below its top", async () => {
    const page = await open("cash");
    const card = page.querySelector<HTMLElement>('[data-card="bank"]')!.getBoundingClientRect();
    const img = page.querySelector<HTMLImageElement>('img[src="assets/merch/rateBank.svg"]')!;
    // An image has its natural size only once loaded, and `complete` is also true after a failed
    // load, so the width is checked too.
    await until(() => img.complete && img.naturalWidth > 0, { what: "the picture loaded" });
    const at = img.getBoundingClientRect();
    // The picture starts 50 above the card, so 81 - 50 = 31 pixels of it lie over the card, and
    // the title has to clear them.
    expect([at.width, at.height, card.top - at.top, at.left - card.left]).toEqual([103, 81, 50, 0]);
    // The card's text starts below the picture.
    const title = page.querySelector('[data-card="bank"] .rt-card-title')!.getBoundingClientRect();
    expect(title.top).toBeGreaterThanOrEqual(at.bottom);
  });
});
