// The profile's error sheet, whose button does lead back to the shop list, says so; the error
// sheets that only close keep the text that says nothing of the shop list.
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../../../test/mount";
import { until } from "../../../../test/until";
import { LocaleCore } from "../../../help/locate";
import { closeAllModals, OverlayHost } from "../../../toolkit/overlay";
import { showProfileError } from "./merchantInfoSheets";
import "../../../theme/base.css";

beforeAll(async () => {
  LocaleCore.setTable({});
  await mount(<OverlayHost />);
});
afterEach(async () => {
  await act(async () => closeAllModals());
});

describe("the profile's error sheet", () => {
  it("says that its button goes back to the shop list", async () => {
    await act(async () => void showProfileError(() => {}));
    const sheet = () => document.querySelector(".ov-scrim:not(.ov-leaving) .mi-sheet-text");
    await until(() => sheet() != null, { what: "the error sheet" });
    expect(sheet()?.textContent).toBe("popErrorDesShops");
  });
});
