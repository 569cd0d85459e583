// The cash register's sheets: the chooser among several registers says which one is chosen, the
// removal is confirmed in the register's own words, and the reports page's wheels offer each
// register with its address and every day a report may be taken for.
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../../test/mount";
import { until } from "../../../test/until";
import { PrroModel } from "../../data/model/prro/prroModel";
import { LocaleCore } from "../../help/locate";
import { closeAllModals, OverlayHost } from "../../toolkit/overlay";
import { FIRST_REPORT_DAY } from "./prroReportDates";
import { chooseRegister, confirmRemove, pickReportDay, pickReportRegister } from "./prroSheets";
import "../../theme/base.css";

// With an empty string table the sheets show the string keys themselves, which is why the tests
// look for "prroDelBut" and "set_lang_ok". The host is mounted once for the whole run, and the
// sheets appear in it.
beforeAll(async () => {
  LocaleCore.setTable({});
  await mount(<OverlayHost />);
});
// A sheet left open by one test would otherwise be found by the next one's sheet().
afterEach(async () => {
  await act(async () => closeAllModals());
});

/**
 * Skips a sheet that is already on its way out. It is null while none is open, so the waits below
 * test for that first.
 */
const sheet = () => document.querySelector<HTMLElement>(".ov-scrim:not(.ov-leaving)");

describe("the register sheets", () => {
  it("the chooser's cards are radios of one group, the chosen one checked", async () => {
    const records = ["4000001", "4000002"].map((numFiscal) =>
      PrroModel.fromMap({ merchantId: 1, numFiscal }),
    );
    // The promise is dropped with void: it settles only when the sheet closes, so awaiting it here
    // would hang.
    await act(async () => void chooseRegister(records));
    await until(() => sheet()?.querySelector('[role="radiogroup"]') != null, { what: "the chooser" });
    const checked = () =>
      [...sheet()!.querySelectorAll('[role="radiogroup"] [role="radio"]')].map((r) =>
        r.getAttribute("aria-checked"),
      );
    expect(checked()).toEqual(["true", "false"]);
    // A tap on a card only moves the selection. The sheet stays open, so the same radios can be
    // read again.
    await act(async () => sheet()?.querySelectorAll<HTMLElement>('[role="radio"]')[1].click());
    expect(checked()).toEqual(["false", "true"]);
  });

  it("the removal asks to disconnect the register, not to archive it", async () => {
    await act(async () => void confirmRemove("Каса 1"));
    await until(() => sheet()?.querySelector("button") != null, { what: "the removal sheet" });
    const buttons = [...sheet()!.querySelectorAll("button")].map((b) => b.textContent);
    expect(buttons).toContain("prroDelBut");
    expect(buttons).not.toContain("socDelBut");
  });
});

describe("the reports page's wheels", () => {
  const options = () => [...sheet()!.querySelectorAll<HTMLElement>('[role="option"]')];
  // Found by its text, since more than one button may carry the class.
  const done = () =>
    [...sheet()!.querySelectorAll<HTMLButtonElement>(".wp-action")].find(
      (b) => b.textContent === "set_lang_ok",
    )!;

  it("shows each register's address under its number and name, so two of one name differ", async () => {
    // Both rows have the same name, so only the number and the address tell them apart.
    const rows = [
      { numFiscal: "4000000001", name: "Каса", address: "Київ, Хрещатик, 1" },
      { numFiscal: "4000000002", name: "Каса", address: "Львів, пл. Ринок, 5" },
    ];
    const turned: number[] = [];
    // Kept without awaiting: the answer comes only after the wheel is turned and confirmed below.
    const answer = pickReportRegister(rows, 0, (i) => turned.push(i));
    await until(() => sheet() !== null && options().length === 2, { what: "the register wheel" });
    const lines = options().map((o) =>
      [...o.querySelectorAll<HTMLElement>(".prro-wheel-line")].map((l) => [
        l.textContent,
        getComputedStyle(l).whiteSpace,
        getComputedStyle(l).textOverflow,
      ]),
    );
    expect(lines).toEqual(
      rows.map((r) => [
        [`${r.numFiscal}   |   ${r.name}`, "nowrap", "ellipsis"],
        [r.address, "nowrap", "ellipsis"],
      ]),
    );
    // Tapping the second row reports index 1 through onTurn once; confirming then answers the same
    // index, hence [1, [1]].
    await act(async () => options()[1].click());
    await act(async () => done().click());
    expect([await answer, turned]).toEqual([1, [1]]);
  });

  it("offers 1 January 2014 to the last day given, opens on the start and answers it untouched", async () => {
    // Months count from 0, so this is 28 March 2026, and the start below is 10 February.
    const last = new Date(2026, 2, 28);
    const answer = pickReportDay(new Date(2026, 1, 10), FIRST_REPORT_DAY, last, () => {});
    await until(() => sheet() !== null && options().length > 0, { what: "the day wheel" });
    const days = options().map((o) => o.textContent);
    expect([days[0], days.at(-1), days.includes("29.03.2026")]).toEqual(["01.01.2014", "28.03.2026", false]);
    expect(options().find((o) => o.getAttribute("aria-selected") === "true")?.textContent).toBe("10.02.2026");
    await act(async () => done().click());
    // Confirming without a turn answers the day at the opening index, as a local midnight equal to
    // the start.
    expect(await answer).toEqual(new Date(2026, 1, 10));
  });
});
