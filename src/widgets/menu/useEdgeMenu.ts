// The side menu of pages that have no menu control: a swipe from the screen's left edge opens it.
import { type PointerEvent, type TouchEvent, useRef } from "react";
import { openMenu } from "./menu";

/** A swipe from this close to the left edge, this far to the right, opens the side menu. */
const EDGE_PX = 20;
const SWIPE_PX = 40;

export type EdgeMenuHandlers = {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onTouchStart: (e: TouchEvent<HTMLElement>) => void;
  onTouchMove: (e: TouchEvent<HTMLElement>) => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
};

// A finger is followed by its touch events: the browser takes a drag for a scroll and cancels its
// pointer (so a touch never sends pointerup), while the touch moves keep coming. The pointer handlers
// serve a mouse or a pen.
export function useEdgeMenu(): EdgeMenuHandlers {
  const from = useRef<number | null>(null);
  const start = (x: number) => {
    from.current = x <= EDGE_PX ? x : null;
  };
  /** Opens the menu once the swipe has gone far enough; true while an edge swipe runs. */
  const reach = (x: number): boolean => {
    if (from.current === null) return false;
    if (x - from.current > SWIPE_PX) {
      from.current = null;
      openMenu("auto");
    }
    return true;
  };
  const stop = () => {
    from.current = null;
  };
  return {
    onPointerDown: (e) => {
      if (e.pointerType !== "touch") start(e.clientX);
    },
    onPointerUp: (e) => {
      if (e.pointerType !== "touch") reach(e.clientX);
      stop();
    },
    onTouchStart: (e) => {
      if (e.touches.length === 1) start(e.touches[0].clientX);
      else stop();
    },
    onTouchMove: (e) => {
      const finger = e.touches[0];
      // The page does not scroll under a swipe that opens its menu.
      if (finger && reach(finger.clientX) && e.cancelable) e.preventDefault();
    },
    onTouchEnd: stop,
    onTouchCancel: stop,
  };
}
