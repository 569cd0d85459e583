// Draws the open modals and keeps the focus with the top one: the pages behind are inert, Tab stays
// inside it, and the control that opened it gets the focus back when it closes. Not in the entry: the
// first page opens no modal, so this comes once the first frame is out (or with the first modal).
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { focusTopPage, isFocusable, tabbables } from "./focusMoves";
import { dismissTopModal, setFocusRestorer, topLive } from "./overlayClose";
import { isCovered, type ModalEntry } from "./overlayState";

const hasDocument = () => typeof document !== "undefined";

const boxes = new Map<number, HTMLElement>();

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
setFocusRestorer(restoreFocusAfter);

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

/** The modals, bottom first; the keyboard is watched while any stands. */
export function ModalLayer({ ms }: { ms: readonly ModalEntry[] }): ReactNode {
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
  return ms.map((m) => <ModalFrame key={m.key} m={m} top={m.key === topKey} covered={isCovered(m)} />);
}
