// Waiting for the browser: for the first frame to be out, and for what it has queued to go first.

/** A page started hidden draws no frame; its rest comes after this long all the same. */
const NO_FRAME_MS = 1000;

/** Resolves in the task after the next frame; at once where there are no frames (Node tests). */
export function afterFirstFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return Promise.resolve();
  return new Promise((r) => {
    setTimeout(r, NO_FRAME_MS);
    requestAnimationFrame(() => void yieldToBrowser().then(r));
  });
}

/**
 * The next task, so what waits for the browser goes first: a tap, a frame, and the page's own mark
 * after its first frame (a message posted earlier; a message, unlike a timer, queues behind it).
 */
export function yieldToBrowser(): Promise<void> {
  if (typeof MessageChannel !== "function") return Promise.resolve();
  return new Promise((r) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      c.port1.close();
      r();
    };
    c.port2.postMessage(0);
  });
}
