// The modals' own state, shared by the host (overlayHost.tsx, in the entry), the overlay's API
// (overlay.tsx) and the layer that draws them (overlayModals.tsx, fetched once the first frame is out
// or with the first modal). Closing and the focus after a close are in overlayClose.ts, outside the
// entry.
import type { ReactNode } from "react";
import { pageLayer } from "./focus";
import { Store } from "./store";

export type Close<T> = (result?: T) => void;

export interface ModalEntry {
  key: number;
  kind: "sheet" | "dialog" | "drawer" | "full";
  build: (close: Close<unknown>) => ReactNode;
  close: Close<unknown>;
  dismissible: boolean;
  /** Whether the system back closes it, where the page's design keeps a dismissible sheet open. */
  backCloses: boolean;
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

export const modals = new Store<readonly ModalEntry[]>([]);

/** Whether a page pushed after the modal opened lies over it (its own page still on the stack). */
export function isCovered(m: ModalEntry): boolean {
  const pages = pageLayer.get();
  return m.pageKey !== undefined && pages.at(-1) !== m.pageKey && pages.includes(m.pageKey);
}

/** The modals on screen and in charge of the focus, bottom first. */
export function activeModals(): ModalEntry[] {
  return modals.get().filter((m) => !m.leaving && !isCovered(m));
}
