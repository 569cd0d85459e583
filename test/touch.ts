// Real touch input, as a finger sends it: the browser itself makes the touch and pointer events
// (and a pointercancel when it takes the gesture for a scroll), unlike a synthetic event.
import { cdp } from "vitest/browser";

type Point = { x: number; y: number };

// The tests run in a frame of the runner's page, which may scale it; CDP takes the top page's
// coordinates.
function toTop(at: Point): Point {
  const frame = window.frameElement?.getBoundingClientRect();
  if (!frame) return at;
  const scale = frame.width / window.innerWidth;
  return { x: frame.left + at.x * scale, y: frame.top + at.y * scale };
}

async function touch(type: "touchStart" | "touchMove" | "touchEnd", at: Point | null): Promise<void> {
  await cdp().send("Input.dispatchTouchEvent", { type, touchPoints: at ? [toTop(at)] : [] });
}

/** A finger put down at `from`, moved to `to` in `steps` moves, and lifted; frame coordinates. */
export async function touchSwipe(from: Point, to: Point, steps = 8): Promise<void> {
  await touch("touchStart", from);
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  await touch("touchEnd", null);
}
