// The PDF viewer as pages and states reach it: the in-app sheet (its own chunk, with the PDF library)
// unless a test puts a fake in its place.

export interface PdfViewerOpener {
  /** Shows the document at `url` over the app (`title` already translated); settles once closed. */
  show(url: string, o?: { title?: string }): Promise<void>;
}

const sheetViewer: PdfViewerOpener = {
  async show(url, o) {
    const { showPdfViewer } = await import("./PdfViewer");
    await showPdfViewer(url, o);
  },
};

/** Test fake: records what was shown; each view stays open until the test closes it. */
export class FakePdfViewer implements PdfViewerOpener {
  readonly shown: { url: string; title?: string }[] = [];
  private closers: (() => void)[] = [];
  show(url: string, o: { title?: string } = {}): Promise<void> {
    this.shown.push({ url, ...o });
    return new Promise((r) => this.closers.push(r));
  }
  closeAll(): void {
    for (const c of this.closers.splice(0)) c();
  }
}

let current: PdfViewerOpener | null = null;
export const pdfViewer = {
  /** `null` returns to the in-app sheet. */
  use(v: PdfViewerOpener | null): void {
    current = v;
  },
  get(): PdfViewerOpener {
    current ??= sheetViewer;
    return current;
  },
};
