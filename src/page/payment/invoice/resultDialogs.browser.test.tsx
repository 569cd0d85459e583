// The invoice forms' result dialogs and wheel popups in a real browser: what each way out answers,
// the copy row, the QR picture's fall-back, and which wheels a tap beside them closes.
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { mount } from "../../../../test/mount";
import { until } from "../../../../test/until";
import { LocaleCore } from "../../../help/locate";
import { TmUpInvoiceList, TrashCore } from "../../../help/trash";
import { copyText } from "../../../platform/clipboard";
import { closeAllModals, OverlayHost } from "../../../toolkit/overlay";
import { invoiceWheel } from "../../../widgets/pickers/pickers";
import { listFormSuccess, showErrorDialog, showOkInvoice, showQr } from "./resultDialogs";

// Vitest lifts this call above the imports, so the dialogs get the fake clipboard as well. By
// default it reports that the text was taken.
vi.mock("../../../platform/clipboard", () => ({ copyText: vi.fn(async () => true) }));

let host: HTMLDivElement;
beforeAll(async () => {
  // The tests find buttons by these texts, so each must match what `button` is asked for.
  LocaleCore.setTable({
    newCopyInvoice: "Copy the link",
    closePop: "Close",
    newInvoiceCreate: "Another",
    newInvoice: "Try again",
    copy: "Copied",
    cancel: "Cancel",
    set_lang_ok: "Done",
  });
  TrashCore.init();
  host = await mount(<OverlayHost />);
});
afterEach(async () => {
  // `mockClear` forgets the recorded calls but keeps the implementation, so the next test counts
  // from zero and copying still succeeds.
  vi.mocked(copyText).mockClear();
  await act(async () => closeAllModals());
  // The next test starts once every closed sheet has left.
  await vi.waitFor(() => expect(document.querySelector(".ov-scrim")).toBeNull());
});

/**
 * A sheet on its way out stays in the document for a while; leaving it out makes null mean that no
 * sheet is open.
 */
const live = () => host.querySelector<HTMLElement>(".ov-scrim:not(.ov-leaving)");
const button = (text: string) =>
  [...host.querySelectorAll<HTMLButtonElement>(".ov-scrim:not(.ov-leaving) button")].find(
    (b) => b.textContent?.trim() === text,
  )!;
/**
 * The click is sent to the scrim element itself, not to anything inside the sheet, which is what a
 * tap beside it amounts to.
 */
const tapBeside = () => act(async () => live()!.click());
const toasts = () => host.querySelectorAll(".ov-toast").length;

describe("the success sheet", () => {
  it.each([
    ["Close", "close"],
    ["Another", "new"],
  ])("answers %j as %j", async (text, choice) => {
    // The promise is held, not awaited, because it settles only after the button below is pressed.
    const answer = showOkInvoice({ link: "https://pay.example/1", look: "fast" });
    await until(() => live() !== null);
    await act(async () => button(text).click());
    expect(await answer).toBe(choice);
  });

  it("copies the link on every tap of the copy row, and says so only when the clipboard took it", async () => {
    const copy = vi.mocked(copyText);
    void showOkInvoice({ link: "https://pay.example/7", look: "wizard" });
    await until(() => live() !== null);
    const before = toasts();
    await act(async () => button("Copy the link").click());
    await act(async () => button("Copy the link").click());
    await until(() => toasts() === before + 2);
    expect(copy.mock.calls).toEqual([["https://pay.example/7"], ["https://pay.example/7"]]);
    // Applies to the next call only; later copies succeed again.
    copy.mockResolvedValueOnce(false);
    await act(async () => button("Copy the link").click());
    // A toast that must not come cannot be waited for, so the test allows a short pause and then
    // checks that the count is unchanged.
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts()).toBe(before + 2);
    // The link itself is not shown.
    expect(live()!.textContent).not.toContain("pay.example");
  });

  it("closes on a tap beside it, and the list still hears of the new invoice", async () => {
    const heard: unknown[] = [];
    const sub = TrashCore.subscribeAt(TmUpInvoiceList, (m) => heard.push(m));
    const answer = showOkInvoice({ link: "https://pay.example/1", look: "fast" });
    await until(() => live() !== null);
    await tapBeside();
    const choice = await answer;
    expect(choice).toBeUndefined();
    // With an undefined choice `listFormSuccess` pops no page and only sends the reload message,
    // so the page count of 1 has no effect here.
    listFormSuccess(choice, 1);
    await until(() => heard.length === 1);
    sub.cancel();
  });
});

