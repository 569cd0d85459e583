// A payment's fiscal receipt: the PDF downloaded from the service's own hosts, its first page drawn
// as an image, and the PDF offered to the share sheet. Both files live in the temporary folder only
// while the page is open.
import { t } from "../../../help/locate";
import { downloadReceipt, ReceiptError, receiptAddress } from "../../../help/receiptDownload";
import type { PdfDocument } from "../../../platform/pdf";
import { type Sharer, sharer } from "../../../platform/share";
import { type TempFile, type TempFiles, tempFiles } from "../../../platform/tempFiles";
import { Fixed } from "../../../theme/fixedColours";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";

/** The drawn page's long side, in device pixels. */
const MAX_SIDE_PX = 3000;

/** Draws page 1 of a PDF as PNG bytes; the view supplies the PDF layer, tests a fake. */
export interface ReceiptRenderer {
  renderFirstPage(pdf: Uint8Array, o: { cssWidth: number; maxSide: number }): Promise<Uint8Array>;
}

const pdfRenderer: ReceiptRenderer = {
  async renderFirstPage(pdf, o) {
    const { openPdfBytes, renderPage, closePdf } = await import("../../../platform/pdf");
    let doc: PdfDocument | null = null;
    try {
      // pdf.js takes the buffer over; the shared copy stays whole.
      doc = await openPdfBytes(pdf.slice());
      const canvas = await renderPage(doc, 1, o.cssWidth, { maxSide: o.maxSide });
      const ctx = canvas.getContext("2d");
      if (ctx) {
        // The receipt on white, whatever the document leaves transparent.
        ctx.globalCompositeOperation = "destination-over";
        ctx.fillStyle = Fixed.paper;
        ctx.fillRect(0, 0, canvas.width, canvas.height);
      }
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/png"));
      if (!blob) throw new ReceiptError("failed");
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      if (doc) void closePdf(doc);
    }
  },
};

export interface PrroDeps {
  files?: TempFiles;
  share?: Sharer;
  renderer?: ReceiptRenderer;
  fetcher?: typeof fetch;
  /** The width the image is drawn for, in CSS pixels. */
  cssWidth?: () => number;
}

export class PrroViewerState extends PageState {
  isLoading = true;
  failed = false;
  sharing = false;
  /** The PNG of the drawn page. */
  prroFileImg: TempFile | null = null;
  /** The downloaded PDF. */
  fileToShare: TempFile | null = null;
  private abort = new AbortController();
  private run = 0;

  constructor(
    readonly fileName: string,
    readonly pdfLink: string,
    private readonly deps: PrroDeps = {},
  ) {
    super();
  }

  private get files(): TempFiles {
    return this.deps.files ?? tempFiles.get();
  }

  override initState(): void {
    void this.getPrro();
  }

  override dispose(): void {
    this.abort.abort();
    super.dispose();
    void this.removeFiles();
  }

  private async removeFiles(): Promise<void> {
    const names = [this.fileToShare?.name, this.prroFileImg?.name].filter((n) => n !== undefined);
    this.fileToShare = null;
    this.prroFileImg = null;
    await Promise.all(names.map((n) => this.files.remove(n).catch(() => {})));
  }

  /** Downloads, draws and stores the receipt; a failure shows the message with its retry. */
  async getPrro(): Promise<void> {
    const mine = ++this.run;
    this.setState(() => {
      this.isLoading = true;
      this.failed = false;
    });
    let ok = false;
    const written: TempFile[] = [];
    try {
      const url = receiptAddress(this.pdfLink);
      if (!url) throw new ReceiptError("refused");
      const pdf = await downloadReceipt(url, { fetcher: this.deps.fetcher, signal: this.abort.signal });
      if (!this.mounted || mine !== this.run) return;
      const pdfFile = await this.files.write(`${this.fileName}.pdf`, pdf, "application/pdf");
      written.push(pdfFile);
      const renderer = this.deps.renderer ?? pdfRenderer;
      const width = Math.max(1, Math.round(this.deps.cssWidth?.() ?? 360));
      const png = await renderer.renderFirstPage(pdf, { cssWidth: width, maxSide: MAX_SIDE_PX });
      const pngFile = await this.files.write(`${this.fileName}.png`, png, "image/png");
      if (!this.mounted || mine !== this.run) {
        // The page closed meanwhile: its files go with it.
        await Promise.all([this.files.remove(pdfFile.name), this.files.remove(pngFile.name)]);
        return;
      }
      this.fileToShare = pdfFile;
      this.prroFileImg = pngFile;
      ok = true;
    } catch {
      // Shown below as the failure with its retry; a PDF that could not be drawn is not kept.
      await Promise.all(written.map((f) => this.files.remove(f.name).catch(() => {})));
    } finally {
      if (mine === this.run)
        this.setState(() => {
          this.isLoading = false;
          this.failed = !ok;
        });
    }
  }

  retry(): void {
    if (!this.isLoading) void this.getPrro();
  }

  /** Offers the PDF (not the image) to the share sheet. */
  async tapToShare(): Promise<void> {
    const file = this.fileToShare;
    if (!file || this.sharing) return;
    this.setState(() => (this.sharing = true));
    try {
      const result = await (this.deps.share ?? sharer.get()).shareFile(file);
      if (result === "downloaded") showToast(t("prroDownloaded"));
      else if (result === "failed") showToast(t("shareFailed"));
    } finally {
      this.setState(() => (this.sharing = false));
    }
  }
}
