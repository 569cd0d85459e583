// Modal bottom sheets, dialogs and toasts, shown from anywhere (page state included). Every modal
// takes the focus while it is open: the pages behind are inert, Tab stays inside the top modal, and
// the control that opened it gets the focus back when it closes.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { t } from "../help/locate";
import { token } from "../theme/customColors";
import { focusTopPage, isFocusable, pageLayer, tabbables } from "./focus";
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
  /** Accessible name of a modal with no heading of its own. */
  label: string | undefined;
  /** What had the focus when the modal opened. */
  opener: HTMLElement | null;
  /** The page on top when it opened: a page pushed over that one covers the modal until it goes. */
  pageKey: number | undefined;
}

export interface ModalOptions {
  dismissible?: boolean;
  /** Names the modal for assistive technology where it shows no heading (h1–h3) of its own. */
  label?: string;
}

interface ToastEntry {
  key: number;
  text: string;
  background: string;
  color: string;
  fontSize: number;
  top: boolean;
}

const hasDocument = () => typeof document !== "undefined";

const modals = new Store<readonly ModalEntry[]>([]);
const toasts = new Store<readonly ToastEntry[]>([]);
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

/** Whether a page pushed after the modal opened lies over it (its own page still on the stack). */
function isCovered(m: ModalEntry): boolean {
  const pages = pageLayer.get();
  return m.pageKey !== undefined && pages.at(-1) !== m.pageKey && pages.includes(m.pageKey);
}

/** The modals on screen and in charge of the focus, bottom first. */
function activeModals(): ModalEntry[] {
  return modals.get().filter((m) => !m.leaving && !isCovered(m));
}

const anyActive = () => activeModals().length > 0;
const subscribeBoth = (fn: () => void) => {
  const offModals = modals.subscribe(fn);
  const offPages = pageLayer.subscribe(fn);
  return () => {
    offModals();
    offPages();
  };
};

/** Whether a modal is open over the page on top, which stays inert behind it. */
export function useModalOpen(): boolean {
  return useSyncExternalStore(subscribeBoth, anyActive);
}

const boxes = new Map<number, HTMLElement>();

function topLive(): ModalEntry | undefined {
  return activeModals().at(-1);
}

function topBox(): HTMLElement | undefined {
  const top = topLive();
  return top ? boxes.get(top.key) : undefined;
}

/**
 * After a modal closes, the focus goes back to where it was before, once the layer beneath is no
 * longer inert (the next task, after the store's render): to the opener where it still stands,
 * else to the modal now on top, else to the page on top. A focus that something else took in the
 * meantime (a page pushed by the modal's action) is left alone.
 */
function restoreFocusAfter(closed: ModalEntry): void {
  if (!hasDocument()) return;
  const closedBox = boxes.get(closed.key);
  setTimeout(() => {
    const now = document.activeElement;
    const lost = !now || now === document.body || closedBox?.contains(now) || !isFocusable(now);
    if (!lost) return;
    const box = topBox();
    const opener = closed.opener;
    if (opener && isFocusable(opener) && (!box || box.contains(opener)))
      opener.focus({ preventScroll: true });
    else if (box) box.focus({ preventScroll: true });
    else focusTopPage();
  }, 0);
}

/** Keeps Tab and Shift+Tab inside the top modal, wrapping at either end. */
function trapTab(e: KeyboardEvent): void {
  if (e.key !== "Tab") return;
  const box = topBox();
  if (!box) return;
  const list = tabbables(box);
  if (list.length === 0) {
    e.preventDefault();
    box.focus({ preventScroll: true });
    return;
  }
  const first = list[0];
  const last = list[list.length - 1];
  const now = document.activeElement;
  const inside = now instanceof Node && box.contains(now);
  if (e.shiftKey && (!inside || now === first || now === box)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || now === last)) {
    e.preventDefault();
    first.focus();
  }
}

