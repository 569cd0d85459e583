// The scanner screen's logic in Node, over the fake camera.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeQrScanner, type QrScanHandlers, type QrScanner } from "../platform/qrScanner";
import { nav } from "../toolkit/navigator";
import { QRViewExampleState, windowSide } from "./qrScanPageState";

/**
 * Node has no DOM, so an empty object is passed as the camera's element.
 */
const view = {} as HTMLElement;
let camera: FakeQrScanner;
let results: (string | null)[];
/**
 * Every state opened is kept here, so that afterEach disposes of it even when a test fails
 * halfway.
 */
const opened: QRViewExampleState[] = [];

function open(scanner: QrScanner = camera): QRViewExampleState {
  const s = new QRViewExampleState((text) => results.push(text), scanner);
  // No component mounts the state here, so the helper marks it mounted and starts it by hand.
  s.mounted = true;
  s.initState();
  opened.push(s);
  return s;
}

beforeEach(() => {
  camera = new FakeQrScanner();
  results = [];
  nav.setRouteTable({ AnalyticsPage: () => null, noMerch: () => null });
  nav.resetTo("AnalyticsPage");
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no state is carried into the next
  // test. One that a test has already disposed of is disposed of again here.
  for (const s of opened.splice(0)) s.dispose();
});

describe("scanner window", () => {
  // The limit is inclusive: 400 by 400 gets the large window, while 399 by 900 gets 250 however
  // tall it is.
  it.each([
    [411, 820, 400],
    [400, 400, 400],
    [360, 740, 250],
    [800, 390, 250],
    [399, 900, 250],
  ])("a %i by %i screen gets a window of %i", (w, h, side) => {
    expect(windowSide(w, h)).toBe(side);
  });
});

describe("scanner", () => {
  it("closes once, with the first code of a burst, and lets the camera go", async () => {
    const s = open();
    await s.attach(view);
    expect([s.status, camera.running]).toEqual(["scanning", true]);
    camera.deliver("kolvane-web:first", "kolvane-web:second");
    expect(results).toEqual(["kolvane-web:first"]);
    expect([camera.running, camera.stops]).toEqual([false, 1]);
    // The first code has already stopped the camera, so disposing afterwards must not stop it
    // again.
    s.dispose();
    expect(camera.stops).toBe(1);
  });

  it("closes with nothing from the close button, and when a menu row replaces the page below", async () => {
    const s = open();
    await s.attach(view);
    s.closeScanner();
    // A second press adds no second answer.
    s.closeScanner();
    expect(results).toEqual([null]);
    expect(camera.running).toBe(false);

    // The callback reads the variable when it is called, so later answers land in this new array.
    // The first state is still not disposed of, so the single null below also shows that it stays
    // silent.
    results = [];
    const t = open();
    await t.attach(view);
    nav.goToTopLevel("noMerch");
    expect(results).toEqual([null]);
    expect(camera.running).toBe(false);
  });

  it.each(["denied", "noCamera", "unsupported", "failed"] as const)(
    "stays open, saying so, when the camera start ends in %s",
    async (failure) => {
      // Set before attach, which is where the camera starts.
      camera.failure = failure;
      const s = open();
      await s.attach(view);
      expect(s.status).toBe(failure);
      expect(results).toEqual([]);
    },
  );

  it("says so when the camera stops by itself, and stops it", async () => {
    const s = open();
    await s.attach(view);
    camera.lose();
    // The results stay empty: losing the camera changes the status but does not close the scanner.
    expect([s.status, camera.running, results]).toEqual(["lost", false, []]);
  });

  it("stops a camera that only came up after the scanner was closed", async () => {
    let finish: () => void = () => {};
    let handlers: QrScanHandlers | null = null;
    const stopped: string[] = [];
    // A camera whose start stays pending until finish() is called, which leaves room to close the
    // scanner in between.
    const slow: QrScanner = {
      start: (_v, h) =>
        new Promise((resolve) => {
          handlers = h;
          finish = () => resolve({ ok: true, run: { stop: async () => void stopped.push("stop") } });
        }),
    };
    const s = open(slow);
    // Not awaited yet, since it cannot end before finish() runs.
    const attaching = s.attach(view);
    s.closeScanner();
    s.dispose();
    finish();
    await attaching;
    // At closing time there was no run to stop, so attach itself has to stop the one that arrives
    // late.
    expect(stopped).toEqual(["stop"]);
    // A code from the late camera is ignored, and the one null from closeScanner stays the sole
    // answer.
    handlers!.onCode("late");
    expect(results).toEqual([null]);
  });
});
