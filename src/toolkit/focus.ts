// Where the keyboard focus may go, and where it goes when a page comes to the top.
import { Store } from "./store";

/** The pages on the stack (their keys, bottom first) as the navigator publishes them to the modals. */
export const pageLayer = new Store<readonly number[]>([]);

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

let topPage: () => HTMLElement | null = () => null;

/** The navigator tells where the page on top is drawn. */
export function setTopPageLocator(locate: () => HTMLElement | null): void {
  topPage = locate;
}

/** Focuses the start of the page on top (after a modal whose opener is gone closes). */
export function focusTopPage(): void {
  const page = topPage();
  if (page) focusPageStart(page);
}
