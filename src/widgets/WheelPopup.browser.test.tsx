/*
 * Drives both popups through one shared overlay host: open one, turn the wheel or type a day,
 * press a bar button, then check what the promise resolved to. A closed sheet can linger in the
 * host while it leaves, so the lookups skip scrims marked ov-leaving.
 */
import { act } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../test/mount";
import { until } from "../../test/until";
import { LocaleCore } from "../help/locate";
import { OverlayHost } from "../toolkit/overlay";
import { parseDay, pickDate, pickFromWheel } from "./WheelPopup";

let host: HTMLDivElement;
beforeAll(async () => {
  // bar() finds buttons by these texts, so they must match the names the tests pass to it.
  LocaleCore.setTable({ cancel: "Cancel", set_lang_ok: "Done" });
  host = await mount(<OverlayHost />);
});

const bar = (text: string) =>
  [...host.querySelectorAll<HTMLButtonElement>(".ov-scrim:not(.ov-leaving) .wp-action")].find(
    (b) => b.textContent === text,
  )!;
const open = () => host.querySelector(".ov-scrim:not(.ov-leaving) .wp-popup");

describe("the wheel popup", () => {
  it("answers the row turned to on Done, and nothing on Cancel or a tap beside it", async () => {
    let answer = pickFromWheel({ items: ["All", "Зерно", "Квіти"], start: 0, label: "Shop" });
    await until(() => open() !== null);
    // The tap selects row 2 at once, before the smooth scroll ends, so Done need not wait for the
    // wheel.
    await act(async () => host.querySelectorAll<HTMLElement>(".wheel-item")[2].click());
    await act(async () => bar("Done").click());
    expect(await answer).toBe(2);

    answer = pickFromWheel({ items: ["All", "Зерно"], start: 1, label: "Shop" });
    await until(() => open() !== null);
    await act(async () => host.querySelector<HTMLElement>(".ov-scrim:not(.ov-leaving)")!.click());
    expect(open()).not.toBeNull();
    await act(async () => bar("Cancel").click());
    expect(await answer).toBeUndefined();
  });
});

describe("the date popup", () => {
  it("answers the chosen day's local midnight, and offers no Done for a day out of range", async () => {
    const answer = pickDate({
      start: new Date(2026, 2, 5, 14),
      min: new Date(2010, 0, 1),
      max: new Date(2026, 11, 31),
      label: "Start",
    });
    await until(() => open() !== null);
    const input = host.querySelector<HTMLInputElement>('input[type="date"]')!;
    expect(input.value).toBe("2026-03-05");
    const type = async (v: string) =>
      act(async () => {
        // Assigning value fires no event; the dispatched one runs onInput, and it must bubble to
        // reach React's listener at the root.
        input.value = v;
        input.dispatchEvent(new Event("input", { bubbles: true }));
      });
    await type("2027-01-02");
    expect(bar("Done").disabled).toBe(true);
    await type("2026-02-01");
    await act(async () => bar("Done").click());
    expect(await answer).toEqual(new Date(2026, 1, 1));
  });

  // 30 February rolls over to 2 March, and day 2 differs from the typed 30, hence null.
  it.each([
    ["2026-02-30", null],
    ["", null],
    ["2026-12-31", new Date(2026, 11, 31)],
  ])("reads %j as %s", (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });
});
