// Modal bottom sheets, dialogs and toasts, shown from anywhere (page state included).
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { t } from "../help/locate";
import { CustomColors } from "../theme/customColors";
import { Store } from "./store";

type Close<T> = (result?: T) => void;

interface ModalEntry {
  key: number;
  kind: "sheet" | "dialog" | "drawer" | "full";
  build: (close: Close<unknown>) => ReactNode;
  close: Close<unknown>;
  dismissible: boolean;
  /** Sheet rise time in ms; the result sheets use a full second. */
  duration: number;
  leaving: boolean;
}

export interface ToastEntry {
  key: number;
  text: string;
  background: string;
  color: string;
  fontSize: number;
  top: boolean;
}

const modals = new Store<readonly ModalEntry[]>([]);
const toasts = new Store<readonly ToastEntry[]>([]);
let nextKey = 1;
const LEAVE_MS = 250;

function open<T>(
  kind: ModalEntry["kind"],
  build: (close: Close<T>) => ReactNode,
  o: { dismissible?: boolean; duration?: number },
): Promise<T | undefined> {
  return new Promise((resolve) => {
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
      resolve(result as T | undefined);
    };
    const entry: ModalEntry = {
      key,
      kind,
      build: build as (close: Close<unknown>) => ReactNode,
      close,
      dismissible: o.dismissible ?? true,
      duration: o.duration ?? 300,
      leaving: false,
    };
    modals.set([...modals.get(), entry]);
  });
}

/** A modal sheet rising from the bottom; resolves with what its content passes to `close`. */
export function showModalBottomSheet<T>(
  build: (close: Close<T>) => ReactNode,
  o: { dismissible?: boolean; duration?: number } = {},
): Promise<T | undefined> {
  return open("sheet", build, o);
}

/** A side drawer sliding in from the start edge. */
export function showDrawer(build: (close: Close<void>) => ReactNode): Promise<void> {
  return open<void>("drawer", build, {}).then(() => undefined);
}

export function showDialog<T>(
  build: (close: Close<T>) => ReactNode,
  o: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return open("dialog", build, o);
}

/** A dialog over the whole screen, with no frame of its own (a web page shown in the app). */
export function showFullScreenDialog<T>(
  build: (close: Close<T>) => ReactNode,
  o: { dismissible?: boolean } = {},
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

/**
 * The user's own way out of the top sheet or dialog (Escape, the system back): closes it unless it
 * was opened as not dismissible. Answers whether it closed.
 */
export function dismissTopModal(): boolean {
  const live = modals.get().filter((m) => !m.leaving);
  const top = live[live.length - 1];
  if (!top?.dismissible) return false;
  top.close();
  return true;
}

/** Closes every sheet, dialog and drawer (a return to sign-in leaves none standing). */
export function closeAllModals(): void {
  for (const m of modals.get()) if (!m.leaving) m.close();
}

export function hasOpenModal(): boolean {
  return modals.get().some((m) => !m.leaving);
}

export const TOAST_SHORT_MS = 2000;

export function showToast(
  text: string,
  o: {
    background?: string;
    color?: string;
    fontSize?: number;
    durationMs?: number;
    position?: "top" | "bottom";
  } = {},
): void {
  const entry: ToastEntry = {
    key: nextKey++,
    text,
    background: o.background ?? "rgba(40, 40, 48, 0.92)",
    color: o.color ?? "#FFFFFF",
    fontSize: o.fontSize ?? 15,
    top: o.position === "top",
  };
  toasts.set([...toasts.get(), entry]);
  setTimeout(() => toasts.set(toasts.get().filter((x) => x !== entry)), o.durationMs ?? TOAST_SHORT_MS);
}

/** The "copy" confirmation, once the clipboard has taken a value. */
export function showCopiedToast(position: "top" | "bottom" = "bottom"): void {
  showToast(t("copy"), {
    background: CustomColors.isLight() ? "rgba(0, 0, 0, 0.38)" : "#303030",
    position,
  });
}

/** The red bottom toast of a lost connection. */
export function showNoInternetToast(): void {
  showToast(t("noInternet"), { background: "#E53935", color: "#FFFFFF", fontSize: 16 });
}

export function OverlayHost(): ReactNode {
  const ms = useSyncExternalStore(modals.subscribe, modals.get);
  const ts = useSyncExternalStore(toasts.subscribe, toasts.get);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") dismissTopModal();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
  return (
    <>
      {ms.map((m) => (
        <div
          key={m.key}
          className={`ov-scrim ov-${m.kind}${m.leaving ? " ov-leaving" : ""}`}
          onClick={(e) => {
            if (e.target === e.currentTarget && m.dismissible) m.close();
          }}
        >
          <div
            className={`ov-${m.kind}-box`}
            role="dialog"
            aria-modal="true"
            style={{ animationDuration: `${m.duration}ms` }}
          >
            {m.build(m.close)}
          </div>
        </div>
      ))}
      {[false, true].map((top) => (
        <div key={String(top)} className={`ov-toasts${top ? " ov-toasts-top" : ""}`} aria-live="polite">
          {ts
            .filter((x) => x.top === top)
            .map((x) => (
              <div
                key={x.key}
                className="ov-toast"
                role="status"
                style={{ background: x.background, color: x.color, fontSize: x.fontSize }}
              >
                {x.text}
              </div>
            ))}
        </div>
      ))}
    </>
  );
}
