// An invoice's link sheet in a real browser: its link goes to the outside browser only as a web
// link; any other scheme the service might send is refused and said so.
import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { mount } from "../../../../test/mount";
import { until } from "../../../../test/until";
import { InvoiceModel } from "../../../data/model/invoice/invoiceModel";
import { LocaleCore } from "../../../help/locate";
import { type FakeUrlLauncher, installFakeUrlLauncher, urlLauncher } from "../../../platform/urlLauncher";
import { closeAllModals, OverlayHost } from "../../../toolkit/overlay";
import { showLink } from "./invoiceSheets";

/**
 * One host serves every row of the table, so a toast from an earlier row may still be standing
 * when the next begins.
 */
let host: HTMLDivElement;
let launcher: FakeUrlLauncher;
beforeAll(async () => {
  LocaleCore.setTable({ linkNotOpened: "Could not open the link", closePop: "Close" });
  host = await mount(<OverlayHost />);
});
afterEach(async () => {
  await act(async () => closeAllModals());
  // The next test starts once every closed sheet has left.
  await vi.waitFor(() => expect(document.querySelector(".ov-scrim")).toBeNull());
});
afterAll(() => urlLauncher.use(null));

/**
 * Counts only toasts whose whole text is the `linkNotOpened` entry set above, so another message
 * does not pass for a refusal.
 */
const refusals = () =>
  [...host.querySelectorAll(".ov-toast")].filter((e) => e.textContent === "Could not open the link").length;

describe("the link sheet", () => {
  it.each([
    ["an https link", "https://pay.example/41", true],
    ["an http link", "http://localhost:5173/pay/41", true],
    ["a script", "javascript:alert(document.cookie)", false],
    ["a data address", "data:text/html,<script>alert(1)</script>", false],
    ["an app intent", "intent://pay#Intent;scheme=https;end", false],
    ["a file", "file:///sdcard/invoice.html", false],
    ["a web link without a host", "https://", false],
  ])("with %s opens it in the outside browser: %s", async (_n, url, opens) => {
    launcher = installFakeUrlLauncher();
    const before = refusals();
    // Not awaited: the promise belongs to a sheet that is still open, and the test has to press
    // its link first.
    void showLink(InvoiceModel.fromMap({ products: [], title: "Рахунок №41", url }));
    await until(() => host.querySelector(".ov-scrim:not(.ov-leaving) .is-url") !== null);
    await act(async () =>
      host.querySelector<HTMLButtonElement>(".ov-scrim:not(.ov-leaving) .is-url")!.click(),
    );
    if (opens) {
      await until(() => launcher.opened.length === 1);
      expect([launcher.opened, refusals()]).toEqual([[url], before]);
    } else {
      // The toast is awaited first because it marks the end of the attempt. An empty `opened`
      // checked right after the click could merely mean that nothing had happened yet.
      await until(() => refusals() === before + 1);
      expect(launcher.opened).toEqual([]);
    }
  });
});
