// Reads QR codes with the rear camera, for the web-portal sign-in. Each decoded text goes to
// `onCode` until the run is stopped; a code whose content is no text is skipped, so the scanner
// keeps looking instead of closing with nothing.
//
// The browser form shows the camera in a <video> inside the page's view and decodes frames with the
// browser's BarcodeDetector where it reads QR codes, with jsQR on canvas frames otherwise. The device
// form is the ML Kit plugin, which draws the camera behind the web view: while it runs, the document
// carries NATIVE_SCAN_CLASS so the page can make everything but its overlay transparent.
import { isNative } from "./native";

/** denied: the user or the system refused the camera. noCamera: there is none. unsupported: this
 * browser offers no camera to the page (an insecure origin, an old WebView). failed: it would not
 * start (in use by another application, a device error). */
export type ScanFailure = "denied" | "noCamera" | "unsupported" | "failed";

export interface QrScanHandlers {
  onCode(text: string): void;
  /** The camera stopped by itself after a good start (unplugged, taken over, a scan error). */
  onLost?(): void;
}

export interface QrScanRun {
  /** Stops decoding and releases the camera; a second call does nothing. */
  stop(): Promise<void>;
}

export type QrScanStart = { ok: true; run: QrScanRun } | { ok: false; reason: ScanFailure };

export interface QrScanner {
  start(view: HTMLElement, handlers: QrScanHandlers): Promise<QrScanStart>;
}

const textOf = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);

// ---- device ----

export const NATIVE_SCAN_CLASS = "qr-native-scan";

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the plugin this layer uses. */
export interface BarcodeScannerApi {
  isSupported(): Promise<{ supported: boolean }>;
  checkPermissions(): Promise<{ camera: string }>;
  requestPermissions(): Promise<{ camera: string }>;
  startScan(o: { formats: string[]; lensFacing: string }): Promise<void>;
  stopScan(): Promise<void>;
  addListener(
    event: "barcodesScanned",
    fn: (e: { barcodes: { rawValue?: string }[] }) => void,
  ): Promise<ListenerHandle>;
  addListener(event: "scanError", fn: (e: { message: string }) => void): Promise<ListenerHandle>;
}

// The plugin's enum values, spelled out so that nothing of it loads before a scan.
const QR_CODE = "QR_CODE";
const BACK = "BACK";

export function nativeQrScanner(
  load: () => Promise<BarcodeScannerApi> = async () =>
    (await import("@capacitor-mlkit/barcode-scanning")).BarcodeScanner as unknown as BarcodeScannerApi,
  doc: Document = document,
): QrScanner {
  return {
    async start(_view, handlers) {
      let plugin: BarcodeScannerApi;
      try {
        plugin = await load();
        if (!(await plugin.isSupported()).supported) return { ok: false, reason: "noCamera" };
        let { camera } = await plugin.checkPermissions();
        if (camera === "prompt" || camera === "prompt-with-rationale") {
          ({ camera } = await plugin.requestPermissions());
        }
        if (camera !== "granted" && camera !== "limited") return { ok: false, reason: "denied" };
      } catch {
        return { ok: false, reason: "failed" };
      }
      let stopped = false;
      const handles: ListenerHandle[] = [];
      const stop = async () => {
        if (stopped) return;
        stopped = true;
        doc.body.classList.remove(NATIVE_SCAN_CLASS);
        await Promise.allSettled([...handles.map((h) => h.remove()), plugin.stopScan()]);
      };
      try {
        handles.push(
          await plugin.addListener("barcodesScanned", (e) => {
            if (stopped) return;
            const text = e.barcodes.map((b) => textOf(b.rawValue)).find((x) => x !== null);
            if (text) handlers.onCode(text);
          }),
          await plugin.addListener("scanError", () => {
            if (!stopped) handlers.onLost?.();
          }),
        );
        doc.body.classList.add(NATIVE_SCAN_CLASS);
        await plugin.startScan({ formats: [QR_CODE], lensFacing: BACK });
      } catch {
        await stop();
        return { ok: false, reason: "failed" };
      }
      return { ok: true, run: { stop } };
    },
  };
}

// ---- browser ----

/** Reads the current frame of the video: the text of a QR code in it, or null. */
export type FrameDecoder = (video: HTMLVideoElement) => Promise<string | null>;

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string }[]>;
}
interface DetectorClass {
  new (o: { formats: string[] }): DetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

/** The browser's own detector, when it reads QR codes here (Android, macOS, ChromeOS); else null. */
export async function barcodeDetectorDecoder(): Promise<FrameDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? [];
    if (!formats.includes("qr_code")) return null;
    const detector = new Detector({ formats: ["qr_code"] });
    return async (video) => {
      const found = await detector.detect(video);
      return found.map((c) => textOf(c.rawValue)).find((x) => x !== null) ?? null;
    };
  } catch {
    return null;
  }
}