/** Focus that lands outside the top modal (a click on a banner, a screen reader's move) comes back. */
function keepFocusIn(e: FocusEvent): void {
  const box = topBox();
  if (box && e.target instanceof Node && !box.contains(e.target)) box.focus({ preventScroll: true });
}

function ModalFrame({ m, top, covered }: { m: ModalEntry; top: boolean; covered: boolean }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Where the focus was inside, given back when a page that covered the modal goes.
  const lastFocus = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    boxes.set(m.key, box);
    return () => {
      if (boxes.get(m.key) === box) boxes.delete(m.key);
    };
  }, [m.key]);
  // The name comes from the modal's own heading, so it follows the content as it changes.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || m.label !== undefined) return;
    const heading = box.querySelector<HTMLElement>("h1, h2, h3, [data-modal-title]");
    if (heading) {
      heading.id ||= `ov-title-${m.key}`;
      box.setAttribute("aria-labelledby", heading.id);
    } else box.removeAttribute("aria-labelledby");
  });
  useEffect(() => {
    const box = ref.current;
    // Content that placed the focus itself (a code field) keeps it.
    if (box && !covered && !box.contains(document.activeElement)) box.focus({ preventScroll: true });
  }, []);
  useEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    const box = ref.current;
    if (!uncovered || !box || !top) return;
    const back = lastFocus.current;
    (back && box.contains(back) && isFocusable(back) ? back : box).focus({ preventScroll: true });
  }, [covered, top]);
  return (
    <div
      className={`ov-scrim ov-${m.kind}${m.leaving ? " ov-leaving" : ""}${covered ? " ov-covered" : ""}`}
      inert={!top || m.leaving || covered}
      onClick={(e) => {
        if (e.target === e.currentTarget && m.dismissible) m.close();
      }}
    >
      <div
        ref={ref}
        className={`ov-${m.kind}-box`}
        role="dialog"
        aria-modal="true"
        aria-label={m.label}
        tabIndex={-1}
        style={{ animationDuration: `${m.duration}ms` }}
        onFocus={(e) => {
          if (e.target instanceof HTMLElement) lastFocus.current = e.target;
        }}
      >
        {m.build(m.close)}
      </div>
    </div>
  );
}

const TOAST_SHORT_MS = 2000;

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
    background: o.background ?? token("toastDark"),
    color: o.color ?? token("onColour"),
    fontSize: o.fontSize ?? 15,
    top: o.position === "top",
  };
  toasts.set([...toasts.get(), entry]);
  setTimeout(() => toasts.set(toasts.get().filter((x) => x !== entry)), o.durationMs ?? TOAST_SHORT_MS);
}

/** The "copy" confirmation, once the clipboard has taken a value. */
export function showCopiedToast(position: "top" | "bottom" = "bottom"): void {
  showToast(t("copy"), {
    background: token("toast"),
    position,
  });
}

/** The red bottom toast of a lost connection. */
export function showNoInternetToast(): void {
  showToast(t("noInternet"), { background: token("error"), color: token("onColour"), fontSize: 16 });
}

/** What the request layer shows for a reply it cannot read. */
export function showUnreadableToast(): void {
  showToast(t("unreadableReply"));
}

export function OverlayHost(): ReactNode {
  const ms = useSyncExternalStore(modals.subscribe, modals.get);
  useSyncExternalStore(pageLayer.subscribe, pageLayer.get);
  const ts = useSyncExternalStore(toasts.subscribe, toasts.get);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") dismissTopModal();
      else trapTab(e);
    };
    window.addEventListener("keydown", onKey);
    document.addEventListener("focusin", keepFocusIn);
    return () => {
      window.removeEventListener("keydown", onKey);
      document.removeEventListener("focusin", keepFocusIn);
    };
  }, []);
  const topKey = topLive()?.key;
  return (
    <>
      {ms.map((m) => (
        <ModalFrame key={m.key} m={m} top={m.key === topKey} covered={isCovered(m)} />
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
