// One report's text, and a Z report's PDF for the share sheet: fetched only from the service's own
// hosts, kept only once it is a PDF that opens, in the temporary folder until it has been shared.
// No React here: the logic runs in Node tests.
import { t } from "../../help/locate";
import { downloadReceipt, receiptAddress } from "../../help/receiptDownload";
import { type Sharer, sharer } from "../../platform/share";
import { type TempFiles, tempFiles } from "../../platform/tempFiles";
import { showToast } from "../../toolkit/overlay";
import { PageState } from "../../toolkit/pageState";
import { textOfBase64 } from "./prroRules";
import type { ReportViewArgs } from "./prroTransactionState";

/** A report is a page or two. */
const MAX_REPORT_BYTES = 5 * 1024 * 1024;

const PDF_HEAD = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** The PDF's address: every "/html" of the HTML form's address becomes "/pdf". */
export const pdfLink = (htmlUrl: string): string => htmlUrl.replaceAll("/html", "/pdf");

export interface ZvitDeps {
  files?: TempFiles;
  share?: Sharer;
  fetcher?: typeof fetch;
  /** Whether bytes open as a PDF with a first page. */
  opens?: (bytes: Uint8Array) => Promise<boolean>;
  ownHosts?: readonly string[];
  serviceOrigin?: string | null;
}

export class PrroZvitState extends PageState {
  readonly zvitText: string;
  /** The report text could not be read. */
  readonly unreadable: boolean;
  isLoading = false;

  constructor(
    readonly args: ReportViewArgs,
    private readonly deps: ZvitDeps = {},
  ) {
    super();
    const text = textOfBase64(args.encoded);
    this.zvitText = text ?? "";
    this.unreadable = text === null;
  }

  get isZ(): boolean {
    return this.args.zvitType === 0;
  }

  get canShare(): boolean {
    return this.isZ && (this.args.htmlUrl ?? null) !== null;
  }

  get fileName(): string {
    return `zvit_${this.args.zvitDate ?? ""}.pdf`;
  }

  /** "share": downloads the PDF afresh, offers it to the share sheet, then removes it. */
  async share(): Promise<void> {
    const html = this.args.htmlUrl ?? null;
    if (this.isLoading || !this.canShare || html === null) return;
    const files = this.deps.files ?? tempFiles.get();
    let written: string | null = null;
    await this.busy("isLoading", async () => {
      try {
        const url = receiptAddress(pdfLink(html), {
          ownHosts: this.deps.ownHosts,
          serviceOrigin: this.deps.serviceOrigin,
        });
        if (!url) throw new Error("refused");
        const bytes = await downloadReceipt(url, { fetcher: this.deps.fetcher, maxBytes: MAX_REPORT_BYTES });
        if (!PDF_HEAD.every((b, i) => bytes[i] === b)) throw new Error("not a PDF");
        const opens =
          this.deps.opens ?? (async (b) => (await import("../../platform/pdf")).opensWithFirstPage(b));
        if (!(await opens(bytes))) throw new Error("no page");
        if (!this.mounted) return;
        const file = await files.write(this.fileName, bytes, "application/pdf");
        written = file.name;
        const result = await (this.deps.share ?? sharer.get()).shareFile(file);
        if (result === "failed") showToast(t("shareFailed"));
        else if (result === "downloaded") showToast(t("zvitDownloaded"));
      } catch {
        if (this.mounted) showToast(t("shareFailed"));
      } finally {
        if (written !== null) await files.remove(written).catch(() => {});
      }
    });
  }
}
