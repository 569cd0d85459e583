// A held press (or the context-menu key, or a right click) as one action.
import { useRef } from "react";

const LONG_PRESS_MS = 500;

/** Handlers to spread on the element a long press acts on. */
export function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The held press has acted already: the touch screen's own context menu event is the same press. */
  const fired = useRef(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const release = () => {
    stop();
    fired.current = false;
  };
  return {
    onPointerDown: (e: { button: number }) => {
      if (e.button !== 0) return;
      release();
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        action();
      }, LONG_PRESS_MS);
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    // A touch screen's long press, and the keyboard's context-menu key.
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      if (fired.current) return;
      stop();
      action();
    },
  };
}
