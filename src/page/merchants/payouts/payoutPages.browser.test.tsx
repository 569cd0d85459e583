// The payout kind chooser and the card form on screen: where the chooser's tiles stand, and the
// card form's picture of the schemes it takes.
import { beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../../../test/mount";
import { LocaleCore } from "../../../help/locate";
import { TrashCore } from "../../../help/trash";
import { AddPayCard } from "./AddPayCard";
import { AddPayOut } from "./AddPayOut";
import "../../../theme/base.css";

/**
 * Measures the laid-out pages by their bounding rectangles, so the numbers depend on the imported
 * base styles and on the size given to each host.
 */
const params = { merchantName: "Кав'ярня", merchantId: 1 };
const none = async () => {};

beforeAll(() => {
  LocaleCore.setTable({});
  TrashCore.init();
});

describe("the payout pages", () => {
  it("the chooser's tiles stand a quarter of the screen less 310 px below the bar", async () => {
    // The host is as tall as the window because the expected offset is worked out from the
    // window's height.
    const host = await mount(
      <AddPayOut params={params} opens={{ openAddBank: none, openAddCard: none }} />,
      `position:relative;width:360px;height:${window.innerHeight}px`,
    );
    const bar = host.querySelector<HTMLElement>(".pf-bar")!.getBoundingClientRect();
    const tile = host.querySelector<HTMLElement>('.po-tile[data-kind="bank"]')!.getBoundingClientRect();
    // In a window 710 px high the gap would be (710 - 310) / 4 = 100 px. Zero digits of precision
    // allow a difference of less than half a pixel.
    expect(tile.top - bar.bottom).toBeCloseTo((window.innerHeight - 310) / 4, 0);
    expect(tile.height).toBe(90);
  });

  it("the card form shows the schemes' picture, 60 by 27, at the right under its head line", async () => {
    const host = await mount(
      <AddPayCard params={params} ui={{ showSheet: async () => null, backToSplit: () => false }} />,
      "position:relative;width:360px;height:640px",
    );
    const form = host.querySelector<HTMLElement>(".po-form")!;
    const img = form.querySelector<HTMLImageElement>('img[src="assets/payMethod/cards.svg"]')!;
    const at = img.getBoundingClientRect();
    const head = form.querySelector<HTMLElement>(".po-form-head")!.getBoundingClientRect();
    expect([at.width, at.height]).toEqual([60, 27]);
    // Equality is allowed: the picture may touch the head line's bottom edge but not overlap it.
    expect(at.top).toBeGreaterThanOrEqual(head.bottom);
    // The gap is measured from the form's outer right edge, so it includes any padding there;
    // rounding absorbs fractions of a pixel.
    expect(Math.round(form.getBoundingClientRect().right - at.right)).toBe(16);
  });
});
