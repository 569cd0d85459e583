// Scrolls a focused field just far enough to be fully visible, once the keyboard has had time to open.
import { type ReactNode, useEffect, useRef } from "react";
import { type Curve, ease } from "../help/curves";

const KEYBOARD_WAIT_MS = 300;
const POLL_MS = 10;

function isScroller(el: Element): boolean {
  const oy = getComputedStyle(el).overflowY;
  return (oy === "auto" || oy === "scroll" || oy === "overlay") && el.scrollHeight > el.clientHeight;
}

function scrollerOf(el: Element): Element {
  for (let p = el.parentElement; p; p = p.parentElement) if (isScroller(p)) return p;
  return document.scrollingElement ?? document.documentElement;
}

/** The part of the scroller on screen, less what the keyboard covers (the visual viewport). */
function visibleBand(scroller: Element): { top: number; bottom: number } {
  const vv = window.visualViewport;
  const screenTop = vv ? vv.offsetTop : 0;
  const screenBottom = vv ? vv.offsetTop + vv.height : window.innerHeight;
  if (scroller === document.scrollingElement || scroller === document.documentElement) {
    return { top: screenTop, bottom: screenBottom };
  }
  const r = scroller.getBoundingClientRect();
  return {
    top: Math.max(r.top + scroller.clientTop, screenTop),
    bottom: Math.min(r.top + scroller.clientTop + scroller.clientHeight, screenBottom),
  };
}

/** The space the keyboard takes from the window, as far as the page can see it. */
function viewInsets(): number {
  const vv = window.visualViewport;
  return vv ? window.innerHeight - vv.height : 0;
}

export interface EnsureVisibleWhenFocusedProps {
  children: ReactNode;
  curve?: Curve;
  /** Scroll time in milliseconds. */
  duration?: number;
}

/** Wraps one field inside a scrolling page; focus on the field (or a keyboard change) brings it into view. */
export function EnsureVisibleWhenFocused({
  children,
  curve = ease,
  duration = 100,
}: EnsureVisibleWhenFocusedProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const options = useRef({ curve, duration });
  options.current = { curve, duration };

  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    let mounted = true;
    let frame = 0;
    const hasFocus = () => host.contains(document.activeElement);

    /** Resolves when the keyboard insets change, or with the wait bound; stops polling either way. */
    const keyboardOrTimeout = () =>
      new Promise<void>((resolve) => {
        const start = viewInsets();
        const started = performance.now();
        const poll = () => {
          if (!mounted || viewInsets() !== start || performance.now() - started >= KEYBOARD_WAIT_MS)
            resolve();
          else setTimeout(poll, POLL_MS);
        };
        setTimeout(poll, POLL_MS);
      });

    const ensureVisible = async () => {
      await keyboardOrTimeout();
      if (!mounted || !hasFocus()) return;
      const scroller = scrollerOf(host);
      const band = visibleBand(scroller);
      const field = host.getBoundingClientRect();
      const p = scroller.scrollTop;
      const alignTop = p + (field.top - band.top);
      const alignBottom = p + (field.bottom - band.bottom);
      let target: number;
      if (p > alignTop) target = alignTop;
      else if (p < alignBottom) target = alignBottom;
      else return;
      const max = scroller.scrollHeight - scroller.clientHeight;
      target = Math.max(0, Math.min(max, target));
      cancelAnimationFrame(frame);
      const { curve: c, duration: ms } = options.current;
      const begin = performance.now();
      const step = (now: number) => {
        const k = ms > 0 ? Math.min(1, (now - begin) / ms) : 1;
        scroller.scrollTop = p + (target - p) * c(k);
        if (k < 1 && mounted) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };

    const onFocusChange = () => void ensureVisible();
    const onMetrics = () => {
      if (hasFocus()) void ensureVisible();
    };
    host.addEventListener("focusin", onFocusChange);
    host.addEventListener("focusout", onFocusChange);
    window.addEventListener("resize", onMetrics);
    window.visualViewport?.addEventListener("resize", onMetrics);
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      window.visualViewport?.removeEventListener("resize", onMetrics);
      window.removeEventListener("resize", onMetrics);
      host.removeEventListener("focusout", onFocusChange);
      host.removeEventListener("focusin", onFocusChange);
    };
  }, []);

  return <div ref={ref}>{children}</div>;
}
