// The document viewer with the real PDF library: pages drawn at the sheet's width, and a message,
// never an endless spinner, for a document that cannot be shown.
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { mount } from "../../test/mount";
import { LocaleCore } from "../help/locate";
import { applyPaletteToDocument } from "../theme/customColors";
import { OverlayHost } from "../toolkit/overlay";
import "../theme/base.css";
import { until } from "../../test/until";
import { PdfViewer, showPdfViewer } from "./PdfViewer";

// The assertions below compare against these texts, and the last test finds the close button by
// its label.
beforeAll(() =>
  LocaleCore.setTable({
    close: "Close",
    pdfLoading: "Loading",
    pdfNotLoaded: "Cannot open",
    pdfPage: "Page",
    retry: "Try again",
  }),
);
// Puts the real `fetch` back, so one test's served path or call count does not leak into the next.
afterEach(() => vi.restoreAllMocks());

/** A PDF of `pages` pages 200 × 100 points, each with a black box over its left half. */
function tinyPdf(pages: number): Uint8Array<ArrayBuffer> {
  // Fills a 100 × 100 square from the page's lower left corner, which is half of the 200-wide
  // page.
  const content = "0 0 0 rg 0 0 100 100 re f";
  // Objects 1 to 3 are the catalog, the page tree and the shared content, so pages are numbered
  // from 4: two pages give "4 0 R 5 0 R".
  const kids = Array.from({ length: pages }, (_, i) => `${4 + i} 0 R`).join(" ");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    ...Array.from(
      { length: pages },
      () => "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 3 0 R >>",
    ),
  ];
  // The text is pure ASCII, so `out.length` is also the byte offset that the cross-reference table
  // needs. The first object starts at 9, just after the header line.
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The count is one more than the objects because entry 0 is the head of the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the line break.
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** Answers `path` on the app's origin with `reply`; every other request goes out as usual. */
function serve(path: string, reply: () => Response) {
  // Taken before the spy is installed; looking `fetch` up inside the mock would call the mock
  // itself without end.
  const real = globalThis.fetch.bind(globalThis);
  return vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    // `fetch` accepts a Request, a URL or a string, and relative addresses need the page's address
    // as their base.
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    return url.origin === location.origin && url.pathname === path
      ? Promise.resolve(reply())
      : real(input, init);
  });
}

// The first document loads the library and starts its worker, slow on a busy machine.

// pdf.js renders in a worker that a loaded machine starves for a long while.
const RENDERED = { ms: 40_000 };
/**
 * The fixed width sets the drawn page size: the viewer measures its scroller and renders every
 * page to that width.
 */
const SHEET = "position: relative; width: 320px; height: 600px";

