// A held press (or the context-menu key, or a right click) as one action; given a tap action too,
// the tap that ends a held press does not also count as a tap.
import { useRef } from "react";

const LONG_PRESS_MS = 500;

interface Handlers {
  onPointerDown(e: { button: number }): void;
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
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const release = () => {
    stop();
    fired.current = false;
  };
  const handlers: Handlers = {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      release();
      swallow.current = false;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        swallow.current = true;
        action();
      }, LONG_PRESS_MS);
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    // A touch screen's long press, and the keyboard's context-menu key.
    onContextMenu: (e) => {
      e.preventDefault();
      if (fired.current) return;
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
