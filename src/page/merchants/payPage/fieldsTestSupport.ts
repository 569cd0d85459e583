// The hub's and the fields page's test fixture: the stand-in, a fake of what the hub opens, a shop of
// each kind of the seeded world (its merchant id modulo 4) and the hub opened on one.
import { expect, vi } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { pageParamsOf } from "../../../../sandbox/seed/payPage";
import { useStandIn } from "../../../../test/standIn";
import type { FieldSheet } from "./fieldSheet";
import { PaymentPageSettingsState, type PayPageUi } from "./paymentPageSettingsState";

/**
 * The helpers returned here share one `h`, so the bodies sent, the shops and the stored fields
 * come from the same service.
 */
export function fieldsFixture() {
  const h = useStandIn();

  const sent = (path: string) => h.service.sent.filter((s) => s.path === path).map((s) => s.body);

  function fakeUi() {
    const sheets: { sheet: FieldSheet; save: () => Promise<void>; closed: boolean }[] = [];
    const ui = {
      openFields: vi.fn(),
      openDesign: vi.fn(),
      openDelivery: vi.fn(),
      openFieldSheet: vi.fn((sheet: FieldSheet, save: () => Promise<void>) => {
        // `close` changes this same entry, so a test reads `sheets[0].closed` after a save to
        // learn whether the sheet went away.
        const entry = { sheet, save, closed: false };
        sheets.push(entry);
        // A promise runs its executor at once, so `done` is the real resolver before the caller
        // gets the handle and can call `close`.
        let done: () => void = () => {};
        return {
          close: () => {
            entry.closed = true;
            done();
          },
          closed: new Promise<void>((r) => (done = r)),
        };
      }),
      showError: vi.fn(async () => {}),
      showSaved: vi.fn(async () => {}),
      toast: vi.fn(),
      close: vi.fn(),
    } satisfies PayPageUi;
    return { ui, sheets };
  }

  // A merchant id of 4n + 2 is kind 2. The demo phone must be the shop's admin, and the first
  // match is taken.
  const shopOfKind = (kind: number) =>
    h.service.sandbox.state.world.shops.find(
      (s) => s.roles.get(DEMO_PHONE) === "admin" && s.merchantId % 4 === kind,
    )!;

  async function hub(kind: number) {
    const { ui, sheets } = fakeUi();
    const s = new PaymentPageSettingsState(shopOfKind(kind).merchantId, ui);
    s.mounted = true;
    s.initState();
    h.states.push(s);
    // `initState` is not awaited, so this polls until the first load has ended, whether it
    // succeeded or failed.
    await vi.waitFor(() => expect(s.isBusy).toBe(false));
    return { s, ui, sheets };
  }

  const toasts = (ui: ReturnType<typeof fakeUi>["ui"]) => ui.toast.mock.calls.map(([x]) => x);
  const storedFields = (kind: number) => pageParamsOf(h.service.sandbox.state, shopOfKind(kind)).payFields;

  return { h, sent, fakeUi, shopOfKind, hub, toasts, storedFields };
}
