/*
 * Checks that the drawer marks exactly the row whose route is the page on top of the navigator, in
 * both menus, and marks none when no row leads there.
 */
import { act } from "react";
import { describe, expect, it } from "vitest";
import { mount } from "../../../test/mount";
import { LocaleCore } from "../../help/locate";
import { nav } from "../../toolkit/navigator";
import { fullMenuRows, MenuDrawer, reducedMenuRows } from "./menu";

describe("side menu", () => {
  it.each([
    ["the full menu on the payments page", fullMenuRows(() => {}), "TransactionsPage", "payment"],
    ["the reduced menu on the settings page", reducedMenuRows(() => {}, "Setting"), "Setting", "setting"],
    ["the full menu on a page it has no row for", fullMenuRows(() => {}), "AcceptPaymentPage", null],
  ])("%s marks the current page's row alone", async (_, rows, route, key) => {
    LocaleCore.setTable({ payment: "Payments", setting: "Settings" });
    // MenuDrawer needs only the name of the top route, so the page itself can render nothing.
    nav.setRouteTable({ [route]: () => null });
    await act(async () => nav.resetTo(route));
    const host = await mount(<MenuDrawer rows={rows} close={() => {}} />);
    const marked = [...host.querySelectorAll("[aria-current]")];
    // Comparing the whole list makes a second marked row fail as well; a null key expects an empty
    // list.
    expect(marked.map((b) => [b.textContent, b.getAttribute("aria-current")])).toEqual(
      key === null ? [] : [[LocaleCore.translate(key), "page"]],
    );
  });
});
