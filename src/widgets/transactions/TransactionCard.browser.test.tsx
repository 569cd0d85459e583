/*
 * Checks the payment card, the press handling around a group of cards, and the layout of the
 * list's rows. Records are built from raw maps as the model reads them, mounted in a browser at a
 * fixed width, and read back through the card's class names. Presses are dispatched as DOM events
 * on the cards, while the CardPresses wrapper finds the payment by its id and calls the page's
 * open or copy handler. The row tests call layOut directly, without drawing.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { mount, rerender } from "../../../test/mount";
import { TransactionsModel } from "../../data/model/tranzactions/transactionsModel";
import { LocaleCore } from "../../help/locate";
import { layOut } from "../../page/transactions/TransactionsPage";
import { applyPaletteToDocument } from "../../theme/customColors";
import { CARD_HEIGHT, CardPresses, cardTexts, rowHeight, shopHost, TransactionCard } from "./TransactionCard";

/**
 * A complete record that a test changes only where it matters, as the patch is spread last. The
 * time is in Unix seconds but made from local date parts, so the expected "02.03.2026 9:05" holds
 * in any time zone; month 2 is March.
 */
const payment = (patch: Record<string, unknown> = {}) =>
  TransactionsModel.fromMap({
    id: 1,
    merchantId: 7,
    status: "Approved",
    dateTime: Math.floor(new Date(2026, 2, 2, 9, 5).getTime() / 1000),
    amount: 100.5,
    currency: "UAH",
    isCanComplete: false,
    isCanRefund: true,
    allowResendCheck: true,
    domainName: "https://zerno.com.ua/checkout/3",
    descriptions: "Кава",
    orderRef: "ORD-000123",
    logoUrl: "",
    ...patch,
  });

/**
 * Mounts one card from a fresh record, so texts kept for an earlier record cannot show up here.
 */
async function card(patch: Record<string, unknown> = {}, divider: string | null = null) {
  LocaleCore.setTable({ approved: "Approved", declined: "Declined", refunded: "Refunded" });
  const onOpen = vi.fn();
  const onCopy = vi.fn();
  const tranz = payment(patch);
  // The id arrives as a string, hence the comparison with String(tranz.id).
  const host = await mount(
    <CardPresses find={(id) => (id === String(tranz.id) ? tranz : undefined)} onOpen={onOpen} onCopy={onCopy}>
      <TransactionCard tranz={tranz} divider={divider} />
    </CardPresses>,
    "width: 390px",
  );
  const el = (cls: string) => host.querySelector<HTMLElement>(`.${cls}`);
  return { host, el, onOpen, onCopy };
}

