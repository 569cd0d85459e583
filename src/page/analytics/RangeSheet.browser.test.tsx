// The dashboard's range sheet in a real browser: a wrong range shows in the box's border and the
// line under it, in either theme.
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { mount } from "../../../test/mount";
import { until } from "../../../test/until";
import { Session } from "../../data/session";
import { LocaleCore } from "../../help/locate";
import { applyPaletteToDocument } from "../../theme/customColors";
import { closeAllModals, OverlayHost } from "../../toolkit/overlay";
import "../../theme/base.css";
import { AnalyticsPageState } from "./analyticsPageState";
import { showRangeSheet } from "./RangeSheet";
import "./analytics.css";

let host: HTMLDivElement;
// The host is mounted once for all four cases, and the sheets appear inside it, which is why the
// queries below start from it.
beforeAll(async () => {
  LocaleCore.setTable({ tranz_filter: "Period" });
  host = await mount(<OverlayHost />);
});
afterEach(async () => {
  await act(async () => closeAllModals());
  Session.isDarkTheme = false;
  applyPaletteToDocument();
  // The next test starts once every closed sheet has left.
  await vi.waitFor(() => expect(document.querySelector(".ov-scrim")).toBeNull());
});

/**
 * Stands in for popups that are never answered. The test opens the sheet itself, so none of the
 * three has to return anything.
 */
const never = () => new Promise<undefined>(() => {});

describe("the range box", () => {
  it.each([
    ["light", "in order", "1px", "rgb(153, 153, 153)"],
    ["dark", "in order", "1px", "rgb(200, 200, 200)"],
    ["light", "wrong", "2px", "rgb(229, 107, 200)"],
    ["dark", "wrong", "2px", "rgb(229, 107, 200)"],
  ])("in the %s theme, a range %s: a %s border in %s", async (theme, range, width, color) => {
    const dark = theme === "dark";
    const wrong = range === "wrong";
    Session.isDarkTheme = dark;
    applyPaletteToDocument();
    // The state is never started with initState; the fields the sheet reads are set by hand
    // instead.
    const s = new AnalyticsPageState({ rangeSheet: never, pickShop: never, pickDate: never });
    s.dateStart = 1_780_000_000;
    // In order, the range is 86,399 seconds long, one short of a day; the wrong one ends
    // 10,000,000 seconds before it starts.
    s.dateEnd = wrong ? 1_770_000_000 : 1_780_086_399;
    s.hasRangeError = wrong;
    s.filterError = wrong ? "The period ends before it starts" : null;
    // Not awaited: the promise settles when the sheet closes, and that happens only in afterEach.
    void showRangeSheet(s);
    // A sheet on its way out still has its box in the page, so the leaving ones are excluded here
    // and in the queries below.
    await until(() => host.querySelector(".ov-scrim:not(.ov-leaving) .an-range-box") !== null);
    const box = getComputedStyle(host.querySelector(".ov-scrim:not(.ov-leaving) .an-range-box")!);
    expect([box.borderTopWidth, box.borderTopColor, box.borderBottomColor]).toEqual([width, color, color]);
    const line = host.querySelector(".ov-scrim:not(.ov-leaving) .an-range-error")!;
    expect(line.textContent).toBe(wrong ? "The period ends before it starts" : " ");
  });
});
