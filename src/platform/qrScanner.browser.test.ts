// The browser form of the QR scanner in Chromium: a canvas showing a QR image stands in for the
// camera, so the frames go through the real video element and the real decoder.
import QRCode from "qrcode";
import { afterEach, describe, expect, it } from "vitest";
import { until } from "../../test/until";
import { barcodeDetectorDecoder, type CameraEnv, jsqrDecoder, webQrScanner } from "./qrScanner";

/**
 * Cleanups that tests and helpers register as they go, so that timers and page elements are
 * removed even when an expectation fails halfway.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no cleanup runs again after the next
  // test.
  for (const s of stops.splice(0)) s();
  // Takes away the detector class a test may have put on the global object, so that the next test
  // does not find it.
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
});

/** A camera that films a QR code of `text` (or a blank card), redrawn so that frames keep coming. */
async function filming(text: string | null): Promise<MediaStream> {
  const card = document.createElement("canvas");
  card.width = 640;
  card.height = 480;
  const ctx = card.getContext("2d")!;
  const qr = document.createElement("canvas");
  // For a blank card the QR canvas is neither filled nor drawn.
  if (text !== null) await QRCode.toCanvas(qr, text, { width: 300, margin: 4 });
  const draw = () => {
    ctx.fillStyle = "#d8d8d0";
    ctx.fillRect(0, 0, card.width, card.height);
    // Centres the 300 pixel code on the 640 by 480 card: (640 - 300) / 2 = 170 and (480 - 300) / 2
    // = 90.
    if (text !== null) ctx.drawImage(qr, 170, 90);
  };
  draw();
  // A captured canvas gives new frames only when it is painted again. Redrawing every 50 ms
  // matches the 20 frames a second asked of the stream.
  const timer = setInterval(draw, 50);
  stops.push(() => clearInterval(timer));
  return card.captureStream(20);
}

/**
 * Names the decoder outright, so that the outcome does not depend on whether the browser has a
 * detector of its own.
 */
function env(getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>): CameraEnv {
  return { mediaDevices: () => ({ getUserMedia }), decoder: () => jsqrDecoder(), doc: document };
}

describe("browser QR scanner", () => {
  it("asks for the rear camera, reads the code it films, and lets the camera go on stop", async () => {
    // Quotes, Cyrillic letters and a check mark show that text beyond ASCII survives the whole way
    // from picture to string.
    const text = 'kolvane-web:Zx9 "ключ" ✓';
    const stream = await filming(text);
    const asked: MediaStreamConstraints[] = [];
    const view = document.createElement("div");
    document.body.append(view);
    stops.push(() => view.remove());
    const codes: string[] = [];
    const started = await webQrScanner(
      env(async (c) => {
        asked.push(c);
        return stream;
      }),
    ).start(view, { onCode: (t) => codes.push(t) });
    // Throwing here puts the reason into the test's output and lets the compiler treat `started`
    // as a running scan from here on.
    if (!started.ok) throw new Error(started.reason);
    expect(asked[0]).toMatchObject({ audio: false, video: { facingMode: { ideal: "environment" } } });
    expect(view.querySelector("video")?.srcObject).toBe(stream);
    await until(() => codes.length > 0);
    expect(codes[0]).toBe(text);
    await started.run.stop();
    // The stream has one video track. "ended" proves that the camera itself was released, not
    // merely taken off the video element.
    expect(stream.getTracks().map((t) => t.readyState)).toEqual(["ended"]);
    expect(view.querySelector("video")).toBeNull();
    const seen = codes.length;
    // 300 ms is about six more frames. The count is compared with the one at the stop, as a code
    // that stays in view may have been reported more than once before it.
    await new Promise((r) => setTimeout(r, 300));
    expect(codes).toHaveLength(seen);
  });

  it("keeps looking while no code is in the picture", async () => {
    const view = document.createElement("div");
    const codes: string[] = [];
    const stream = await filming(null);
    const started = await webQrScanner(env(async () => stream)).start(view, { onCode: (t) => codes.push(t) });
    if (!started.ok) throw new Error(started.reason);
    // Long enough for about ten frames, so an empty list means that pictures without a code were
    // passed over.
    await new Promise((r) => setTimeout(r, 500));
    expect(codes).toEqual([]);
    await started.run.stop();
  });

  // The left column holds the error names with which a browser turns down `getUserMedia`; the
  // right one holds the reason the caller gets.
  it.each([
    ["NotAllowedError", "denied"],
    ["SecurityError", "denied"],
    ["NotFoundError", "noCamera"],
    ["OverconstrainedError", "noCamera"],
    ["NotReadableError", "failed"],
  ])("answers a camera refused with %s as %s, adding nothing to the page", async (name, reason) => {
    const view = document.createElement("div");
    const scanner = webQrScanner(env(() => Promise.reject(new DOMException("no", name))));
    expect(await scanner.start(view, { onCode: () => {} })).toEqual({ ok: false, reason });
    expect(view.childElementCount).toBe(0);
  });

  it("answers unsupported where the page gets no camera at all", async () => {
    const scanner = webQrScanner({ mediaDevices: () => null, decoder: () => jsqrDecoder(), doc: document });
    expect(await scanner.start(document.createElement("div"), { onCode: () => {} })).toEqual({
      ok: false,
      reason: "unsupported",
    });
  });

  it.each([
    ["reads QR codes", ["qr_code", "ean_13"], "kolvane-web:d"],
    ["reads no QR codes", ["ean_13"], null],
  ])("uses the browser's own detector only where it %s", async (_case, formats, expected) => {
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      static getSupportedFormats = async () => formats;
      /**
       * The first result has no text and must be skipped in favour of the second.
       */
      detect = async () => [{ rawValue: "" }, { rawValue: "kolvane-web:d" }];
    };
    const decode = await barcodeDetectorDecoder();
    // Without "qr_code" among the formats there is no decoder at all, and that is the null the
    // second row expects.
    expect(decode ? await decode(document.createElement("video")) : null).toBe(expected);
  });
});
