// The option row and the tiles of step 2, and the instalment editor, in the browser.
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { mount } from "../../../../../test/mount";
import { InvoiceMethodModel } from "../../../../data/model/invoice/invoiceMethodModel";
import { LocaleCore } from "../../../../help/locate";
import "../../../../theme/base.css";
import { CreateInvoiceModel } from "../../../../data/model/invoice/createInvoiceModel";
import { dismissTopModal, OverlayHost } from "../../../../toolkit/overlay";
import { editParts } from "./InstalmentEditor";
import { CardForDeliv, InvoiceMenuItem, InvoiceMethodCard } from "./InvoiceOptions";
import { InvoiceSetPage2 } from "./InvoiceSetPage2";

// The two count words differ only so that the editor tests can tell which form a number took: 2
// and 4 read "payments-a", 10 reads "payments-b". Setting the table before each test keeps every
// expected text independent of the shipped language files.
beforeEach(() => {
  LocaleCore.setTable({ countPay1: "payments-a", countPay2: "payments-b", payPartsMono: "Mono parts" });
});

describe("the option row", () => {
  it.each([
    [false, "Second line"],
    [true, "Something is wrong"],
  ])("marked wrong: %s shows %j alone", async (isError, shown) => {
    const changed = vi.fn();
    const host = await mount(
      <InvoiceMenuItem
        value={false}
        image="invoiceReg.svg"
        title="Regular"
        description="Second line"
        errorText="Something is wrong"
        isError={isError}
        onChanged={changed}
      />,
    );
    // An exact match on the second line proves that the error text replaces the description; a row
    // that appended one to the other would fail in the marked case.
    expect(host.querySelector(".wz-item-second")?.textContent).toBe(shown);
    const title = host.querySelector<HTMLElement>(".wz-item-title")!;
    // Comparing the comparison with isError covers both cases at once: the title must have exactly
    // this colour when marked wrong, and any other colour when not.
    expect(getComputedStyle(title).color === "rgb(229, 107, 200)").toBe(isError);
    // The row is controlled: value is false, so the tap has to report true, the state being asked
    // for. The mock never feeds it back.
    await act(async () => host.querySelector<HTMLButtonElement>('[role="switch"]')!.click());
    expect(changed).toHaveBeenCalledWith(true);
  });
});

