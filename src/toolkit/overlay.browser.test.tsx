import { act } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { mount } from "../../test/mount";
import { LocaleCore } from "../help/locate";
import "../theme/base.css";
import { OverlayHost, showModalBottomSheet, showNoInternetToast } from "./overlay";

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
    await act(() => new Promise((r) => setTimeout(r, 2100)));
    expect(host.querySelector(".ov-toast")).toBeNull();
  });

  it("resolves a sheet with what its content passes back, or nothing when the scrim is tapped", async () => {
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
    const scrims = host.querySelectorAll<HTMLElement>(".ov-scrim:not(.ov-leaving)");
    await act(async () => scrims[scrims.length - 1].click());
    expect(await chosen).toBeUndefined();
  });
});
