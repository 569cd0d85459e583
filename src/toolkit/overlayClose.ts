// Closing the top modal and giving the focus back after a close: the overlay's API and the layer
// that draws the modals share them; the first page needs neither.
import { activeModals, type ModalEntry, modals } from "./overlayState";

export function topLive(): ModalEntry | undefined {
  return activeModals().at(-1);
}

/**
 * The user's own way out of the top sheet or dialog (Escape, the system back): closes it unless it
 * was opened as not dismissible, or the system back was pressed over one it does not close. Answers
 * whether it closed.
 */
export function dismissTopModal(by: "key" | "back" = "key"): boolean {
  const live = modals.get().filter((m) => !m.leaving);
  const top = live[live.length - 1];
  if (!top?.dismissible || (by === "back" && !top.backCloses)) return false;
  top.close();
  return true;
}

let focusRestorer: (closed: ModalEntry) => void = () => {};

/** The drawing layer gives the focus back after a close; before it is there, no modal took the focus. */
export function restoreFocusAfter(closed: ModalEntry): void {
  focusRestorer(closed);
}

export function setFocusRestorer(fn: (closed: ModalEntry) => void): void {
  focusRestorer = fn;
}
