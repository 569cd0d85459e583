// What the layout tests of a phone-sized screen share: the size, the Ukrainian texts (the longest of
// the three languages in most places) and the few measures they take.
import type { ReactNode } from "react";
import { beforeAll } from "vitest";
import { LocaleCore } from "../src/help/locate";
import { mount } from "./mount";
import { mountPages } from "./mountPages";

/** The narrowest phone the app is laid out for. */
export const PHONE = "position:relative;width:360px;height:640px;overflow:hidden";

/** Puts the app's Ukrainian texts in place, as the build serves them. */
export async function useUkrainian(): Promise<void> {
  const reply = await fetch("/assets/lang/uk.json");
  LocaleCore.setTable((await reply.json()) as Record<string, string>);
}

/**
 * The set-up of a file of layout tests at phone size: before its first test, the app's Ukrainian
 * texts (or the table given, `{}` for the bare keys) and no motion; `mount` lays a node out on the
 * narrowest phone, `pages` the app's page stack over a route "Below". Call it at the file's top.
 */
export function onPhone(texts?: Record<string, string>): {
  mount(node: ReactNode): Promise<HTMLDivElement>;
  pages(): Promise<HTMLDivElement>;
} {
  beforeAll(async () => {
    if (texts) LocaleCore.setTable(texts);
    else await useUkrainian();
    stillMotion();
  });
  return { mount: (node) => mount(node, PHONE), pages: mountPages };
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

/** What `overhang` answers for a box wholly inside its host. */
export const INSIDE = Object.freeze({ left: 0, right: 0 });

/** How many lines the text is laid out on, shown or clipped. */
export function textLines(el: Element): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
}

/** Whether a text is cut: its content is wider than its box. */
export const isCut = (el: Element): boolean => el.scrollWidth > el.clientWidth;