describe("the tiles", () => {
  const card = new InvoiceMethodModel({ code: "card", type: "normal", parts: null });
  // A selection maps a method's code to its chosen numbers of parts, or to null for a method
  // without parts. Having the key is what counts: in the last case get("card") gives null and the
  // tile must still be chosen, so testing the value's truthiness would be wrong.
  it.each([
    ["an empty selection", new Map(), false],
    ["its code with numbers of parts", new Map([["card", ["3"]]]), true],
    ["its code alone", new Map([["card", null]]), true],
  ])("a method tile with %s is chosen: %s", async (_n, selected, chosen) => {
    const host = await mount(
      <InvoiceMethodCard
        image="assets/ico/visa_master.svg"
        method={card}
        label="card"
        selected={selected}
        onTap={() => {}}
      />,
    );
    expect(host.querySelector(".wz-check") !== null).toBe(chosen);
    expect(host.querySelector(".wz-veil") !== null).toBe(!chosen);
  });

  it("a method tile shows its name under the icon, readable whether chosen or not, and is named by it", async () => {
    const parts = new InvoiceMethodModel({ code: "payPartsMono", type: "parts", parts: ["3"] });
    // The first pass has an empty selection and so draws the veil; the second has the tile chosen.
    // Both go through the same layout checks, since the name must stay readable either way.
    for (const selected of [new Map(), new Map([["payPartsMono", ["3"]]])]) {
      const host = await mount(
        <div className="wz-fold-inner" style={{ width: 330 }}>
          <div className="wz-methods">
            <InvoiceMethodCard
              image="assets/ico/monobank.svg"
              method={parts}
              label="Оплата частинами Mono"
              selected={selected}
              onTap={() => {}}
            />
          </div>
        </div>,
      );
      const tile = host.querySelector<HTMLButtonElement>(".wz-method")!;
      const name = tile.querySelector<HTMLElement>(".wz-method-name")!;
      // With no aria-label, a button takes its accessible name from its content, so the visible
      // name is also the spoken one and the two cannot drift apart.
      expect(tile.hasAttribute("aria-label")).toBe(false);
      expect(tile.textContent).toBe("Оплата частинами Mono");
      const box = name.getBoundingClientRect();
      const icon = tile.querySelector("img")!.getBoundingClientRect();
      // Under the icon, inside the tile, not cut.
      expect(box.top).toBeGreaterThanOrEqual(icon.bottom);
      expect(box.bottom).toBeLessThanOrEqual(tile.getBoundingClientRect().bottom);
      // Text that overflows its box makes scrollHeight larger than clientHeight, so this catches a
      // name whose last line is clipped even though the box itself lies inside the tile.
      expect(name.scrollHeight).toBeLessThanOrEqual(name.clientHeight);
      // A veil over a tile not chosen leaves the name on top of it.
      const veil = tile.querySelector(".wz-veil");
      // The topmost element at the middle of the name must be the name itself; a veil stacked
      // above it would be returned instead.
      if (veil)
        expect(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)).toBe(name);
    }
  });

  it.each(["uk", "ru", "en"])("every delivery service's name fits its tile whole in %s", async (code) => {
    // The real language tables are loaded here, because the fit depends on the shipped wording. A
    // longer translation can therefore fail this test without any change to the code.
    const table = (await (await fetch(`/assets/lang/${code}.json`)).json()) as Record<string, string>;
    const keys = ["delivTypePickup", "delivTypeOther", "delivTypeUkrpost", "delivTypeMeest", "delivTypeNova"];
    const host = await mount(
      <div style={{ width: 390 }}>
        {keys.map((k) => (
          <CardForDeliv
            key={k}
            title={table[k]}
            image="delivTypeNova.svg"
            isActive={false}
            onTap={() => {}}
          />
        ))}
      </div>,
    );
    // A one-line title wider than its box has scrollWidth above clientWidth. Collecting the texts
    // rather than a count makes a failure name the titles that are cut.
    const cut = [...host.querySelectorAll<HTMLElement>(".wz-deliv-title")]
      .filter((el) => el.scrollWidth > el.clientWidth)
      .map((el) => el.textContent);
    expect(cut).toEqual([]);
  });

  it.each([true, false])("a delivery tile active: %s, its long title on one line", async (isActive) => {
    const host = await mount(
      <div style={{ width: 390 }}>
        <CardForDeliv
          title="A delivery service with a long name"
          image="delivTypeNova.svg"
          isActive={isActive}
          onTap={() => {}}
        />
      </div>,
    );
    expect(host.querySelector(".wz-check") !== null).toBe(isActive);
    const title = host.querySelector<HTMLElement>(".wz-deliv-title")!;
    // A height under 20 px leaves room for a single line, so a title that wrapped would fail.
    // Whether its end is cut is not checked here.
    expect(title.getBoundingClientRect().height).toBeLessThan(20);
  });
});