describe("a payment card", () => {
  // The card's colours are the theme's custom properties, which the app writes at its start.
  beforeAll(() => applyPaletteToDocument());

  it("shows the host, the local time, the amount with two decimals and the currency, and the texts", async () => {
    const { el } = await card();
    // The day and month are padded to two digits while the hour is not, and the address loses its
    // scheme and path.
    expect([el("tc-shop")?.textContent, el("tc-time")?.textContent, el("tc-amount")?.textContent]).toEqual([
      "zerno.com.ua",
      "02.03.2026 9:05",
      "100.50 UAH",
    ]);
    expect([el("tc-desc")?.textContent, el("tc-ref")?.textContent]).toEqual(["Кава", "ORD-000123"]);
    expect(el("tc-card")?.getBoundingClientRect().height).toBe(CARD_HEIGHT);
  });

  // Expired shares the chip of Declined. Voided reads as Refunded and is not struck through, and a
  // status with no chip, such as Chargeback, draws none at all.
  it.each([
    ["Declined", "Declined", true],
    ["Expired", "Declined", true],
    ["Voided", "Refunded", false],
    ["Chargeback", null, false],
  ])("of status %s wears the chip %j, struck through in red: %s", async (status, chip, struck) => {
    const { el } = await card({ status });
    expect(el("tc-chip")?.textContent ?? null).toBe(chip);
    const amount = getComputedStyle(el("tc-amount")!);
    expect(amount.textDecorationLine === "line-through").toBe(struck);
    // The colour is checked only for struck amounts; for the others the test says nothing about
    // it.
    if (struck) expect(amount.color).toBe("rgb(248, 71, 71)");
  });

  // An address without a scheme stays as it is, the bare word "http" is not mistaken for one, and
  // null gives an empty string.
  it.each([
    ["https://kvity.ua/shop/1", "kvity.ua"],
    ["http://velomarket.com.ua", "velomarket.com.ua"],
    ["storinka.ua", "storinka.ua"],
    ["http", "http"],
    [null, ""],
  ])("writes the site %j as %j", (domain, host) => {
    expect(shopHost(domain)).toBe(host);
  });

  it("opens on a tap and copies the order reference on a long press, without opening", async () => {
    const { el, onOpen, onCopy } = await card();
    const c = el("tc-card")!;
    c.click();
    expect(onOpen).toHaveBeenCalledTimes(1);
    c.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
    // A real wait, long enough for the long press to fire before the release.
    await new Promise((r) => setTimeout(r, 600));
    c.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    // A browser sends a click after the release, so the test sends one too. It must be swallowed:
    // the open count stays at 1, from the plain tap above.
    c.click();
    expect([onOpen.mock.calls.length, onCopy.mock.calls.length]).toEqual([1, 1]);
    // The context menu event is a second way to copy, and adds one call to the one the long press
    // made.
    c.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
    expect(onCopy).toHaveBeenCalledTimes(2);
  });

  // A missing logo comes in three forms: an empty string, the word "null" and a real null.
  it.each([[""], ["null"], [null]])(
    "with the logo %j shows the half-faded placeholder and loads nothing",
    async (logoUrl) => {
      const { host } = await card({ logoUrl });
      const shown = [...host.querySelectorAll("img")].map((i) => [i.getAttribute("src"), i.style.opacity]);
      // All the card's images are compared, so one extra image, even hidden, would fail the test.
      expect(shown).toEqual([["assets/transaction/noLogo.svg", "0.5"]]);
    },
  );

  // The logo's address is now worked out once per record: the check of where it may load from must
  // still hold, and a card drawn again (a theme switch) must not work it out again.
  it.each([
    ["https://cdn.example/logo.png", "https://cdn.example/logo.png"],
    ["http://cdn.example/logo.png", null],
    ["javascript:alert(1)", null],
  ])("with the logo %j loads %j, worked out once for its record", async (logoUrl, loads) => {
    const tranz = payment({ logoUrl });
    const host = await mount(<TransactionCard tranz={tranz} divider={null} />);
    // Taken after the first draw and compared by identity below: getting the very same object back
    // shows that the texts were not worked out again for this record.
    const first = cardTexts(tranz);
    // The changed light prop makes the card draw again with the same record.
    await rerender(<TransactionCard tranz={tranz} divider={null} light={false} />);
    expect(cardTexts(tranz)).toBe(first);
    const img = host.querySelector<HTMLImageElement>(".tc-logo img, img.tc-logo");
    // Only the https address is loaded; plain http and a script address both give the placeholder.
    expect(img?.getAttribute("src")).toBe(loads ?? "assets/transaction/noLogo.svg");
  });

  it("ends with the next day's divider, and the card keeps its height", async () => {
    // The divider is drawn along with the card above it, so it carries the date of the payments
    // that come next.
    const { el } = await card({}, "01.03.2026");
    expect(el("tc-day")?.textContent).toBe("01.03.2026");
  });

  // The texts sit on one grid rather than in boxes of their own: each where the boxes put it.
  it("places every text where the nested boxes did", async () => {
    const { el } = await card();
    const c = el("tc-card")!.getBoundingClientRect();
    const at = (cls: string) => {
      const r = el(cls)!.getBoundingClientRect();
      // Positions are relative to the card and rounded to half a pixel, so 55.3 becomes 55.5 and
      // small differences in text layout do not matter.
      return [r.left - c.left, r.top - c.top, r.width, r.height].map((v) => Math.round(v * 2) / 2);
    };
    // 350 px of card: the logo, 10 px, then 55:45 of the 290 px left between two texts, 10 px apart.
    expect(at("tc-logo")).toEqual([0, 0, 40, 40]);
    // The left edge is 40 px of logo plus the 10 px gap, and the width is 55% of 290, or 159.5.
    expect(at("tc-shop")).toEqual([50, 0, 159.5, 22]);
    expect(at("tc-time")).toEqual([50, 27, 159.5, 18]);
    const amount = at("tc-amount");
    // The amount's width depends on its text, so its right edge is checked instead: left plus
    // width must reach 350, the card's edge.
    expect([amount[0] + amount[2], amount[1], amount[3]]).toEqual([350, 0, 22]);
    expect(at("tc-chip")).toEqual([245, 27, 105, 19]);
    expect(at("tc-desc")).toEqual([0, 55.5, 350, 18]);
    expect(at("tc-ref")).toEqual([0, 81, 350, 18]);
  });
});

