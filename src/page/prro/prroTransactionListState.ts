// The receipts of one report, page by page: the report asked for again with the page number, each
// page's receipts added as it comes. A page is counted only once it has come; a failed page is asked
// for again. No React here: the logic runs in Node tests.
import type { PrroModelModel } from "../../data/model/prro/prroModelModel";
import { PrroTransactionsModel } from "../../data/model/prro/prroTransactionsModel";
import { asMap } from "../../data/model/record";
import { PRRO_REPORT_PATH } from "../../help/paths";
import { readOk, request } from "../../help/request";
import { copyText } from "../../platform/clipboard";
import { showCopiedToast } from "../../toolkit/overlay";
import { PagedList, type PageRead } from "../../toolkit/pagedList";
import { PageState } from "../../toolkit/pageState";
import type { ReceiptsArgs } from "./prroTransactionState";

const RECEIPTS_PER_PAGE = 20;

/** One page of receipts and the report's page count. */
export function readReceiptsPage(reply: Record<string, unknown>): {
  receipts: PrroModelModel[];
  pages: number;
} {
  const raw = reply.transactions;
  if (raw === undefined || raw === null) return { receipts: [], pages: 0 };
  const page = PrroTransactionsModel.fromMap(asMap(raw, "transactions"));
  return { receipts: page.receipts(), pages: page.pageCount(RECEIPTS_PER_PAGE) };
}

export class PrroTransactionListState extends PageState {
  /** The report's pages, from the last reply. */
  pageCount = 1;
  readonly pages: PagedList<PrroModelModel>;

  constructor(readonly args: ReceiptsArgs) {
    super();
    this.pages = new PagedList<PrroModelModel>(this, {
      fetch: (page) => this.fetchPage(page),
      // Paging ends when the report has no page after this one, not on an empty page.
      onPage: () => {
        this.pages.hasMore = this.pages.page <= this.pageCount;
      },
    });
  }

  override initState(): void {
    void this.pages.load(1, true);
  }

  reportBody(page: number): Record<string, unknown> {
    return {
      numFiscal: this.args.numFiscal,
      reportType: this.args.reportType === 0 ? "z" : "x",
      page,
      dateStr: this.args.date,
      asPdf: 0,
    };
  }

  private async fetchPage(page: number): Promise<PageRead<PrroModelModel>> {
    const read = readOk(
      await request({ path: PRRO_REPORT_PATH, body: this.reportBody(page) }),
      readReceiptsPage,
    );
    if (!read.ok) return read;
    // A closed page's reply sets nothing, as its list takes none of it.
    if (this.mounted) this.pageCount = read.value.pages;
    return { ok: true, value: read.value.receipts };
  }

  /** A long press: the order reference to the clipboard, and the toast once it is there. */
  async copyOrderRef(receipt: PrroModelModel): Promise<void> {
    if (await copyText(receipt.orderRef ?? "")) showCopiedToast();
  }
}
