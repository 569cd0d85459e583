// A held press (or the context-menu key, or a right click) as one action; given a tap action too,
// the tap that ends a held press does not also count as a tap. A press that travels is a pull or a
// scroll, never a long press.
import { useRef } from "react";

const LONG_PRESS_MS = 500;
/** How far a held finger may drift, in CSS pixels, and still be a long press. */
const LONG_PRESS_SLOP_PX = 10;

interface Point {
  clientX: number;
  clientY: number;
}

interface Handlers {
  onPointerDown(e: Point & { button: number }): void;
  onPointerMove(e: Point): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(e: { preventDefault(): void }): void;
}

/** Handlers to spread on the element a long press acts on. */
export function useLongPress(action: () => void): Handlers;
export function useLongPress(action: () => void, onTap: () => void): Handlers & { onClick(): void };
export function useLongPress(action: () => void, onTap?: () => void): Handlers & { onClick?(): void } {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The held press has acted already: the touch screen's own context menu event is the same press. */
  const fired = useRef(false);
  /** The click that ends a held press is no tap. */
  const swallow = useRef(false);
  /** Where the press went down, and whether it has travelled past the slop since. */
  const start = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const release = () => {
    stop();
    fired.current = false;
    start.current = null;
  };
  const handlers: Handlers = {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      release();
      start.current = { x: e.clientX, y: e.clientY, moved: false };
      swallow.current = false;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        swallow.current = true;
        action();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s === null || s.moved) return;
      if (Math.hypot(e.clientX - s.x, e.clientY - s.y) <= LONG_PRESS_SLOP_PX) return;
      s.moved = true;
      stop();
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    // A touch screen's long press, and the keyboard's context-menu key.
    onContextMenu: (e) => {
      e.preventDefault();
      if (fired.current || start.current?.moved) return;
      stop();
      action();
    },
  };
  if (!onTap) return handlers;
  return {
    ...handlers,
    onClick: () => {
      if (swallow.current) {
        swallow.current = false;
        return;
      }
      onTap();
    },
  };
}
