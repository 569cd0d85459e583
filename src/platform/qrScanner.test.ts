// The device form of the QR scanner over a scripted plugin: permissions, what it starts, what it
// hands on, and that a stop leaves nothing running.
import { describe, expect, it } from "vitest";
import { type BarcodeScannerApi, NATIVE_SCAN_CLASS, nativeQrScanner } from "./qrScanner";

type Scanned = (e: { barcodes: { rawValue?: string }[] }) => void;

/**
 * A scripted plugin that supports scanning and grants the camera unless told otherwise. Only
 * asking, starting and stopping are recorded, in order; the support and permission checks leave no
 * trace in `calls`.
 */
function plugin(o: { supported?: boolean; camera?: string; asked?: string; startFails?: boolean } = {}) {
  const calls: string[] = [];
  const listeners = new Map<string, (e: never) => void>();
  const api: BarcodeScannerApi = {
    isSupported: async () => ({ supported: o.supported ?? true }),
    checkPermissions: async () => ({ camera: o.camera ?? "granted" }),
    requestPermissions: async () => {
      calls.push("ask");
      return { camera: o.asked ?? "granted" };
    },
    startScan: async (opts) => {
      // Formats and lens go into the entry, so "start QR_CODE BACK" checks the options too. It is
      // recorded before the failure is thrown, so a start that fails still shows.
      calls.push(`start ${opts.formats.join(",")} ${opts.lensFacing}`);
      if (o.startFails) throw new Error("camera busy");
    },
    stopScan: async () => void calls.push("stop"),
    addListener: (async (event: string, fn: (e: never) => void) => {
      // Holds one listener per event, and removal deletes the entry, so a size of 0 means that
      // nothing is still listening.
      listeners.set(event, fn);
      return { remove: async () => void listeners.delete(event) };
    }) as BarcodeScannerApi["addListener"],
  };
  const classes = new Set<string>();
  // The fake document offers just the body's class list, backed by a set, so a class left on the
  // page shows in its size.
  const doc = {
    body: { classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) } },
  };
  const scanner = nativeQrScanner(async () => api, doc as unknown as Document);
  return { scanner, calls, listeners, classes };
}

/**
 * An empty object will do: calling a DOM method on it would throw, so these tests also show that
 * the device form gets by without one.
 */
const view = {} as HTMLElement;

describe("device QR scanner", () => {
  it("reads QR codes with the back camera behind a transparent page, and a stop ends it all", async () => {
    const p = plugin();
    const codes: string[] = [];
    const started = await p.scanner.start(view, { onCode: (t) => codes.push(t) });
    expect(started.ok).toBe(true);
    expect(p.calls).toEqual(["start QR_CODE BACK"]);
    expect(p.classes.has(NATIVE_SCAN_CLASS)).toBe(true);
    // Taken while the scan runs, because the stop deletes it from the map and it is needed once
    // more afterwards.
    const scanned = p.listeners.get("barcodesScanned") as Scanned;
    // A code without text is skipped; the first with text is handed on.
    scanned({ barcodes: [{}, { rawValue: "" }, { rawValue: "kolvane-web:x" }] });
    expect(codes).toEqual(["kolvane-web:x"]);
    if (started.ok) await started.run.stop();
    expect(p.calls).toEqual(["start QR_CODE BACK", "stop"]);
    expect([p.classes.size, p.listeners.size]).toEqual([0, 0]);
    // Calls the removed listener directly, as an event already on its way would; a code that
    // arrives after the stop must not be handed on.
    scanned({ barcodes: [{ rawValue: "late" }] });
    expect(codes).toEqual(["kolvane-web:x"]);
  });

  // The last column shows how far each start got. An unsupported device is neither asked nor
  // started, and a denied permission is not asked for again. A start that throws is still followed
  // by a stop, and the page class and listeners are gone in every case.
  it.each([
    ["no camera", { supported: false }, "noCamera", []],
    ["a refused permission", { camera: "denied" }, "denied", []],
    ["a permission refused when asked", { camera: "prompt", asked: "denied" }, "denied", ["ask"]],
    ["a camera that will not start", { startFails: true }, "failed", ["start QR_CODE BACK", "stop"]],
  ])("answers %s without leaving anything on", async (_case, o, reason, calls) => {
    const p = plugin(o);
    expect(await p.scanner.start(view, { onCode: () => {} })).toEqual({ ok: false, reason });
    expect(p.calls).toEqual(calls);
    expect([p.classes.size, p.listeners.size]).toEqual([0, 0]);
  });

  it("asks for the permission when it has not been given yet", async () => {
    // This state is neither granted nor denied. It must lead to one request, which the plugin
    // grants by default, and only then to the start.
    const p = plugin({ camera: "prompt-with-rationale" });
    expect((await p.scanner.start(view, { onCode: () => {} })).ok).toBe(true);
    expect(p.calls).toEqual(["ask", "start QR_CODE BACK"]);
  });
});
