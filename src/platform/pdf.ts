// PDF documents drawn inside the app. The PDF library and its worker come in their own chunks, loaded
// on the first document; nothing in a document runs as script, and only https addresses or the app's
// own origin are ever fetched.
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from "pdfjs-dist";
import { readCapped } from "./cappedBody";

export type PdfFailure = "refused" | "notFound" | "failed";

export class PdfError extends Error {
  constructor(readonly failure: PdfFailure) {
    super(`pdf: ${failure}`);
    this.name = "PdfError";
  }
}

export interface PdfDocument {
  readonly pageCount: number;
  /** The library's own handle; only this layer reads it. */
  readonly proxy: PDFDocumentProxy;
}

/** Larger documents are refused rather than held in memory. */
export const MAX_PDF_BYTES = 20 * 1024 * 1024;
/** Loading (fetch and parse) and each page's drawing give up after this long. */
export const PDF_TIMEOUT_MS = 30_000;
/** Browsers draw nothing on canvases larger than about this many pixels. */
const MAX_CANVAS_PIXELS = 16_000_000;

const here = (): string | null => (typeof location === "undefined" ? null : location.href);

/**
 * The address a document may be fetched from: https (with no user name or password), or the plain
 * web scheme of the app's own origin (the stand-in, or a development server); anything else is null.
 */
export function pdfAddress(url: string, from: string | null = here()): URL | null {
  let u: URL;
  try {
    u = from === null ? new URL(url) : new URL(url, from);
  } catch {
    return null;
  }
  if (u.username !== "" || u.password !== "") return null;
  if (u.protocol === "https:") return u.hostname === "" ? null : u;
  if (from === null || u.protocol !== "http:") return null;
  return u.origin === new URL(from).origin ? u : null;
}

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PdfError("failed")), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

let library: Promise<typeof import("pdfjs-dist")> | null = null;

function pdfjs(): Promise<typeof import("pdfjs-dist")> {
  library ??= (async () => {
    const [lib, worker] = await Promise.all([
      import("pdfjs-dist"),
      import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
    ]);
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  })().catch((e: unknown) => {
    // A chunk that failed to arrive may arrive on the next try.
    library = null;
    throw e;
  });
  return library;
}

async function fetchBytes(u: URL, fetcher: typeof fetch, signal: AbortSignal): Promise<Uint8Array> {
  let res: Response;
  try {
    // A redirect could lead anywhere, so none is followed; no cookie goes to another origin.
    res = await fetcher(u.href, { redirect: "error", credentials: "same-origin", signal });
  } catch {
    throw new PdfError("failed");
  }
  if (res.status === 404 || res.status === 410) throw new PdfError("notFound");
  if (!res.ok) throw new PdfError("failed");
  const length = Number(res.headers.get("content-length") ?? "0");
  if (length > MAX_PDF_BYTES) throw new PdfError("failed");
  // The length header is only a hint: the reading itself stops at the cap.
  const bytes = await readCapped(res, MAX_PDF_BYTES).catch(() => new Uint8Array(0));
  if (bytes === "tooLarge" || bytes.length === 0) throw new PdfError("failed");
  return bytes;
}

/**
 * Fetches and opens the document at `url`. Rejects with `PdfError`: "refused" before any fetch for an
 * address outside https and the app's origin, "notFound" for a 404, "failed" for everything else.
 */
export async function loadPdf(
  url: string,
  o: { fetcher?: typeof fetch; from?: string | null } = {},
): Promise<PdfDocument> {
  const u = pdfAddress(url, o.from === undefined ? here() : o.from);
  if (!u) throw new PdfError("refused");
  const fetcher = o.fetcher ?? fetch.bind(globalThis);
  // What a load that timed out left running, to be stopped.
  const held: { task?: PDFDocumentLoadingTask; abort: AbortController; over: boolean } = {
    abort: new AbortController(),
    over: false,
  };
  try {
    return await within(
      PDF_TIMEOUT_MS,
      (async () => {
        const bytes = await fetchBytes(u, fetcher, held.abort.signal);
        const lib = await pdfjs();
        if (held.over) throw new PdfError("failed");
        held.task = lib.getDocument({
          data: bytes,
          isEvalSupported: false,
          enableXfa: false,
          // Fonts named but not embedded are drawn with the system's; nothing more is fetched for them.
          useSystemFonts: true,
        });
        const proxy = await held.task.promise;
        return { pageCount: proxy.numPages, proxy };
      })(),
    );
  } catch (e) {
    held.over = true;
    held.abort.abort();
    void held.task?.destroy();
    throw e instanceof PdfError ? e : new PdfError("failed");
  }
}

/**
 * Draws page `pageNumber` (from 1) on a new canvas `width` CSS pixels wide, sharp at the screen's
 * pixel ratio; the canvas keeps the page's proportions.
 */
export async function renderPage(
  doc: PdfDocument,
  pageNumber: number,
  width: number,
  o: { pixelRatio?: number; document?: Document; maxSide?: number } = {},
): Promise<HTMLCanvasElement> {
  const page = await doc.proxy.getPage(pageNumber);
  const base = page.getViewport({ scale: 1 });
  const cssScale = width / base.width;
  const height = base.height * cssScale;
  const ratio = Math.min(
    o.pixelRatio ?? (typeof devicePixelRatio === "number" ? devicePixelRatio : 1),
    Math.sqrt(MAX_CANVAS_PIXELS / Math.max(1, width * height)),
    // `maxSide`: the canvas's long side in device pixels never passes it.
    (o.maxSide ?? Number.POSITIVE_INFINITY) / Math.max(1, width, height),
  );
  const viewport = page.getViewport({ scale: cssScale * ratio });
  const canvas = (o.document ?? document).createElement("canvas");
  canvas.width = Math.max(1, Math.floor(viewport.width));
  canvas.height = Math.max(1, Math.floor(viewport.height));
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const task = page.render({ canvas, viewport });
  try {
    await within(PDF_TIMEOUT_MS, task.promise);
  } catch {
    task.cancel();
    throw new PdfError("failed");
  } finally {
    page.cleanup();
  }
  return canvas;
}

/** Opens a document already in memory (downloaded by the caller), with the same safe options. */
export async function openPdfBytes(bytes: Uint8Array): Promise<PdfDocument> {
  let task: PDFDocumentLoadingTask | undefined;
  try {
    return await within(
      PDF_TIMEOUT_MS,
      (async () => {
        const lib = await pdfjs();
        task = lib.getDocument({
          data: bytes,
          isEvalSupported: false,
          enableXfa: false,
          useSystemFonts: true,
        });
        const proxy = await task.promise;
        return { pageCount: proxy.numPages, proxy };
      })(),
    );
  } catch (e) {
    void task?.destroy();
    throw e instanceof PdfError ? e : new PdfError("failed");
  }
}

/** Releases the document and its worker's copy of it. */
export async function closePdf(doc: PdfDocument): Promise<void> {
  await doc.proxy.destroy();
}

/** Whether bytes open as a PDF document with a first page; never throws. */
export async function opensWithFirstPage(bytes: Uint8Array): Promise<boolean> {
  let doc: PdfDocument | null = null;
  try {
    // pdf.js takes the buffer over; the caller's copy stays whole.
    doc = await openPdfBytes(bytes.slice());
    if (doc.pageCount < 1) return false;
    await within(PDF_TIMEOUT_MS, doc.proxy.getPage(1));
    return true;
  } catch {
    return false;
  } finally {
    if (doc) void closePdf(doc).catch(() => {});
  }
}
