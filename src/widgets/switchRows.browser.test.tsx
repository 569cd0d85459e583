/*
 * Renders the switch rows in a 320 px host and drives them with real clicks. The rows keep no
 * state, so a test shows the other position by rendering again with a new `value`, and spies
 * record what the rows report. The checks cover the reported value, the parts that depend on the
 * position, the names and descriptions given to assistive technology, and the split between
 * editing and switching.
 */
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { currentHost, renderSync } from "../../test/mount";
import { SwitchDesRigth, SwitchDesRigthRed, SwitchNoDes, SwitchNoDesPlusWidget } from "./switchRows";

// Clicks arrive from the browser outside `act()`; with this flag on, React would warn about
// updates made that way.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const render = (node: ReactNode) => renderSync(node, "width: 320px");

/**
 * Looked up again at each call, because a test may render more than once and an element kept from
 * before could be stale.
 */
const theSwitch = () => currentHost().querySelector<HTMLElement>("[role=switch]")!;

describe("switch rows", () => {
  it("report a turn but show only what the page passes", async () => {
    const onChanged = vi.fn();
    render(<SwitchNoDes value={false} label="Push" onChanged={onChanged} />);
    await page.getByRole("switch", { name: "Push" }).click();
    expect(onChanged).toHaveBeenCalledWith(true);
    // The click reported true, yet the switch still reads off, because the page has not passed a
    // new `value`.
    expect(theSwitch().getAttribute("aria-checked")).toBe("false");

    render(<SwitchNoDes value onChanged={onChanged} label="Push" />);
    expect(theSwitch().getAttribute("aria-checked")).toBe("true");
    await userEvent.click(theSwitch());
    // The spy still holds the earlier call with true, so the last call is the one to check.
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it("place the extra component only while on", () => {
    const extra = <i data-testid="extra">x</i>;
    render(<SwitchNoDesPlusWidget value label="Tips" onChanged={() => {}} extra={extra} />);
    expect(currentHost().querySelector("[data-testid=extra]")).not.toBeNull();
    render(<SwitchNoDesPlusWidget value={false} label="Tips" onChanged={() => {}} extra={extra} />);
    expect(currentHost().querySelector("[data-testid=extra]")).toBeNull();
  });

  it("put the texts beside a switch named and described by them", () => {
    render(<SwitchDesRigth value label="Receipts" description="Send by e-mail" onChanged={() => {}} />);
    // Finding the switch by this name already proves that the label is tied to it; the description
    // is then followed through its id.
    const sw = page.getByRole("switch", { name: "Receipts" });
    expect(sw.element().getAttribute("aria-describedby")).toBeTruthy();
    const description = document.getElementById(sw.element().getAttribute("aria-describedby")!)!;
    expect(description.textContent).toBe("Send by e-mail");
    expect(getComputedStyle(description).fontSize).toBe("12px");
  });

  // Both renders share the spies, so the call counts run on from the first to the second.
  it("SwitchDesRigthRed: the texts open the editor on or off; the pen shows only while on", async () => {
    const onEdit = vi.fn();
    const onChanged = vi.fn();
    render(
      <SwitchDesRigthRed
        value={false}
        label="Bonus"
        description="Text"
        onChanged={onChanged}
        onEdit={onEdit}
      />,
    );
    expect(currentHost().querySelector("[data-icon=pen]")).toBeNull();
    await page.getByText("Bonus").click();
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();

    render(
      <SwitchDesRigthRed value label="Bonus" description="Text" onChanged={onChanged} onEdit={onEdit} />,
    );
    expect(currentHost().querySelector("[data-icon=pen]")).not.toBeNull();
    await userEvent.click(theSwitch());
    expect(onChanged).toHaveBeenCalledWith(false);
    // Still the one call from the click on the text: the switch stands outside the edit button, so
    // turning it does not open the editor.
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});
