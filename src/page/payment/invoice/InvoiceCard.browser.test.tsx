// An invoice card in a real browser: a long press on its status pill copies the order reference
// once, however the press is reported, and says so once.
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { mount } from "../../../../test/mount";
import { until } from "../../../../test/until";
import { InvoiceModel } from "../../../data/model/invoice/invoiceModel";
import { LocaleCore } from "../../../help/locate";
import { copyText } from "../../../platform/clipboard";
import { closeAllModals, OverlayHost } from "../../../toolkit/overlay";
import { InvoiceCard } from "./InvoiceCard";

vi.mock("../../../platform/clipboard", () => ({ copyText: vi.fn(async () => true) }));

let host: HTMLDivElement;
beforeAll(async () => {
  LocaleCore.setTable({ copy: "Copied" });
  host = await mount(
    <>
      <OverlayHost />
      <InvoiceCard
        invoice={InvoiceModel.fromMap({ products: [], id: 41, status: "ready", orderRef: "INV-41" })}
        onDelete={() => {}}
        onCopy={() => {}}
      />
    </>,
  );
});
afterEach(async () => {
  vi.mocked(copyText).mockClear();
  await act(async () => closeAllModals());
  // Each case counts its own toasts.
  await until(() => toasts() === 0, { ms: 5000 });
});

const pill = () => host.querySelector<HTMLElement>(".ic-pill")!;
const fire = (type: string) =>
  act(async () => {
    const init = { bubbles: true, cancelable: true, button: 0 };
    pill().dispatchEvent(
      type.startsWith("pointer") ? new PointerEvent(type, init) : new MouseEvent(type, init),
    );
  });
const held = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const toasts = () => [...host.querySelectorAll(".ov-toast")].filter((e) => e.textContent === "Copied").length;

describe("the status pill", () => {
  it.each([
    ["held, then released", ["pointerdown", 650, "pointerup"]],
    // A touch screen reports the held finger as a context menu too, after or before the press's own time.
    ["held, with the touch screen's context menu after it", ["pointerdown", 650, "contextmenu", "pointerup"]],
    [
      "held, with the touch screen's context menu before it",
      ["pointerdown", 200, "contextmenu", 650, "pointerup"],
    ],
    ["asked by the keyboard's context-menu key", ["contextmenu"]],
  ] as const)("copies once when %s", async (_n, steps) => {
    for (const step of steps) await (typeof step === "number" ? held(step) : fire(step));
    await until(() => toasts() === 1);
    await held(300);
    expect(vi.mocked(copyText).mock.calls).toEqual([["INV-41"]]);
    expect(toasts()).toBe(1);
  });

  it("copies nothing for a tap", async () => {
    await fire("pointerdown");
    await held(100);
    await fire("pointerup");
    await held(700);
    expect(copyText).not.toHaveBeenCalled();
  });
});
