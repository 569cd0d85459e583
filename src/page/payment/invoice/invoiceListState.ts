// The invoice list: the invoices of the last 30 days (or of the filter's period), page by page,
// narrowed by a search or the filter; deletion of an unpaid invoice, a copy into a new one, and the
// chooser that creates one. No React here: the logic runs in Node tests.
import { CreateInvoiceModel } from "../../../data/model/invoice/createInvoiceModel";
import { CreateInvoiceStepTwoModel } from "../../../data/model/invoice/createInvoiceStepTwoModel";
import { type InvoiceModel, readInvoices } from "../../../data/model/invoice/invoiceModel";
import type { JsonMap } from "../../../data/model/record";
import { endOfLocalDay, startOfLocalDay, toUnix } from "../../../help/dates";
import { ListDelete } from "../../../help/listDelete";
import { OnePick } from "../../../help/onePick";
import { INVOICE_LIST_PATH, INVOICE_STATUS_PATH } from "../../../help/paths";
import { CODE_OK, readOk, request } from "../../../help/request";
import { TmUpInvoiceList, TmUpInvoiceListNewCreate, TrashCore } from "../../../help/trash";
import { findInPages, PagedList } from "../../../toolkit/pagedList";
import { PageState } from "../../../toolkit/pageState";

/** A search needs this many characters; fewer (but some) keep the search in force. */
const SEARCH_MIN = 3;
/** The next page is asked for once the list is scrolled this close to its end. */
const PAGE_END_SLACK = 80;
/** The default period starts this many calendar days before today. */
const PERIOD_DAYS = 30;

const STATUS_LIST = ["all", "payed", "ready", "expired"] as const;
export type StatusChoice = (typeof STATUS_LIST)[number];

/** What the page opens on top of itself; the view supplies them, tests fake them. */
export interface InvoiceListUi {
  /** The create chooser: which form, or undefined when it was closed. */
  chooseCreate(): Promise<"fast" | "set" | undefined>;
  openFast(create: CreateInvoiceModel | null): void;
  openSet(create: CreateInvoiceModel | null, stepTwo: CreateInvoiceStepTwoModel | null): void;
  openFilter(s: InvoiceListState): void;
}

/** The values a list body is made of. */
export type ListQuery = Pick<
  InvoiceListState,
  "searchString" | "status" | "merchantId" | "dateFrom" | "dateTo" | "dateExpired"
>;

export function invoiceListBody(q: ListQuery, page: number): JsonMap {
  return {
    page,
    searchString: q.searchString,
    status: q.status === "all" ? null : q.status,
    merchantId: q.merchantId,
    dateFrom: q.dateFrom,
    dateTo: q.dateTo,
    dateExpired: q.dateExpired,
  };
}

/**
 * From the start of the day 30 days back to the last second of today, local time. Counted in
 * calendar days: a 23- or 25-hour day in between must not move either bound off its midnight.
 */
export function defaultPeriod(now: Date = new Date()): { dateFrom: number; dateTo: number } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - PERIOD_DAYS);
  return { dateFrom: toUnix(startOfLocalDay(first)), dateTo: toUnix(endOfLocalDay(now)) };
}

/** A new invoice made of `inv`: the wizard when any of its options is set, else the quick form. */
export function copyOf(inv: InvoiceModel): {
  form: "fast" | "set";
  create: CreateInvoiceModel;
  stepTwo: CreateInvoiceStepTwoModel;
} {
  const create = new CreateInvoiceModel({
    amount: inv.amount,
    currency: inv.currency,
    language: inv.language,
    descriptions: inv.products
      .map((p) => p.name)
      .join(", ")
      .trim(),
    clientEmail: inv.contactEmail,
    clientPhone: inv.phone,
    merchant: inv.merchantId,
    expiredAt: inv.expiredAt,
  });
  const stepTwo = new CreateInvoiceStepTwoModel({
    delivery: inv.delivery,
    methods: inv.methods,
    allowShares: inv.allowShares,
    regularMode: inv.regularMode,
    regularCount: inv.regularCount,
  });
  return { form: inv.hasWizardOptions ? "set" : "fast", create, stepTwo };
}

