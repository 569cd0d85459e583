/*
 * Runs the overlay host in a real browser, where styles, positions and clicks can be measured.
 * Each case mounts the host first, because toasts and sheets go through module-level stores that
 * it draws from. The cases then open an overlay by function call, find it by class name and check
 * its look, its lifetime or the value its promise gives.
 */
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { mount } from "../../test/mount";
import { LocaleCore } from "../help/locate";
import "../theme/base.css";
import { FloatingKLVButton } from "../widgets/klvButtons";
import { OverlayHost, showModalBottomSheet, showNoInternetToast, showToast } from "./overlay";

let host: HTMLDivElement;

beforeEach(async () => {
  LocaleCore.setTable({ noInternet: "No internet connection" });
  host = await mount(<OverlayHost />);
});

describe("overlays", () => {
  it("shows the no-connection toast in red at the bottom, then lets it go", async () => {
    await act(async () => showNoInternetToast());
    const toast = host.querySelector<HTMLElement>(".ov-toast")!;
    expect(toast.textContent).toBe("No internet connection");
    expect(getComputedStyle(toast).backgroundColor).toBe("rgb(229, 57, 53)");
    expect(toast.getBoundingClientRect().bottom).toBeGreaterThan(window.innerHeight - 80);
    // Two seconds on the toast's own timer, then its leave: late on a loaded machine.
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    // 1500 ms is still inside the default 2000 ms a toast stands.
    expect(host.querySelector(".ov-toast")).not.toBeNull();
    await vi.waitFor(() => expect(host.querySelector(".ov-toast")).toBeNull(), { timeout: 8000 });
  });

  it("resolves a sheet with what its content passes back, or nothing when the scrim is tapped", async () => {
    // The promise is kept in a variable rather than awaited inside `act`, since it settles only
    // when the sheet closes.
    let chosen: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      chosen = showModalBottomSheet<string>((close) => (
        <button type="button" onClick={() => close("yes")}>
          ok
        </button>
      ));
    });
    await act(async () => host.querySelector<HTMLButtonElement>(".ov-sheet-box button")!.click());
    expect(await chosen).toBe("yes");

    await act(async () => {
      chosen = showModalBottomSheet<string>(() => <p>text</p>);
    });
    // The first sheet stays in the store for 250 ms after closing, so its scrim may still be
    // there; leaving ones are skipped and the last match is the top sheet.
    const scrims = host.querySelectorAll<HTMLElement>(".ov-scrim:not(.ov-leaving)");
    // The click's target is the scrim itself, not the box within it, so the sheet closes with no
    // result.
    await act(async () => scrims[scrims.length - 1].click());
    expect(await chosen).toBeUndefined();
  });

  it("keeps a bottom toast above the floating add button of the page on screen", async () => {
    // The fixed section fills the viewport, giving the button the same kind of page box a route
    // has.
    const page = await mount(
      <section className="nav-route" style={{ position: "fixed", inset: 0 }}>
        <FloatingKLVButton onTap={() => {}} />
      </section>,
    );
    await act(async () => showToast("A long message that spans most of a phone's width, as refusals do"));
    const toast = host.querySelector<HTMLElement>(".ov-toast")!.getBoundingClientRect();
    const fab = page.querySelector<HTMLElement>(".klv-fab")!.getBoundingClientRect();
    // Viewport y grows downwards, so the toast's lower edge at or above the button's upper edge
    // means they don't overlap.
    expect(toast.bottom).toBeLessThanOrEqual(fab.top);
  });
});
