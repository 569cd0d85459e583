// A PDF document over the whole app: its pages one under another at the sheet's width, a spinner
// until the first page is drawn, and a message instead when the document cannot be shown.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { t } from "../help/locate";
import { closePdf, loadPdf, type PdfDocument, renderPage } from "../platform/pdf";
import { showFullScreenDialog } from "../toolkit/overlay";
import { CloseIcon } from "./klvButtons";
import "./PdfViewer.css";

type Shown = { kind: "loading" } | { kind: "failed" } | { kind: "open"; doc: PdfDocument };

export function PdfViewer({
  url,
  title,
  onClose,
}: {
  url: string;
  title?: string;
  onClose: () => void;
}): ReactNode {
  const [shown, setShown] = useState<Shown>({ kind: "loading" });
  // Bumped by the retry after a failure: the document is fetched again.
  const [attempt, setAttempt] = useState(0);
  const [drawn, setDrawn] = useState(0);
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLElement>(null);
  const pages = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let doc: PdfDocument | null = null;
    setShown({ kind: "loading" });
    setDrawn(0);
    loadPdf(url).then(
      (d) => {
        doc = d;
        if (live) setShown({ kind: "open", doc: d });
        else void closePdf(d);
      },
      () => {
        if (live) setShown({ kind: "failed" });
      },
    );
    return () => {
      live = false;
      if (doc) void closePdf(doc);
    };
  }, [url, attempt]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(Math.floor(el.clientWidth));
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Drawn imperatively: the canvases are the library's output, not elements this view describes. A new
  // width redraws page by page in place, so the old pages stay until their replacements are ready.
  useEffect(() => {
    const box = pages.current;
    if (shown.kind !== "open" || !box || width === 0) return;
    let live = true;
    void (async () => {
      try {
        for (let n = 1; n <= shown.doc.pageCount; n++) {
          const canvas = await renderPage(shown.doc, n, width);
          if (!live) return;
          canvas.className = "pdf-page";
          canvas.setAttribute("role", "img");
          canvas.setAttribute("aria-label", `${t("pdfPage")} ${n}`);
          const old = box.children[n - 1];
          if (old) old.replaceWith(canvas);
          else box.append(canvas);
          setDrawn((d) => Math.max(d, n));
        }
        while (box.children.length > shown.doc.pageCount) box.lastElementChild?.remove();
      } catch {
        if (live) setShown({ kind: "failed" });
      }
    })();
    return () => {
      live = false;
    };
  }, [shown, width]);

  const failed = shown.kind === "failed";
  return (
    <div className="pdf-view">
      <header className="pdf-bar">
        <span className="pdf-bar-side" aria-hidden="true" />
        <h1 className="pdf-title">{title ?? ""}</h1>
        <button type="button" className="pdf-bar-side pdf-close" aria-label={t("close")} onClick={onClose}>
          <CloseIcon size={26} />
        </button>
      </header>
      <section
        ref={scroller}
        className="pdf-scroll"
        aria-busy={!failed && drawn === 0}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages hold no control, so the scroller takes the focus for keys to scroll it
        tabIndex={0}
        aria-label={t("pdfPages")}
      >
        <div ref={pages} className="pdf-pages" hidden={failed} />
        {failed && (
          <>
            <p className="pdf-message" role="alert">
              {t("pdfNotLoaded")}
            </p>
            <button type="button" className="pdf-retry" onClick={() => setAttempt((n) => n + 1)}>
              {t("retry")}
            </button>
          </>
        )}
        {!failed && drawn === 0 && (
          <span className="pdf-spinner" role="progressbar" aria-label={t("pdfLoading")} />
        )}
      </section>
    </div>
  );
}

/** Shows the document at `url` over the app; settles when the user closes it. */
export function showPdfViewer(url: string, o: { title?: string } = {}): Promise<void> {
  return showFullScreenDialog<void>((close) => (
    <PdfViewer url={url} title={o.title} onClose={() => close()} />
  )).then(() => undefined);
}
