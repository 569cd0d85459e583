// Start-up's work after the first frame gives way to the browser: the page's own frame mark, a tap,
// and whatever else is waiting run between its steps, not after all of them.
import { describe, expect, it } from "vitest";
import { afterFirstFrame, loadRest, whenRestArrives, yieldToBrowser } from "./loadRest";

/** As the sign-in page marks itself ready: a frame callback posting a message. */
function markAfterFrame(order: string[]): void {
  requestAnimationFrame(() => {
    const c = new MessageChannel();
    c.port1.onmessage = () => order.push("page ready");
    c.port2.postMessage(0);
  });
}

describe("start-up after the first frame", () => {
  it("lets the page's mark, asked for after start-up's own wait, come before start-up's next step", async () => {
    const order: string[] = [];
    const next = afterFirstFrame()
      .then(yieldToBrowser)
      .then(() => order.push("next step"));
    markAfterFrame(order);
    await next;
    expect(order).toEqual(["page ready", "next step"]);
  });

  it("wires the rest in a task for each wiring, so what one wiring sets off runs before the next", async () => {
    const order: string[] = [];
    whenRestArrives(() => {
      order.push("first wiring");
      const c = new MessageChannel();
      c.port1.onmessage = () => order.push("a task in between");
      c.port2.postMessage(0);
    });
    whenRestArrives(() => order.push("second wiring"));
    const rest = loadRest();
    markAfterFrame(order);
    await rest;
    expect(order).toEqual(["page ready", "first wiring", "a task in between", "second wiring"]);
    // Once there, a late wiring runs at once.
    whenRestArrives(() => order.push("late wiring"));
    expect(order.at(-1)).toBe("late wiring");
  });
});