describe("the QR popup", () => {
  it("does not close on a tap beside it; Ok is its only way out", async () => {
    // Set once the popup's promise settles, so the test can check that it is still pending after
    // the tap.
    let done = false;
    void showQr({ imageUrl: "/assets/ico/QR.svg", amountLine: "150.00 UAH", look: "fast" }).then(
      () => (done = true),
    );
    await until(() => live() !== null);
    expect(live()!.querySelector(".rd-qr-amount")!.textContent).toBe("150.00 UAH");
    await tapBeside();
    expect([live() !== null, done]).toEqual([true, false]);
    // "Ok" is written in the popup itself, so it has no entry in the table above.
    await act(async () => button("Ok").click());
    await until(() => done);
  });

  // The cross can stand from the first draw, when `logoSource` gives null, or come later through
  // the picture's `onError`. The wait covers both.
  it.each([
    ["an address that does not answer with a picture", "/no-such-picture.png"],
    ["a plain-http address of another host", "http://qr.example/1.png"],
    ["an empty address", ""],
  ])("shows the cross in place of %s", async (_n, url) => {
    void showQr({ imageUrl: url, amountLine: "1.00 UAH", look: "page" });
    // The loose comparison keeps waiting both while no sheet is open (undefined) and while the
    // sheet has no cross yet (null).
    await until(() => live()?.querySelector(".rd-qr-failed") != null);
    expect(live()!.querySelector(".rd-qr-img")).toBeNull();
  });
});

describe("the error sheet", () => {
  // The filled button here is "new", whereas on the success sheet it is "close".
  it.each([
    ["Try again", "new"],
    ["Close", "close"],
  ])("answers %j as %j, and nothing for a tap beside it", async (text, choice) => {
    let answer = showErrorDialog({ look: "fast" });
    await until(() => live() !== null);
    await act(async () => button(text).click());
    expect(await answer).toBe(choice);
    // A second sheet is opened because the first promise is already settled. `live` skips the
    // first sheet if it is still leaving.
    answer = showErrorDialog({ look: "fast" });
    await until(() => live() !== null);
    await tapBeside();
    expect(await answer).toBeUndefined();
  });
});

describe("a drag down", () => {
  /** Drags the top sheet down by `dy` from a point on its `from` element, then lets go. */
  async function drag(from: HTMLElement, dy: number) {
    const box = from.getBoundingClientRect();
    // The id stays the same through the gesture because `useDragDown` ignores moves and releases
    // of another pointer. The events bubble because they start on a button while the handlers sit
    // on the sheet.
    const at = { pointerId: 7, bubbles: true, clientX: box.x + 5, clientY: box.y + 5 };
    await act(async () => {
      from.dispatchEvent(new PointerEvent("pointerdown", at));
      // Two moves per drag. For 20 they are 10 and 20: the first is not yet over the 10 px
      // threshold, the second is, so it counts as a drag.
      for (const step of [dy / 2, dy])
        from.dispatchEvent(new PointerEvent("pointermove", { ...at, clientY: at.clientY + step }));
      from.dispatchEvent(new PointerEvent("pointerup", { ...at, clientY: at.clientY + dy }));
      // Dispatched pointer events produce no click of their own, so one is sent by hand, as a
      // browser does after a release. The sheet must swallow it.
      from.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
  }

  it.each([
    ["success", () => showOkInvoice({ link: "https://pay.example/1", look: "fast" }), "Close"],
    ["error", () => showErrorDialog({ look: "wizard" }), "Try again"],
  ])(
    "closes the %s sheet like a tap beside it, and presses no button it started on",
    async (_n, show, text) => {
      const answer = show();
      await until(() => live() !== null);
      // 20 px is short of the 80 needed to close, so the sheet stays, and a swallowed click leaves
      // the answer pending. The 150 px drag then closes it. Had either click reached the button,
      // the answer would be "close" or "new" instead of undefined.
      await drag(button(text), 20);
      expect(live()).not.toBeNull();
      await drag(button(text), 150);
      expect(await answer).toBeUndefined();
    },
  );
});

describe("the wheels", () => {
  it("tell every turn, and only the language wheel closes on a tap beside it", async () => {
    const open = invoiceWheel("fast");
    const turns: number[] = [];
    const currency = open({
      kind: "currency",
      items: ["UAH", "USD", "EUR"],
      start: 0,
      label: "Currency",
      dismissible: false,
      onTurn: (i) => turns.push(i),
    });
    await until(() => live() !== null);
    // Item 1 is USD, so the turn is reported as index 1.
    await act(async () =>
      host.querySelectorAll<HTMLElement>(".ov-scrim:not(.ov-leaving) .wheel-item")[1].click(),
    );
    await tapBeside();
    expect(live()).not.toBeNull();
    await act(async () => button("Cancel").click());
    // Turns are told as they happen, before any confirmation: Cancel answers undefined, yet the
    // turn to 1 has been heard.
    expect([await currency, turns]).toEqual([undefined, [1]]);

    const language = open({
      kind: "language",
      items: ["UA", "EN", "RU"],
      start: 2,
      label: "Lang",
      dismissible: true,
    });
    await until(() => live() !== null);
    await tapBeside();
    expect(await language).toBeUndefined();
  });

  // With an empty list there is no item to answer with, so "Done" is disabled and Cancel remains
  // the way out.
  it("offers nothing to confirm when there is no shop", async () => {
    const shop = invoiceWheel("light")({
      kind: "shop",
      items: [],
      start: 0,
      label: "Shop",
      dismissible: false,
    });
    await until(() => live() !== null);
    expect(button("Done").disabled).toBe(true);
    await act(async () => button("Cancel").click());
    expect(await shop).toBeUndefined();
  });
});
