// The business details page as drawn: where the save button stands, and what each field lets in.
import { act } from "react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { mount } from "../../../../test/mount";
import { MerchantInfoBlockModel } from "../../../data/model/merchant/merchantInfoBlockModel";
import { Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { LocaleCore } from "../../../help/locate";
import { TrashCore } from "../../../help/trash";
import { applyPaletteToDocument } from "../../../theme/customColors";
import InfoBlock from "./InfoBlock";
import type { BusinessType } from "./infoChecks";
import "../../../theme/base.css";

/**
 * The 50 ms wait runs inside act, so the renders it brings about are flushed before a test looks
 * at the DOM. That includes the extra render the page asks for after measuring its list.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

beforeAll(() => {
  LocaleCore.setTable({ save: "Save" });
  applyPaletteToDocument();
});
beforeEach(() => {
  TrashCore.init();
  // A stored type would replace the one given to shown() when the page starts, so the details here
  // carry none.
  Variables.infoBlock = MerchantInfoBlockModel.fromMap({ type: null });
});

/**
 * The width is fixed and only the height varies, so the type and the height together decide
 * whether the form overflows its list.
 */
async function shown(type: BusinessType, height: number, name = "Кав'ярня"): Promise<HTMLDivElement> {
  const host = await mount(
    <InfoBlock params={{ name, merchantId: 1, description: null, profileLink: null, type }} />,
    `position:relative;width:390px;height:${height}px`,
  );
  await settle();
  return host;
}

describe("the save button", () => {
  it.each([
    ["a short form", 1 as BusinessType, 844, false],
    ["a form taller than the screen", 3 as BusinessType, 600, true],
  ])("%s: after the last field %s", async (_case, type, height, inList) => {
    const host = await shown(type, height);
    const save = [...host.querySelectorAll("button")].find((b) => b.textContent === "Save")!;
    // A button inside .ib-list scrolls with the form; one outside it stays below the list. Type 3
    // at 600px must give the first, type 1 at 844px the second.
    expect(save.closest(".ib-list") !== null).toBe(inList);
    if (!inList) {
      // Being outside the list is not enough: the gap to the bottom of the host has to stay under
      // 40px, which a button placed straight after a short form in an 844px page would not meet.
      expect(host.getBoundingClientRect().bottom - save.getBoundingClientRect().bottom).toBeLessThan(40);
    }
  });

  it.each([
    ["freelance_user_7", true],
    ["Кав'ярня", false],
  ])("shop %j: the freelancer's block above the form %s", async (name, block) => {
    const host = await shown(1, 844, name);
    const found = host.querySelector('[data-block="freelancer"]');
    expect(found !== null).toBe(block);
    if (found) {
      const form = host.querySelector(".ib-form")!;
      expect(found.getBoundingClientRect().bottom).toBeLessThanOrEqual(form.getBoundingClientRect().top);
    }
  });
});

describe("typing", () => {
  // Each row covers a filter or a length limit. The nine digits in "1a2b3c4d5e6f7g8h9" stop at
  // eight, and fizZip keeps its dash, so "65-00123" ends after five characters as "65-00".
  it.each([
    [1, "fopIpn", "12ab3", "123"],
    [1, "fopPhone", "+38(050)", "38050"],
    [2, "yrOkpo", "1a2b3c4d5e6f7g8h9", "12345678"],
    [2, "yrDirectorIpn", "x", ""],
    [3, "fizPhone", "+38-050", "+38-050"],
    [3, "fizZip", "65-00123", "65-00"],
  ] as const)("type %i: %s takes %j as %j", async (type, field, typed, kept) => {
    const host = await shown(type, 844);
    const input = host.querySelector<HTMLInputElement>(`[data-field="${field}"]`)!;
    // The keyboard call types into whatever element has the focus. The keys arrive one by one, so
    // the filter sees the text grow as it would under a user's hands.
    input.focus();
    await userEvent.keyboard(typed);
    await settle();
    await vi.waitFor(() => expect(input.value).toBe(kept));
  });
});

describe("the theme's colours", () => {
  it.each([
    [false, "rgb(153, 153, 153)", "rgb(246, 247, 248)"],
    [true, "rgb(200, 200, 200)", "rgb(30, 30, 30)"],
  ])("labels grey until focused, and the page's ground (dark %s)", async (dark, colour, ground) => {
    // The flag is set before the palette is applied, and the finally block repeats both steps for
    // light. Session is shared by the tests of this file, so a dark flag left behind would colour
    // the next ones.
    Session.isDarkTheme = dark;
    applyPaletteToDocument();
    try {
      const host = await shown(1, 844);
      const label = () => host.querySelector<HTMLElement>(".ib-label")!;
      expect(getComputedStyle(host.querySelector(".ib-page")!).backgroundColor).toBe(ground);
      expect(getComputedStyle(label()).color).toBe(colour);
      host.querySelector<HTMLInputElement>('[data-field="fopName"]')!.focus();
      // This relies on the first label of the page belonging to fopName. The shop's name here is
      // not a freelancer's, so no block with labels of its own stands above the form.
      await vi.waitFor(() => expect(getComputedStyle(label()).color).toBe("rgb(93, 93, 251)"));
    } finally {
      Session.isDarkTheme = false;
      applyPaletteToDocument();
    }
  });
});