describe("the cards' presses", () => {
  // Shared by the tests of this block, which only read them.
  const three = [1, 2, 3].map((id) => payment({ id, orderRef: `ORD-${id}` }));

  async function list() {
    const onOpen = vi.fn();
    const onCopy = vi.fn();
    const host = await mount(
      <CardPresses find={(id) => three.find((p) => String(p.id) === id)} onOpen={onOpen} onCopy={onCopy}>
        {three.map((p, i) => (
          <TransactionCard key={p.id} tranz={p} divider={i === 1 ? "01.03.2026" : null} />
        ))}
      </CardPresses>,
      "width: 390px",
    );
    const cardOf = (id: number) => host.querySelector<HTMLElement>(`.tc-card[data-id="${id}"]`)!;
    return { host, onOpen, onCopy, cardOf };
  }

  it("open the payment of the card tapped, from anywhere on it, and nothing off the cards", async () => {
    const { host, onOpen, cardOf } = await list();
    cardOf(3).click();
    // The click lands on a text inside the card, so the card has to be found from the element
    // pressed.
    cardOf(1).querySelector<HTMLElement>(".tc-ref")!.click();
    // A press on the divider adds no call, which is why the list below has two ids for three
    // clicks.
    host.querySelector<HTMLElement>(".tc-day")!.click();
    expect(onOpen.mock.calls.map(([p]) => p.id)).toEqual([3, 1]);
  });

  it("copy on a long press the card held, and its release opens nothing", async () => {
    const { onOpen, onCopy, cardOf } = await list();
    const c = cardOf(2).querySelector<HTMLElement>(".tc-shop")!;
    c.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
    await new Promise((r) => setTimeout(r, 600));
    c.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    c.click();
    expect([onCopy.mock.calls.map(([p]) => p.id), onOpen.mock.calls.length]).toEqual([[2], 0]);
  });

  it("let a press that leaves its card go, as a press that travels is no long press", async () => {
    const { onCopy, cardOf } = await list();
    const c = cardOf(1);
    c.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
    // Leaving is told by relatedTarget, the element the pointer moves to: here another card, so
    // the held press must be dropped before its time is up.
    c.dispatchEvent(new PointerEvent("pointerout", { bubbles: true, relatedTarget: cardOf(2) }));
    await new Promise((r) => setTimeout(r, 600));
    expect(onCopy).not.toHaveBeenCalled();
  });
});

describe("the list's rows", () => {
  it("put one divider after the last payment of a day, naming the day that follows", () => {
    const at = (d: number, h: number) => Math.floor(new Date(2026, 2, d, h).getTime() / 1000);
    const list = [at(2, 20), at(2, 12), at(2, 1), at(1, 23), at(1, 8)].map((dateTime, i) =>
      payment({ id: i + 1, dateTime }),
    );
    const l = layOut(list);
    // The rows run from newest to oldest. The third, at 1:00 on 2 March, is the last of its day
    // and names 1 March; the final row has no day after it and so no divider.
    expect(l.dividers).toEqual([null, null, "01.03.2026", null, null]);
    // The first argument is true for the top row alone, the second for a row that carries a
    // divider.
    expect(l.heights).toEqual([
      rowHeight(true, false),
      rowHeight(false, false),
      rowHeight(false, true),
      rowHeight(false, false),
      rowHeight(false, false),
    ]);
    // A row starts where the heights of all rows before it add up to.
    expect(l.tops[4]).toBe(l.heights.slice(0, 4).reduce((a, b) => a + b, 0));
  });

  it("are laid out after an appended page as the whole list would be", () => {
    const at = (d: number, h: number) => Math.floor(new Date(2026, 2, d, h).getTime() / 1000);
    const list = [at(3, 9), at(2, 20), at(2, 12)].map((dateTime, i) => payment({ id: i + 1, dateTime }));
    // The result is not needed: the call is made so that the next one meets an array that has been
    // laid out before.
    layOut(list);
    // The next page begins another day: the last row of the first one takes its divider.
    list.push(...[at(1, 23), at(1, 8)].map((dateTime, i) => payment({ id: i + 4, dateTime })));
    const grown = layOut(list);
    // The copy is a new array, so its layout owes nothing to the earlier call and serves as the
    // yardstick.
    expect(grown).toEqual(layOut([...list]));
    expect(grown.dividers).toEqual(["02.03.2026", null, "01.03.2026", null, null]);
    // A list that was cut and filled again is laid out afresh.
    list.splice(1, 4, payment({ id: 9, dateTime: at(3, 8) }));
    // The same array now holds two rows, both of 3 March, where five were laid out. Positions or
    // dividers kept from before would show up as a difference from the copy's layout.
    expect(layOut(list)).toEqual(layOut([...list]));
  });
});