describe("the instalment editor", () => {
  // The repeated "10" is deliberate: the editor must draw one tile per number, so these four
  // entries give three tiles.
  const mono = (code = "payPartsMono") =>
    new InvoiceMethodModel({ code, type: "parts", parts: ["2", "4", "10", "10"] });
  /** The sheet standing now: one closed by an earlier test may still be on its way out. */
  const live = (host: HTMLElement) => host.querySelector<HTMLElement>(".ov-scrim:not(.ov-leaving)")!;
  const shown = (host: HTMLElement) =>
    [...host.querySelectorAll<HTMLElement>(".wz-part")].map((b) => [
      b.textContent,
      b.getAttribute("aria-pressed"),
    ]);

  it("opens on the stored ticks, one tile per number, and saves what is ticked", async () => {
    const host = await mount(<OverlayHost />);
    let result: Promise<string[] | undefined> = Promise.resolve(undefined);
    // The promise is stored, not awaited, inside act: it settles only once the sheet closes, so
    // awaiting it here would hang the test.
    await act(async () => {
      result = editParts(mono(), new Map([["payPartsMono", ["10", "24"]]]), "assets/ico/monobank.svg");
    });
    expect(host.querySelector(".wz-editor-title")?.textContent).toBe("Mono parts");
    // The stored ticks are 10 and 24, but only 2, 4 and 10 are offered: 10 opens pressed, and 24
    // gets no tile.
    expect(shown(host)).toEqual([
      ["2 payments-a", "false"],
      ["4 payments-a", "false"],
      ["10 payments-b", "true"],
    ]);
    await act(async () => host.querySelector<HTMLButtonElement>('[data-parts="2"]')!.click());
    await act(async () => host.querySelector<HTMLButtonElement>(".wz-editor .klv-text-btn")!.click());
    // 2 was ticked after 10 yet comes first, so the answer does not follow the order of ticking.
    // The stored 24, which the method does not offer, is gone from it.
    expect(await result).toEqual(["2", "10"]);
  });

  it("is closed neither by a tap beside it nor by the system back; the cross drops the ticks", async () => {
    const host = await mount(<OverlayHost />);
    let result: Promise<string[] | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = editParts(mono("somethingElse"), new Map(), undefined);
    });
    expect(live(host).querySelector(".wz-editor-title")?.textContent).toBe("");
    // The click is dispatched on the scrim element itself, which stands for a tap beside the
    // sheet.
    await act(async () => live(host).click());
    expect(dismissTopModal()).toBe(false);
    expect(live(host).querySelector(".wz-editor")).not.toBeNull();
    // A tick is made first so that the cross has something to drop: the answer must be undefined,
    // not ["4"].
    await act(async () => live(host).querySelector<HTMLButtonElement>('[data-parts="4"]')!.click());
    await act(async () => live(host).querySelector<HTMLButtonElement>(".wz-editor-close")!.click());
    expect(await result).toBeUndefined();
  });
});

describe("step 2's create buttons", () => {
  const createData = new CreateInvoiceModel({
    amount: 150,
    currency: "UAH",
    language: "UA",
    descriptions: "Coffee",
    clientEmail: "",
    clientPhone: "380501112233",
    merchant: 1,
    expiredAt: 2_000_000_000,
  });
  const methods = () =>
    [
      "card",
      "googlePay",
      "applePay",
      "privat24",
      "bot",
      "bankCash",
      "delay",
      "masterPass",
      "visaCheckout",
    ].map((code) => new InvoiceMethodModel({ code, type: "normal", parts: null }));

  it("stand at the sheet's foot while the options are short and follow them once they are long", async () => {
    // The fixed 700 px height gives the sheet a foot to stand on and a limit to overflow; a host
    // that grew with its content would never scroll.
    const host = await mount(
      <InvoiceSetPage2 createData={createData} methodList={methods()} />,
      "position: relative; width: 390px; height: 700px; display: flex; flex-direction: column",
    );
    // Each call queries and measures afresh, so the positions are current after every change of
    // layout.
    const rect = (sel: string) => host.querySelector(sel)!.getBoundingClientRect();
    const scroller = host.querySelector<HTMLElement>(".wz-sheet-scroll")!;
    expect(Math.round(rect(".wz-actions").bottom)).toBe(Math.round(rect(".wz-sheet").bottom));
    for (const i of [0, 2, 3]) {
      await act(async () => host.querySelectorAll<HTMLButtonElement>('[role="switch"]')[i].click());
    }
    // The panels open over 450 ms; layout alone moves the buttons, no timer.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    // A loaded machine may run the transitions late: measure once they are over.
    await act(() => Promise.all(document.getAnimations().map((a) => a.finished)).then(() => {}));
    // This guards the checks after it: unless the content really overflows, they would not show
    // the buttons following long options.
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
    // The rectangle is a snapshot in viewport coordinates, so it has to be compared with the
    // buttons before the scroll below moves them.
    const lastTile = [...host.querySelectorAll(".wz-method")].at(-1)!.getBoundingClientRect();
    expect(rect(".wz-actions").top).toBeGreaterThanOrEqual(lastTile.bottom);
    // The browser clamps this to the furthest scroll position. There the buttons must end within
    // the sheet, which shows they can be reached.
    scroller.scrollTop = scroller.scrollHeight;
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(Math.round(rect(".wz-actions").bottom)).toBeLessThanOrEqual(Math.round(rect(".wz-sheet").bottom));
  });
});
