// The cash register's widgets on the narrowest phone: a register card keeps each of its lines to one
// line with an ellipsis, a picker's text ends in one before its triangle, a hub tile shows two lines
// of its title and text at most, and the bar's title wraps between its controls.
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { INSIDE, isCut, onPhone, overhang, textLines } from "../../../test/narrowScreen";
import { PrroModel } from "../../data/model/prro/prroModel";
import { PickerBox, PrroBar, PrroCard, PrroCardListAdd, ShopIcon, VisiblePrro } from "./prroWidgets";

/**
 * Must stay too long for one line of a card at 360 px: the card test finds the lines to check by
 * their being cut.
 */
const LONG_NAME = "Фізична особа-підприємець Коваленко-Шевчук Олександра Володимирівна";
const LONG_ADDRESS = "м. Київ, вул. Велика Васильківська, буд. 143/2, корпус 4, офіс 1207, другий під'їзд";

const LONG = { name: LONG_NAME, address: LONG_ADDRESS };

/**
 * The defaults are short on purpose, and `o` is spread last so that it wins; with `LONG` only the
 * name and the address should overflow.
 */
const register = (o: Record<string, unknown> = {}) =>
  PrroModel.fromMap({
    merchantId: 7,
    login: "shop_example_ua",
    numFiscal: "4000100001",
    name: "Каса 1",
    ipn: "1234567890",
    address: "м. Київ",
    ...o,
  });

const nothing = () => {};

const phone = onPhone();
/** Laid out as on the register's pages: the page's font, the column's side padding. */
const onPage = (node: ReactNode) =>
  phone.mount(
    <div className="prro-page">
      <div style={{ padding: "0 17px" }}>{node}</div>
    </div>,
  );

describe("a register card at 360 px", () => {
  it.each([
    [
      "on the choice sheet, chosen",
      () => <PrroCardListAdd model={register(LONG)} selected onTap={nothing} />,
    ],
    ["on the key page, not chosen", () => <PrroCardListAdd model={register(LONG)} selected={false} />],
    [
      "on its settings page",
      () => <VisiblePrro model={register(LONG)} expiry={1_800_000_000} onRefresh={nothing} />,
    ],
  ])("%s keeps a long name and address each on one line, ended by an ellipsis", async (_case, node) => {
    // The table holds functions, so each card is built inside its own test rather than when the
    // table is read.
    const host = await onPage(node());
    const card = host.querySelector(".prro-card")!;
    // Only cut lines are collected, so the comparison below also proves that the fiscal number,
    // the tax number and the login fit whole. An ellipsis is only painted, so `textContent` still
    // gives the full text.
    const cut = [...card.querySelectorAll(".prro-line")].filter(isCut);
    expect(cut.map((l) => l.textContent)).toEqual([LONG_NAME, LONG_ADDRESS]);
    for (const line of cut) {
      expect([getComputedStyle(line).textOverflow, textLines(line)]).toEqual(["ellipsis", 1]);
      expect(overhang(line, card)).toEqual(INSIDE);
    }
    // The expected list is built from the same selector because the cards differ: the unchosen one
    // has a single icon, the chosen one two, and the settings card three icons, a button and a
    // badge.
    expect([...card.querySelectorAll("svg, button, .prro-badge")].map((e) => overhang(e, host))).toEqual(
      [...card.querySelectorAll("svg, button, .prro-badge")].map(() => INSIDE),
    );
  });
});

describe("the register's controls at 360 px", () => {
  it("a picker's long text ends in an ellipsis before its triangle", async () => {
    const host = await onPage(
      <PickerBox icon={<ShopIcon />} text={LONG_ADDRESS} label="shop" onTap={nothing} />,
    );
    const box = host.querySelector(".prro-picker")!;
    const text = box.querySelector(".prro-picker-text")!;
    // `PickerBox` draws its triangle or pen last, and without `pen` that is the triangle; an
    // element added after it would break this lookup.
    const triangle = box.lastElementChild!;
    expect([isCut(text), getComputedStyle(text).textOverflow, textLines(text)]).toEqual([
      true,
      "ellipsis",
      1,
    ]);
    // The ellipsis alone doesn't show that the text gives way: its box must also end at or before
    // the triangle's left edge.
    expect(text.getBoundingClientRect().right).toBeLessThanOrEqual(triangle.getBoundingClientRect().left);
    expect(overhang(triangle, box)).toEqual(INSIDE);
  });

  it.each([
    [".prro-tile-title", { title: LONG_NAME.repeat(2), description: "Опис" }],
    [".prro-tile-text", { title: "Каса", description: LONG_ADDRESS.repeat(3) }],
  ])("a hub tile shows two lines of a long %s and clips the rest", async (part, o) => {
    const host = await onPage(<PrroCard {...o} image="assets/prro/prro.svg" onTap={nothing} />);
    const el = host.querySelector(part)!;
    // A computed line height can be "normal", which parses to NaN; the estimate then is 1.2 times
    // the font size, so 15 px gives 18 px.
    const lineHeight =
      Number.parseFloat(getComputedStyle(el).lineHeight) ||
      Number.parseFloat(getComputedStyle(el).fontSize) * 1.2;
    // The text itself must need more than two lines; otherwise a box two lines high would say
    // nothing about clipping.
    expect(textLines(el)).toBeGreaterThan(2);
    // Rounding absorbs fractions of a pixel and a slightly wrong line height estimate: 37 px over
    // 18 px still counts as 2.
    expect(Math.round(el.getBoundingClientRect().height / lineHeight)).toBe(2);
    expect(overhang(el, host.querySelector(".prro-tile")!)).toEqual(INSIDE);
  });

  it("the bar wraps a long title between its controls, within its height", async () => {
    const host = await phone.mount(
      <PrroBar title="Підключення каси до податкової служби" onBack={nothing} />,
    );
    const bar = host.querySelector(".prro-bar")!;
    // Relies on the bar having three children in this order: the back button, the title, and an
    // empty span that balances the button.
    const [back, title, end] = [...bar.children].map((c) => c.getBoundingClientRect());
    // Exactly two lines: a shorter title that fits on one would fail here instead of passing
    // without any wrap being tested.
    expect(textLines(bar.querySelector("h1")!)).toBe(2);
    expect([back.right <= title.left, title.right <= end.left]).toEqual([true, true]);
    expect(title.top).toBeGreaterThanOrEqual(bar.getBoundingClientRect().top);
    expect(title.bottom).toBeLessThanOrEqual(bar.getBoundingClientRect().bottom);
  });
});
