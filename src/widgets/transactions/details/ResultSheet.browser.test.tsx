// The result sheet of a refund or a settlement: Escape closes it as it closes every other sheet, a
// tap beside it does not.
import { act } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../../../test/mount";
import { until } from "../../../../test/until";
import { LocaleCore } from "../../../help/locate";
import { OverlayHost } from "../../../toolkit/overlay";
import { showResultSheet } from "./ResultSheet";
import "../../../theme/base.css";

// One host serves both tests, so each test has to close the sheet it opened.
beforeAll(async () => {
  LocaleCore.setTable({});
  await mount(<OverlayHost />);
});

/**
 * Passes over a scrim marked as leaving, so a closed sheet still in the document does not count as
 * open.
 */
const scrim = () => document.querySelector<HTMLElement>(".ov-scrim:not(.ov-leaving)");

async function open(): Promise<{ closed: () => boolean }> {
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles only once the sheet closes and `open` would hang
    // here.
    void showResultSheet({ kind: "ok", title: "done", text: "refunded" }).then(() => (closed = true));
  });
  await until(() => scrim()?.querySelector(".rs-sheet") != null, { what: "the result sheet" });
  // A function, since a plain boolean would stay at the false it held on return.
  return { closed: () => closed };
}

describe("the result sheet", () => {
  it("closes on Escape", async () => {
    const sheet = await open();
    await act(async () => {
      // Sent from the focused element, the key has to bubble to reach the sheet's listener on
      // `window`.
      (document.activeElement ?? document.body).dispatchEvent(
        new KeyboardEvent("keydown", { key: "Escape", bubbles: true }),
      );
    });
    await until(() => sheet.closed(), { what: "the sheet closed" });
    expect(scrim()).toBeNull();
  });

  it("stays after a tap beside it, and its button closes it", async () => {
    const sheet = await open();
    await act(async () => scrim()?.click());
    // Both halves matter: the promise is still pending and the sheet is still on screen.
    expect([sheet.closed(), scrim()?.querySelector(".rs-sheet") != null]).toEqual([false, true]);
    await act(async () => scrim()?.querySelector<HTMLButtonElement>(".rs-sheet button")?.click());
    await until(() => sheet.closed(), { what: "the sheet closed" });
  });
});