// Longer than a single 40-second `RENDERED` wait, so a stuck wait can report before the test
// itself times out.
describe("the document viewer", { timeout: 60_000 }, () => {
  it("draws every page at the sheet's width, one under another, after a spinner", async () => {
    serve(
      "/docs/two.pdf",
      () => new Response(tinyPdf(2), { headers: { "content-type": "application/pdf" } }),
    );
    const host = await mount(<PdfViewer url="/docs/two.pdf" onClose={() => {}} />, SHEET);
    expect(host.querySelector('[role="progressbar"]')).not.toBeNull();
    const pages = () => [...host.querySelectorAll<HTMLCanvasElement>("canvas.pdf-page")];
    await until(() => pages().length === 2, RENDERED);
    expect(host.querySelector('[role="progressbar"]')).toBeNull();
    const [first, second] = pages();
    const box = first.getBoundingClientRect();
    // A 200 × 100 page at width 320 is scaled by 1.6, giving 320 × 160.
    expect([box.width, box.height]).toEqual([320, 160]);
    // The canvas holds device pixels, so on a dense screen it has more of them than its CSS width.
    expect(first.width).toBe(Math.floor(320 * devicePixelRatio));
    expect(second.getBoundingClientRect().top).toBeGreaterThanOrEqual(box.bottom);
    expect(first.getAttribute("aria-label")).toBe("Page 1");
    // The box covers the left half: dark there, white on the right.
    const px = first.getContext("2d")!.getImageData(0, 0, first.width, first.height).data;
    // Takes fractions of the canvas, so it works at any pixel ratio, and returns the red byte of
    // that pixel's four. On a 320 × 160 canvas, (0.25, 0.5) is column 80 of row 80: (80 × 320 +
    // 80) × 4 = 102720.
    const at = (x: number, y: number) =>
      px[(Math.floor(y * first.height) * first.width + Math.floor(x * first.width)) * 4];
    expect([at(0.25, 0.5), at(0.75, 0.5)]).toEqual([0, 255]);
  });

  it.each([
    ["another origin over http", "http://other.example/x.pdf"],
    ["a script address", "javascript:alert(1)"],
  ])("says it cannot open %s, and fetches nothing", async (_n, url) => {
    // A spy without an implementation still calls through; it is here only to record calls.
    const fetched = vi.spyOn(globalThis, "fetch");
    const host = await mount(<PdfViewer url={url} onClose={() => {}} />, SHEET);
    await until(() => host.querySelector('[role="alert"]') !== null, RENDERED);
    expect(host.querySelector('[role="alert"]')!.textContent).toBe("Cannot open");
    expect([host.querySelector('[role="progressbar"]'), host.querySelector("canvas")]).toEqual([null, null]);
    expect(fetched).not.toHaveBeenCalled();
  });

  it.each([
    ["is not there", () => new Response("gone", { status: 404 })],
    [
      "is not a PDF",
      () => new Response("<html>not a pdf</html>", { headers: { "content-type": "text/html" } }),
    ],
  ])("says so when the document %s", async (_n, reply) => {
    // The first reply fails by its status, the second arrives with status 200 but has a body that
    // cannot be parsed. Both must end in the message, with neither spinner nor canvas left.
    serve("/docs/bad.pdf", reply);
    const host = await mount(<PdfViewer url="/docs/bad.pdf" onClose={() => {}} />, SHEET);
    await until(() => host.querySelector('[role="alert"]') !== null, RENDERED);
    expect([host.querySelector('[role="progressbar"]'), host.querySelector("canvas")]).toEqual([null, null]);
  });

  it("fetches again on its retry after a failed fetch, and draws the document then", async () => {
    let calls = 0;
    // Each request gets a new Response, since a body can be read only once, and the counter makes
    // just the first one fail.
    serve("/docs/later.pdf", () =>
      ++calls === 1 ? new Response("busy", { status: 503 }) : new Response(tinyPdf(1)),
    );
    const host = await mount(<PdfViewer url="/docs/later.pdf" onClose={() => {}} />, SHEET);
    await until(() => host.querySelector('[role="alert"]') !== null, RENDERED);
    await act(async () => host.querySelector<HTMLButtonElement>(".pdf-retry")!.click());
    await until(() => host.querySelector("canvas.pdf-page") !== null, RENDERED);
    // Exactly two calls: one for the failed attempt and one for the retry.
    expect([calls, host.querySelector('[role="alert"]')]).toEqual([2, null]);
  });

  it("opens over the app and settles when its close button is pressed", async () => {
    // The bar's accent colour is compared as a computed style below, so the palette has to be
    // applied to the document first.
    applyPaletteToDocument();
    serve("/docs/one.pdf", () => new Response(tinyPdf(1)));
    const host = await mount(<OverlayHost />);
    let closed = false;
    await act(async () => {
      // Not awaited: the promise settles only when the viewer closes, so waiting inside `act`
      // would hang before the button could be pressed.
      void showPdfViewer("/docs/one.pdf", { title: "Offer" }).then(() => {
        closed = true;
      });
    });
    await until(() => host.querySelector(".ov-full canvas.pdf-page") !== null, RENDERED);
    expect(host.querySelector(".pdf-title")!.textContent).toBe("Offer");
    // The bar: 50 high, the accent fill, a white title of 20.
    const bar = host.querySelector<HTMLElement>(".pdf-bar")!;
    const title = getComputedStyle(host.querySelector(".pdf-title")!);
    expect([
      bar.getBoundingClientRect().height,
      getComputedStyle(bar).backgroundColor,
      title.color,
      title.fontSize,
    ]).toEqual([50, "rgb(93, 93, 251)", "rgb(255, 255, 255)", "20px"]);
    await act(async () => host.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click());
    // Waits for both results of closing, the settled promise and the view's removal from the page.
    await until(() => closed && host.querySelector(".pdf-view") === null, RENDERED);
  });
});
