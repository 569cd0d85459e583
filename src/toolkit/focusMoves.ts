// Where the keyboard focus may go, and where it goes when a page comes to the top.
import { topPageElement } from "./topPage";

const TABBABLE =
  'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable=""], [contenteditable="true"]';

/** Whether the element can take the focus now: in the document, shown, enabled and not inert. */
export function isFocusable(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  if (el.closest("[inert]")) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  return el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : el.offsetParent !== null;
}

/** The elements inside `root` that Tab visits, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll(TABBABLE)].filter(
    (el): el is HTMLElement => isFocusable(el) && (el as HTMLElement).tabIndex >= 0,
  );
}

/**
 * Puts the focus on the page's heading, or on its first control where it has none; answers whether
 * there was anything to focus (a page still loading its chunk has neither yet).
 */
export function focusPageStart(page: HTMLElement): boolean {
  const heading = page.querySelector<HTMLElement>("h1") ?? page.querySelector<HTMLElement>("h2");
  const target = heading && isFocusable(heading) ? heading : tabbables(page)[0];
  if (!target) return false;
  if (target === heading && !heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  target.focus({ preventScroll: true });
  return true;
}

/** Focuses the start of the page on top (after a modal whose opener is gone closes). */
export function focusTopPage(): void {
  const page = topPageElement();
  if (page) focusPageStart(page);
}

/** How long a page that comes to the top may take to draw its heading (a lazy chunk loading). */
const FOCUS_WAIT_MS = 5000;

function focusIsLost(): boolean {
  const now = document.activeElement;
  return !now || now === document.body || !isFocusable(now);
}

/**
 * Focuses the page's start once it is drawn, unless the focus went somewhere meanwhile (the page
 * put it in a field, the user moved it). Answers a function that stops waiting.
 */
export function focusWhenDrawn(page: HTMLElement): () => void {
  if (focusIsLost() && focusPageStart(page)) return () => {};
  const observer = new MutationObserver(() => {
    if (!page.isConnected || !focusIsLost() || focusPageStart(page)) stop();
  });
  const timer = setTimeout(() => stop(), FOCUS_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}

/**
 * The focus for a page come to the top: the control it had when it was left (`back`), where that can
 * still take it, else the page's start once drawn. Answers a function that stops waiting.
 */
export function focusComeToTop(page: HTMLElement, back: HTMLElement | undefined): () => void {
  if (back && isFocusable(back)) {
    back.focus({ preventScroll: true });
    return () => {};
  }
  return focusWhenDrawn(page);
}

/** Drops what the pages no longer on the stack had focused (page keys are never reused). */
export function forgetGone(lastFocus: Map<number, HTMLElement>, routes: readonly { key: number }[]): void {
  for (const k of [...lastFocus.keys()]) if (!routes.some((r) => r.key === k)) lastFocus.delete(k);
}