export class InvoiceListState extends PageState {
  readonly pages = new PagedList<InvoiceModel>(this, {
    emptyOnReload: true,
    fetch: async (page) =>
      readOk(await request({ path: INVOICE_LIST_PATH, body: invoiceListBody(this, page) }), readInvoices),
    admit: (found, replace) => {
      const fresh = found.filter((i) => !this.deletedIds.has(i.id));
      if (replace) return fresh;
      const shown = new Set(this.invoices.map((i) => i.id));
      return fresh.filter((i) => !shown.has(i.id));
    },
    onPage: (replaced) => {
      if (replaced) this.stepBack = false;
    },
    nextPage: (page) => {
      const p = this.stepBack && page > 1 ? page - 1 : page;
      this.stepBack = false;
      return p;
    },
    scrollRetries: false,
    endSlack: PAGE_END_SLACK,
  });
  get invoices(): readonly InvoiceModel[] {
    return this.pages.items;
  }
  /** The page the next load of more rows asks for. */
  get page(): number {
    return this.pages.page;
  }
  get hasMore(): boolean {
    return this.pages.hasMore;
  }
  /** A list load runs. */
  get isLoading(): boolean {
    return this.pages.isLoading;
  }
  /** A deletion runs; the page is covered. */
  isBusy = false;
  get isRefreshing(): boolean {
    return this.pages.isRefreshing;
  }
  showSearch = false;
  /** The search field's text, as typed. */
  searchText = "";
  /** The search sent with every list body; empty for none. */
  searchString = "";
  status: StatusChoice = "all";
  readonly statusList = STATUS_LIST;
  merchantIndex: number | null = null;
  merchantId: number | null = null;
  dateFrom = 0;
  dateTo = 0;
  pickedFrom: Date | null = null;
  pickedTo: Date | null = null;
  dateExpired: number | null = null;
  pickedExpired: Date | null = null;
  filterOn = false;
  /** See `PagedList.failedPage`. */
  get failedPage(): number | null {
    return this.pages.failedPage;
  }
  get loadingPage(): number | null {
    return this.pages.loadingPage;
  }
  /** Counts the times the rows were replaced whole (a new list is read from its top). */
  get listEpoch(): number {
    return this.pages.epoch;
  }

  private readonly choosing = new OnePick();
  /** Deleted here: a reply sent before the deletion must not bring them back. */
  private readonly deletedIds = new Set<number>();
  /**
   * A deletion shifted the service's pages by one row: the next page starts one page early, so the
   * row that moved up is not skipped (the rows seen twice are dropped).
   */
  private stepBack = false;

  constructor(private readonly ui: InvoiceListUi) {
    super();
  }

  override initState(): void {
    const { dateFrom, dateTo } = defaultPeriod();
    this.dateFrom = dateFrom;
    this.dateTo = dateTo;
    void this.getInvoiceList(1);
    this.own(TrashCore.subscribeAt(TmUpInvoiceList, () => void this.reload()));
    this.own(
      TrashCore.subscribeAt(TmUpInvoiceListNewCreate, () => {
        void this.reload();
        void this.createInvoce();
      }),
    );
  }

  // ---- loading ----

  // Loading with the current search and filter, the scroll near the end, the retry control and the
  // pull: see `PagedList`. Page 1 again empties the rows until its reply.
  readonly getInvoiceList = (p: number) => this.pages.load(p);
  readonly reload = () => this.pages.reload();
  readonly loadMore = () => this.pages.loadMore();
  readonly onScroll = (offset: number, maxExtent: number) => this.pages.onScroll(offset, maxExtent);
  readonly retry = () => this.pages.retry();
  readonly refresh = () => this.pages.refresh();

  // ---- search ----

