// Modal bottom sheets, dialogs and toasts, shown from anywhere (page state included). Every modal
// takes the focus while it is open: the pages behind are inert, Tab stays inside the top modal, and
// the control that opened it gets the focus back when it closes. What draws the modals and keeps
// their focus (overlayModals.tsx) is a chunk of its own: the first page opens none. The host and the
// toasts, which the first page needs, are in overlayHost.tsx; this module, which opens modals,
// comes with the first page that does.
import type { ReactNode } from "react";
import { t } from "../help/locate";
import { token } from "../theme/customColors";
import { pageLayer } from "./focus";
import { dismissTopModal, restoreFocusAfter } from "./overlayClose";
import { showToast } from "./overlayHost";
import { type Close, type ModalEntry, modals } from "./overlayState";

export { OverlayHost, preloadModalLayer, showNoInternetToast, showToast } from "./overlayHost";
export { dismissTopModal };

export interface ModalOptions {
  dismissible?: boolean;
  /** False: the system back leaves it open though a tap outside closes it. */
  backCloses?: boolean;
  /** Names the modal for assistive technology where it shows no heading (h1–h3) of its own. */
  label?: string;
}

const hasDocument = () => typeof document !== "undefined";

let nextKey = 1;
const LEAVE_MS = 250;

function open<T>(
  kind: ModalEntry["kind"],
  build: (close: Close<T>) => ReactNode,
  o: ModalOptions & { duration?: number },
): Promise<T | undefined> {
  return new Promise((resolve) => {
    // Node tests drive modals without a document.
    const active = hasDocument() ? document.activeElement : null;
    const key = nextKey++;
    let done = false;
    const close: Close<unknown> = (result) => {
      if (done) return;
      done = true;
      const entry = modals.get().find((m) => m.key === key);
      if (entry) {
        entry.leaving = true;
        modals.set([...modals.get()]);
      }
      setTimeout(() => modals.set(modals.get().filter((m) => m.key !== key)), LEAVE_MS);
      if (entry) restoreFocusAfter(entry);
      resolve(result as T | undefined);
    };
    const entry: ModalEntry = {
      key,
      kind,
      build: build as (close: Close<unknown>) => ReactNode,
      close,
      dismissible: o.dismissible ?? true,
      backCloses: o.backCloses ?? true,
      duration: o.duration ?? 300,
      leaving: false,
      label: o.label,
      pageKey: pageLayer.get().at(-1),
      opener: active && active !== document.body && "focus" in active ? (active as HTMLElement) : null,
    };
    modals.set([...modals.get(), entry]);
  });
}

/** A modal sheet rising from the bottom; resolves with what its content passes to `close`. */
export function showModalBottomSheet<T>(
  build: (close: Close<T>) => ReactNode,
  o: ModalOptions & { duration?: number } = {},
): Promise<T | undefined> {
  return open("sheet", build, o);
}

/** A side drawer sliding in from the start edge. */
export function showDrawer(build: (close: Close<void>) => ReactNode, label = t("menu")): Promise<void> {
  return open<void>("drawer", build, { label }).then(() => undefined);
}

export function showDialog<T>(
  build: (close: Close<T>) => ReactNode,
  o: ModalOptions = {},
): Promise<T | undefined> {
  return open("dialog", build, o);
}

/** A dialog over the whole screen, with no frame of its own (a web page shown in the app). */
export function showFullScreenDialog<T>(
  build: (close: Close<T>) => ReactNode,
  o: ModalOptions = {},
): Promise<T | undefined> {
  return open("full", build, o);
}

/** Closes the top sheet or dialog with `result` (as popping a sheet's route does). */
export function closeTopModal(result?: unknown): boolean {
  const live = modals.get().filter((m) => !m.leaving);
  const top = live[live.length - 1];
  if (!top) return false;
  top.close(result);
  return true;
}

/** Closes every sheet, dialog and drawer (a return to sign-in leaves none standing). */
export function closeAllModals(): void {
  for (const m of modals.get()) if (!m.leaving) m.close();
}

export function hasOpenModal(): boolean {
  return modals.get().some((m) => !m.leaving);
}

/** The "copy" confirmation, once the clipboard has taken a value. */
export function showCopiedToast(position: "top" | "bottom" = "bottom"): void {
  showToast(t("copy"), {
    background: token("toast"),
    position,
  });
}
