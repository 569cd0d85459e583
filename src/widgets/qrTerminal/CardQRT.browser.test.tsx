// A QR terminal's list row on the narrowest phone: a long name takes the two lines of its box, a
// long shop login and a large collected sum end in an ellipsis inside their boxes, the four actions
// and the switch stay on the card, and a paused terminal's card is dimmed.
import { describe, expect, it } from "vitest";
import { INSIDE, isCut, onPhone, overhang, textLines } from "../../../test/narrowScreen";
import { QrtModel } from "../../data/model/qrt/qrtModel";
import { CardQRT } from "./CardQRT";

/**
 * Builds the model through `fromMap`, as from a record. `o` is spread last, so a test names just
 * the fields it is about: `terminal({ status: "paused" })` keeps the sum of 1200 and the short
 * name.
 */
const terminal = (o: Record<string, unknown> = {}) =>
  QrtModel.fromMap({
    id: 31,
    merchantId: 7,
    merchantLogin: "shop_example_ua",
    name: "Каса біля входу",
    status: "ready",
    payMethods: "card",
    amountCollected: 1200,
    ...o,
  });

const nothing = () => {};
const phone = onPhone();
/**
 * Mounts a row with callbacks that do nothing and hands back its `.cb-frame`, the box the tests
 * measure the parts against.
 */
async function card(model: QrtModel): Promise<HTMLElement> {
  const acts = { onSwitch: nothing, onEdit: nothing, onQr: nothing, onPush: nothing, onHistory: nothing };
  const host = await phone.mount(<CardQRT model={model} {...acts} onTap={nothing} onDelete={nothing} />);
  return host.querySelector<HTMLElement>(".cb-frame")!;
}

describe("a terminal's row at 360 px", () => {
  it("shows a long name in the two lines of its box, clipped inside the card", async () => {
    const frame = await card(
      terminal({ name: "Каса біля входу до кав'ярні на першому поверсі торгового центру" }),
    );
    const name = frame.querySelector(".cb-title")!;
    // The computed value is a string such as "18px", which `parseFloat` cuts to 18. The stylesheet
    // must set a line height: "normal" would give NaN and fail the height check below.
    const lineHeight = Number.parseFloat(getComputedStyle(name).lineHeight);
    expect(textLines(name)).toBeGreaterThan(2);
    expect(Math.round(name.getBoundingClientRect().height / lineHeight)).toBe(2);
    expect(name.scrollHeight).toBeGreaterThan(name.clientHeight);
    expect(overhang(name, frame)).toEqual(INSIDE);
  });

  // The login comes to 71 characters (5 + 4 × 16 + 2). The sum is printed as 98765432109876.50,
  // without separators.
  it.each([
    [".cb-shop-name", { merchantLogin: `shop_${"very_long_login_".repeat(4)}ua` }],
    [".qc-collected", { amountCollected: 98765432109876.5 }],
  ])("%s ends in an ellipsis on one line, inside the card", async (part, o) => {
    const frame = await card(terminal(o));
    const el = frame.querySelector(part)!;
    // `textOverflow` reads "ellipsis" even when the text fits, so the check also asks that the
    // text is really cut and stays on one line.
    expect([isCut(el), getComputedStyle(el).textOverflow, textLines(el)]).toEqual([true, "ellipsis", 1]);
    expect(overhang(el, frame)).toEqual(INSIDE);
  });

  it.each([
    ["an active terminal with pushes on", { status: "ready", pushOpen: 1 }],
    ["a paused one with pushes off", { status: "paused", pushOpen: 0 }],
  ])("keeps the four actions and the switch of %s on the card", async (_case, o) => {
    const frame = await card(terminal(o));
    const parts = [...frame.querySelectorAll(".cb-actions > *")];
    // Four actions and the switch, all direct children of `.cb-actions`; a wrapper around some of
    // them would change this count.
    expect(parts).toHaveLength(5);
    expect(parts.map((p) => overhang(p, frame))).toEqual(parts.map(() => INSIDE));
    // These are vertical centres, not tops, so parts of different heights can still line up: 40 px
    // high at 100 and 30 px high at 105 both give 120. One pixel of spread is left for rounding.
    const tops = parts.map((p) =>
      Math.round(p.getBoundingClientRect().top + p.getBoundingClientRect().height / 2),
    );
    expect(Math.max(...tops) - Math.min(...tops)).toBeLessThanOrEqual(1);
  });

  it.each([
    ["ready", 1],
    ["paused", 0.5],
  ])("draws a %s terminal's card at opacity %d", async (status, opacity) => {
    const frame = await card(terminal({ status }));
    expect(Number(getComputedStyle(frame.querySelector(".cb-fade")!).opacity)).toBe(opacity);
  });
});