  /**
   * Every change of the field, at once (a reply to an earlier search is dropped when it comes late).
   * One or two characters keep the search in force (and the list); an empty field or three
   * characters and more become the search.
   */
  onSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
    if (text.length > 0 && text.length < SEARCH_MIN) return;
    if (text === this.searchString) return;
    this.searchString = text;
    void this.reload();
  }

  /** The bar's search button: opens the field, or closes it, dropping a search in force. */
  toggleSearch(): void {
    if (!this.showSearch) {
      this.setState(() => (this.showSearch = true));
      return;
    }
    const active = this.searchString !== "";
    this.closeField();
    if (active) void this.reload();
  }

  /** The field's clear button: closes the field and loads the list without a search. */
  clearSearch(): void {
    this.closeField();
    void this.reload();
  }

  private closeField(): void {
    this.setState(() => {
      this.showSearch = false;
      this.searchText = "";
      this.searchString = "";
    });
  }

  // ---- creating and copying ----

  async createInvoce(): Promise<void> {
    const choice = await this.choosing.run(() => this.ui.chooseCreate());
    if (!this.mounted) return;
    if (choice === "fast") this.ui.openFast(null);
    else if (choice === "set") this.ui.openSet(null, null);
  }

  copyInvoice(row: InvoiceModel): void {
    const { form, create, stepTwo } = copyOf(row);
    if (form === "set") this.ui.openSet(create, stepTwo);
    else this.ui.openFast(create);
  }

  // ---- deleting ----

  /**
   * The swipe's delete of an unpaid invoice, at once: deletes at the service and takes the row out.
   * When no readable answer came, the shop's invoices of that moment show whether it went; while they
   * cannot be loaded, a delete of that invoice looks again instead of sending.
   */
  async deleteInvoice(id: number): Promise<void> {
    const row = this.invoices.find((i) => i.id === id);
    if (!row || row.isPayed || this.isBusy) return;
    if (this.deletes.held(row)) await this.busy("isBusy", () => this.deletes.lookAgain());
    else await this.busy("isBusy", () => this.deletes.send(row));
  }

  private readonly deletes = new ListDelete<InvoiceModel>(this, {
    send: (row) =>
      request({
        path: INVOICE_STATUS_PATH,
        body: { id: row.id, status: "deleted" },
        networkFailure: "quiet",
        unreadableReply: "quiet",
      }),
    gone: (o) => o.kind === "reply" && o.code === CODE_OK,
    stillThere: (row) => this.stillListed(row),
    removed: (row) => this.removed(row),
    // A refusal leaves the row as it was, and says nothing.
    refusedKey: null,
    foundKeys: { done: "invoiceDelFound", notDone: "invoiceDelNotDone", unknown: "invoiceDelStillUnknown" },
  });

  /** Takes a deleted invoice's row out; a page loaded before cannot bring it back. */
  private removed(row: InvoiceModel): void {
    this.deletedIds.add(row.id);
    this.setState(() => {
      const before = this.invoices.length;
      this.pages.items = this.pages.items.filter((i) => i.id !== row.id);
      if (this.invoices.length < before) this.stepBack = true;
    });
  }

  /** Whether the shop's invoices made in the same second as this one still hold it. */
  private async stillListed(row: InvoiceModel): Promise<boolean> {
    const at = row.createdAt;
    const q: ListQuery = {
      searchString: "",
      status: "all",
      merchantId: row.merchantId,
      dateFrom: at,
      dateTo: at,
      dateExpired: null,
    };
    const found = await findInPages(
      (page) =>
        request({
          path: INVOICE_LIST_PATH,
          body: invoiceListBody(q, page),
          // The page says itself that the outcome is still unknown.
          networkFailure: "quiet",
          unreadableReply: "quiet",
        }).then((o) => readOk(o, readInvoices)),
      (i: InvoiceModel) => i.id === row.id,
    );
    return found !== null;
  }

  // ---- the filter ----

  filter(): void {
    this.ui.openFilter(this);
  }

  /** The filter sheet's apply: its values count from now on. */
  applyFilter(): void {
    this.setState(() => (this.filterOn = true));
    void this.reload();
  }

  /** Every filter value back to that of a fresh page; the search stays. */
  clearFilter(): void {
    const { dateFrom, dateTo } = defaultPeriod();
    this.setState(() => {
      this.status = "all";
      this.merchantIndex = null;
      this.merchantId = null;
      this.dateFrom = dateFrom;
      this.dateTo = dateTo;
      this.pickedFrom = null;
      this.pickedTo = null;
      this.dateExpired = null;
      this.pickedExpired = null;
      this.filterOn = false;
    });
    void this.reload();
  }
}
