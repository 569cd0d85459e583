// What the layout tests of a phone-sized screen share: the size, the Ukrainian texts (the longest of
// the three languages in most places) and the few measures they take.
import { LocaleCore } from "../src/help/locate";

/** The narrowest phone the app is laid out for. */
export const PHONE = "position:relative;width:360px;height:640px;overflow:hidden";

/** Puts the app's Ukrainian texts in place, as the build serves them. */
export async function useUkrainian(): Promise<void> {
  const reply = await fetch("/assets/lang/uk.json");
  LocaleCore.setTable((await reply.json()) as Record<string, string>);
}

/** Stops transitions, so that a colour or a size is read at its end. */
export function stillMotion(): void {
  const style = document.createElement("style");
  style.textContent = "*, *::before, *::after { transition: none !important; animation: none !important; }";
  document.head.append(style);
}

/** The parts of `el`'s box that stand outside `host`'s box, left and right (0 when inside). */
export function overhang(el: Element, host: Element): { left: number; right: number } {
  const b = el.getBoundingClientRect();
  const h = host.getBoundingClientRect();
  return {
    left: Math.max(0, Math.round(h.left - b.left)),
    right: Math.max(0, Math.round(b.right - h.right)),
  };
}

/** Whether a text is cut: its content is wider than its box. */
export const isCut = (el: Element): boolean => el.scrollWidth > el.clientWidth;
