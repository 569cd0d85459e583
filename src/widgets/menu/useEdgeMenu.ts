// The side menu of pages that have no menu control: a swipe from the screen's left edge opens it.
import { type PointerEvent, useRef } from "react";
import { openMenu } from "./menu";

/** A swipe from this close to the left edge, this far to the right, opens the side menu. */
const EDGE_PX = 20;
const SWIPE_PX = 40;

export function useEdgeMenu(): {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
} {
  const from = useRef<number | null>(null);
  return {
    onPointerDown: (e) => {
      from.current = e.clientX <= EDGE_PX ? e.clientX : null;
    },
    onPointerUp: (e) => {
      if (from.current !== null && e.clientX - from.current > SWIPE_PX) openMenu("auto");
      from.current = null;
    },
  };
}
