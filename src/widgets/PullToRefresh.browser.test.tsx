/*
 * Drives the pull with synthetic touch events and checks when it calls `onRefresh`. The `pull`
 * helper mounts a 2000px child in a 400px host, sends a start, a run of moves and an end to the
 * scrolling area, then returns that area for the assertions. The moves must come before the end,
 * because the release is judged by the last move and not by its own position.
 */
import { describe, expect, it, vi } from "vitest";
import { mount } from "../../test/mount";
import { PULL_THRESHOLD, PullToRefresh } from "./PullToRefresh";

function touch(type: string, target: Element, y: number): void {
  // A fixed x keeps the sideways check from dropping the pull.
  const t = new Touch({ identifier: 1, target, clientX: 100, clientY: y });
  target.dispatchEvent(
    new TouchEvent(type, {
      touches: type === "touchend" ? [] : [t],
      changedTouches: [t],
      bubbles: true,
      cancelable: true,
    }),
  );
}

async function pull(distance: number, onRefresh: () => Promise<void>) {
  const host = await mount(
    <PullToRefresh onRefresh={onRefresh} label="Rows">
      <div style={{ height: 2000 }}>rows</div>
    </PullToRefresh>,
    "height: 400px; display: flex; flex-direction: column",
  );
  const area = host.querySelector(".ptr")!;
  touch("touchstart", area, 100);
  for (let y = 100; y <= 100 + distance; y += 10) touch("touchmove", area, y);
  touch("touchend", area, 100 + distance);
  return area as HTMLElement;
}

describe("pull to refresh", () => {
  it("reloads when pulled past the threshold, showing its spinner until the reload ends", async () => {
    // The promise executor puts the real resolver here once `onRefresh` runs, so the test decides
    // when the reload ends.
    let done: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    // A distance of 192 makes the last move 190px down: (190 - 6) * 0.5 = 92, past the threshold
    // of 64.
    const area = await pull(PULL_THRESHOLD * 3, onRefresh);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(area.querySelector(".ptr-spinning")).not.toBeNull());
    done();
    await vi.waitFor(() => expect(area.querySelector(".ptr-ring")).toBeNull());
  });

  it("lets go of a short pull, and of one that starts below the top", async () => {
    const onRefresh = vi.fn(async () => {});
    // The threshold counts the indicator's travel, not the finger's: the last move is 60px down,
    // which shows only (60 - 6) * 0.5 = 27.
    await pull(PULL_THRESHOLD, onRefresh);
    expect(onRefresh).not.toHaveBeenCalled();
    const host = await mount(
      <PullToRefresh onRefresh={onRefresh} label="Rows">
        <div style={{ height: 2000 }}>rows</div>
      </PullToRefresh>,
      "height: 400px; display: flex; flex-direction: column",
    );
    const area = host.querySelector<HTMLElement>(".ptr")!;
    area.scrollTop = 300;
    expect(area.scrollTop).toBe(300);
    touch("touchstart", area, 100);
    // From the top, 300px would reach the cap of 96 and reload, so only the scroll position can
    // refuse this pull.
    for (let y = 100; y <= 400; y += 10) touch("touchmove", area, y);
    touch("touchend", area, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("takes the focus under its name, so a keyboard can scroll rows with nothing to press", async () => {
    const host = await mount(
      <PullToRefresh onRefresh={async () => {}} label="Rows">
        <div style={{ height: 2000 }}>rows</div>
      </PullToRefresh>,
      "height: 400px; display: flex; flex-direction: column",
    );
    const area = host.querySelector<HTMLElement>(".ptr")!;
    expect(area.tagName).toBe("SECTION");
    expect(area.getAttribute("aria-label")).toBe("Rows");
    area.focus();
    expect(document.activeElement).toBe(area);
  });
});