/** Frames are scaled down to this many pixels on the longer side: enough for a code on a screen. */
const JSQR_MAX_SIDE = 720;

export async function jsqrDecoder(doc: Document = document): Promise<FrameDecoder> {
  const { default: jsQR } = await import("jsqr");
  const canvas = doc.createElement("canvas");
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  return async (video) => {
    const w0 = video.videoWidth;
    const h0 = video.videoHeight;
    if (!ctx || w0 === 0 || h0 === 0) return null;
    const scale = Math.min(1, JSQR_MAX_SIDE / Math.max(w0, h0));
    const w = Math.round(w0 * scale);
    const h = Math.round(h0 * scale);
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    ctx.drawImage(video, 0, 0, w, h);
    const frame = ctx.getImageData(0, 0, w, h);
    return textOf(jsQR(frame.data, w, h)?.data);
  };
}

export interface CameraEnv {
  /** Null where the page gets no camera API (an insecure origin). */
  mediaDevices(): Pick<MediaDevices, "getUserMedia"> | null;
  decoder(): Promise<FrameDecoder>;
  doc: Document;
}

const browserCamera: CameraEnv = {
  // Absent outside a secure origin.
  mediaDevices: () => (typeof navigator !== "undefined" && navigator.mediaDevices) || null,
  decoder: async () => (await barcodeDetectorDecoder()) ?? jsqrDecoder(),
  get doc() {
    return document;
  },
};

function failureOf(e: unknown): ScanFailure {
  const name = (e as { name?: unknown } | null)?.name;
  if (name === "NotAllowedError" || name === "SecurityError") return "denied";
  if (name === "NotFoundError" || name === "OverconstrainedError") return "noCamera";
  return "failed";
}

/** Time between two looks at the picture; each look waits for the previous one to end. */
const FRAME_INTERVAL_MS = 120;

export function webQrScanner(env: CameraEnv = browserCamera): QrScanner {
  return {
    async start(view, handlers) {
      const devices = env.mediaDevices();
      if (!devices) return { ok: false, reason: "unsupported" };
      let stream: MediaStream;
      try {
        stream = await devices.getUserMedia({
          audio: false,
          video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
        });
      } catch (e) {
        return { ok: false, reason: failureOf(e) };
      }
      const video = env.doc.createElement("video");
      video.muted = true;
      video.playsInline = true;
      video.setAttribute("aria-hidden", "true");
      video.srcObject = stream;
      view.append(video);
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stop = async () => {
        if (stopped) return;
        stopped = true;
        clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
        video.remove();
      };
      let decode: FrameDecoder;
      try {
        decode = await env.decoder();
        await video.play();
      } catch {
        await stop();
        return { ok: false, reason: "failed" };
      }
      for (const track of stream.getVideoTracks()) {
        track.addEventListener("ended", () => {
          if (!stopped) handlers.onLost?.();
        });
      }
      const look = async () => {
        if (stopped) return;
        let text: string | null = null;
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          try {
            text = await decode(video);
          } catch {
            // A frame that cannot be read is skipped; the next one may be.
          }
        }
        if (stopped) return;
        if (text !== null) handlers.onCode(text);
        if (!stopped) timer = setTimeout(look, FRAME_INTERVAL_MS);
      };
      void look();
      return { ok: true, run: { stop } };
    },
  };
}

// ---- fake ----

/** Test fake: the test hands over codes, or makes the start fail. */
export class FakeQrScanner implements QrScanner {
  failure: ScanFailure | null = null;
  starts = 0;
  stops = 0;
  private handlers: QrScanHandlers | null = null;
  get running(): boolean {
    return this.handlers !== null;
  }
  async start(_view: HTMLElement, handlers: QrScanHandlers): Promise<QrScanStart> {
    this.starts++;
    if (this.failure) return { ok: false, reason: this.failure };
    this.handlers = handlers;
    return {
      ok: true,
      run: {
        stop: async () => {
          if (this.handlers !== handlers) return;
          this.handlers = null;
          this.stops++;
        },
      },
    };
  }
  /** Delivers each text to the running scan as one burst, as a camera seeing a code in several frames. */
  deliver(...texts: string[]): void {
    const h = this.handlers;
    for (const text of texts) h?.onCode(text);
  }
  lose(): void {
    this.handlers?.onLost?.();
  }
}

let current: QrScanner | null = null;
export const qrScanner = {
  /** `null` returns to the platform's own implementation. */
  use(s: QrScanner | null): void {
    current = s;
  },
  get(): QrScanner {
    current ??= isNative() ? nativeQrScanner() : webQrScanner();
    return current;
  },
};

export function installFakeQrScanner(): FakeQrScanner {
  const fake = new FakeQrScanner();
  qrScanner.use(fake);
  return fake;
}
