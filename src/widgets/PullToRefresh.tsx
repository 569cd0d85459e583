// A scrolling area that reloads when pulled down from its top: a finger (touch events, so the pull is
// not lost to the browser's own panning) or a mouse. The page offers another way for keyboards.
import { type ReactNode, useEffect, useRef, useState } from "react";
import "./PullToRefresh.css";

/** How far the indicator must come down before a release reloads. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
const SLOP = 6;
/** The indicator follows the finger at half its pace, as a rubber band would. */
const RESISTANCE = 0.5;

export function PullToRefresh({
  onRefresh,
  enabled = true,
  className = "",
  label,
  children,
}: {
  onRefresh: () => Promise<void>;
  /** Names the area for a keyboard, which scrolls it once it holds the focus. */
  label: string;
  enabled?: boolean;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLElement>(null);
  const [pull, setPull] = useState(0);
  const [running, setRunning] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let start: { y: number; x: number } | null = null;
    let claimed = false;
    let shown = 0;
    let busy = false;

    const begin = (x: number, y: number) => {
      if (busy || el.scrollTop > 0) return;
      start = { x, y };
      claimed = false;
      shown = 0;
    };
    /** Answers whether the move belongs to the pull. */
    const follow = (x: number, y: number): boolean => {
      if (!start) return false;
      const dy = y - start.y;
      if (!claimed) {
        if (Math.abs(x - start.x) > SLOP && Math.abs(x - start.x) >= Math.abs(dy)) {
          start = null;
          return false;
        }
        if (dy <= SLOP) return false;
        claimed = true;
      }
      shown = Math.max(0, Math.min(PULL_MAX, (dy - SLOP) * RESISTANCE));
      setPull(shown);
      return true;
    };
    const finish = () => {
      const wasClaimed = claimed;
      start = null;
      claimed = false;
      if (!wasClaimed) return;
      if (shown < PULL_THRESHOLD) {
        setPull(0);
        return;
      }
      busy = true;
      setRunning(true);
      void refresh
        .current()
        .catch(() => {})
        .finally(() => {
          busy = false;
          setRunning(false);
          setPull(0);
        });
      // The pull was the gesture: the click that follows the release belongs to nobody.
      const swallow = (ev: MouseEvent) => {
        ev.stopPropagation();
        ev.preventDefault();
      };
      window.addEventListener("click", swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
    };

    const touchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
    };
    const touchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && follow(e.touches[0].clientX, e.touches[0].clientY)) e.preventDefault();
    };
    const mouseDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      begin(e.clientX, e.clientY);
      window.addEventListener("pointermove", mouseMove);
      window.addEventListener("pointerup", mouseUp);
    };
    const mouseMove = (e: PointerEvent) => {
      if (follow(e.clientX, e.clientY)) e.preventDefault();
    };
    const mouseUp = () => {
      window.removeEventListener("pointermove", mouseMove);
      window.removeEventListener("pointerup", mouseUp);
      finish();
    };
    el.addEventListener("touchstart", touchStart, { passive: true });
    el.addEventListener("touchmove", touchMove, { passive: false });
    el.addEventListener("touchend", finish);
    el.addEventListener("touchcancel", finish);
    el.addEventListener("pointerdown", mouseDown);
    return () => {
      el.removeEventListener("touchstart", touchStart);
      el.removeEventListener("touchmove", touchMove);
      el.removeEventListener("touchend", finish);
      el.removeEventListener("touchcancel", finish);
      el.removeEventListener("pointerdown", mouseDown);
      window.removeEventListener("pointermove", mouseMove);
      window.removeEventListener("pointerup", mouseUp);
    };
  }, [enabled]);

  const height = running ? PULL_THRESHOLD : pull;
  return (
    // Rows with nothing to press inside would leave a keyboard no way to scroll them but this stop.
    <section
      ref={ref}
      className={`ptr ${className}`}
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area a keyboard must be able to scroll
      tabIndex={0}
      aria-busy={running || undefined}
    >
      <div className="ptr-indicator" style={{ height }} aria-hidden="true">
        {(running || pull > 0) && (
          <span
            className={running ? "ptr-ring ptr-spinning" : "ptr-ring"}
            style={running ? undefined : { transform: `rotate(${(pull / PULL_THRESHOLD) * 270}deg)` }}
          />
        )}
      </div>
      {children}
    </section>
  );
}
