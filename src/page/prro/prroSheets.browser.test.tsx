// The cash register's sheets: the chooser among several registers says which one is chosen, and
// the removal is confirmed in the register's own words.
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../../test/mount";
import { until } from "../../../test/until";
import { PrroModel } from "../../data/model/prro/prroModel";
import { LocaleCore } from "../../help/locate";
import { closeAllModals, OverlayHost } from "../../toolkit/overlay";
import { chooseRegister, confirmRemove } from "./prroSheets";
import "../../theme/base.css";

beforeAll(async () => {
  LocaleCore.setTable({});
  await mount(<OverlayHost />);
});
afterEach(async () => {
  await act(async () => closeAllModals());
});

const sheet = () => document.querySelector<HTMLElement>(".ov-scrim:not(.ov-leaving)");

describe("the register sheets", () => {
  it("the chooser's cards are radios of one group, the chosen one checked", async () => {
    const records = ["4000001", "4000002"].map((numFiscal) =>
      PrroModel.fromMap({ merchantId: 1, numFiscal }),
    );
    await act(async () => void chooseRegister(records));
    await until(() => sheet()?.querySelector('[role="radiogroup"]') != null, { what: "the chooser" });
    const checked = () =>
      [...sheet()!.querySelectorAll('[role="radiogroup"] [role="radio"]')].map((r) =>
        r.getAttribute("aria-checked"),
      );
    expect(checked()).toEqual(["true", "false"]);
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
