// The payments page: the user's payments for a period, page by page, narrowed by the filter sheet or
// by a search on the order reference; and the place where a pushed payment opens, once at its start
// and again for every payment pushed while it is open. No React here: the logic runs in Node tests.
import { asList, isMap, type JsonMap } from "../../data/model/record";
import { readTransactions, type TransactionsModel } from "../../data/model/tranzactions/transactionsModel";
import { Session } from "../../data/session";
import { Variables } from "../../data/variables";
import { endOfLocalDay, startOfLocalDay, toUnix } from "../../help/dates";
import { decimalJson } from "../../help/decimalJson";
import { t } from "../../help/locate";
import { MERCHANTS_PATH, TRANSACTIONS_PATH } from "../../help/paths";
import { readOk, request } from "../../help/request";
import { pickShopFilter } from "../../help/shopFilter";
import { spacedBody } from "../../help/spacedBody";
import { TmUpTranzList, TrashCore } from "../../help/trash";
import { attachTopLevelPushes, TOP_LEVEL } from "../../route/topLevelPushes";
import { showToast } from "../../toolkit/overlay";
import { PagedList } from "../../toolkit/pagedList";
import { PageState } from "../../toolkit/pageState";

export const AMOUNT_MAX = 149999;
const PERIOD_DAYS = 7;
/** The first year the date pickers offer. */
const FIRST_YEAR = 2010;

export type StatusChoice = "filterApr" | "filterDec" | "filterRef" | "filterInProc" | "filterHold";

/** The filter's status choices with the codes they send, in the order the body lists them. */
const STATUS_CHOICES: readonly (readonly [StatusChoice, number])[] = [
  ["filterApr", 1],
  ["filterDec", 3],
  ["filterRef", 2],
  ["filterInProc", 4],
  ["filterHold", 5],
];
/** Without a filter, held payments are left out. */
const PLAIN_STATUSES = [1, 2, 3, 4];

/** What the page shows on top of itself; the view supplies them, tests fake them. */
export interface TransactionsUi {
  openDetails(tranz: TransactionsModel): void;
  /** Shows the filter sheet until it closes; "done" when apply or clear closed it. */
  filterSheet(s: TransactionsPageState): Promise<"done" | undefined>;
  /** The shop wheel: the chosen row, or undefined for "cancel". */
  pickShop(names: readonly string[], start: number): Promise<number | undefined>;
  /** A date-only picker: the chosen day, or undefined for "cancel". */
  pickDate(o: { start: Date; min: Date; max: Date | null; label: string }): Promise<Date | undefined>;
}

/** The filter's fields as the sheet found them; its close control puts them back. */
export interface FilterSnapshot {
  filterApr: boolean;
  filterDec: boolean;
  filterRef: boolean;
  filterInProc: boolean;
  filterHold: boolean;
  amountRange: readonly [number, number];
  merchantIndex: number | null;
  merchantId: number | null;
  minAmount: number;
  maxAmount: number;
  minAmountText: string;
  maxAmountText: string;
  dateFrom: number;
  dateTo: number;
  dateFromPicked: Date;
  dateToPicked: Date;
}

/** The fields a payments body is made of. */
export type QueryFields = Pick<
  TransactionsPageState,
  StatusChoice | "merchantId" | "minAmount" | "maxAmount" | "dateFrom" | "dateTo" | "isFilter"
> & { search: string | null };

/**
 * The body of one page of the list. Search mode (a search text, even an empty one) wins over the
 * filter; the plain mode sends no amounts and the four statuses without held payments.
 */
export function transactionsBody(q: QueryFields, page: number): JsonMap {
  const filtered = q.search !== null || q.isFilter;
  return {
    minAmount: filtered ? q.minAmount : null,
    maxAmount: filtered ? q.maxAmount : null,
    merchants: q.merchantId === null ? [] : [q.merchantId],
    statuses: filtered ? STATUS_CHOICES.filter(([k]) => q[k]).map(([, code]) => code) : PLAIN_STATUSES,
    clientPhone: null,
    dateFrom: q.dateFrom,
    dateTo: q.dateTo,
    page,
    transIds: null,
    orderRef: q.search,
  };
}

/**
 * The body as sent: `transactionsBody` in its key order, the amount bounds keeping their decimal
 * point (0.0, 1235.0) as the service reads them, every other value written by the JSON encoder.
 */
export function transactionsBodyText(q: QueryFields, page: number): string {
  const parts = Object.entries(transactionsBody(q, page)).map(([k, v]) => {
    const value =
      typeof v === "number" && (k === "minAmount" || k === "maxAmount") ? decimalJson(v) : JSON.stringify(v);
    return `${JSON.stringify(k)}:${value}`;
  });
  return `{${parts.join(",")}}`;
}

/** Whether the shop list marks any shop as having approved payments. */
export function readHasApproved(reply: JsonMap): boolean {
  return asList(reply.response, "response").some((row) => isMap(row) && row.hasApproved === true);
}

/**
 * The default period, as the filter's day pickers show it: from the start of the day seven days
 * back to the last second of today, local time, counted in calendar days (a 23- or 25-hour day in
 * between moves neither bound off its midnight).
 */
export function defaultPeriod(nowMs: number = Date.now()): { dateFrom: number; dateTo: number } {
  const now = new Date(nowMs);
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - PERIOD_DAYS);
  return { dateFrom: toUnix(startOfLocalDay(first)), dateTo: toUnix(endOfLocalDay(now)) };
}

const fromUnix = (s: number) => new Date(s * 1000);

export class TransactionsPageState extends PageState {
  amountRange: readonly [number, number] = [0, AMOUNT_MAX];
  /** A payments load of the current list runs, or the shop list that precedes the first one. */
  get isLoading(): boolean {
    return this.shopsLoading || this.pages.isLoading;
  }
  get isRefreshing(): boolean {
    return this.pages.isRefreshing;
  }
  get hasMore(): boolean {
    return this.pages.hasMore;
  }
  /** The page the next load asks for. */
  get pageNumber(): number {
    return this.pages.page;
  }
  merchantIndex: number | null = null;
  merchantId: number | null = null;
  filterApr = true;
  filterDec = true;
  filterRef = true;
  filterInProc = true;
  filterHold = true;
  minAmount = 0;
  maxAmount = AMOUNT_MAX;
  minAmountText = "0";
  maxAmountText = String(AMOUNT_MAX);
  dateFrom = 0;
  dateTo = 0;
  dateFromPicked = new Date(0);
  dateToPicked = new Date(0);
  isFilter = false;
  isSearchOpen = false;
  /** The list shown is a search result. */
  isSearch = false;
  /** The search field's text, as typed. */
  searchText = "";
  hasSearchText = false;
  hasApproved = false;
  /** The filter sheet is open. */
  filterOpen = false;
  /** See `PagedList.failedPage`. */
  get failedPage(): number | null {
    return this.pages.failedPage;
  }
  get loadingPage(): number | null {
    return this.pages.loadingPage;
  }

  /** The payments of the current mode; the rows live in `Variables.transactionsList`. */
  readonly pages = new PagedList<TransactionsModel>(this, {
    emptyOnReload: true,
    fetch: async (page) =>
      readOk(
        await request({ path: TRANSACTIONS_PATH, bodyText: transactionsBodyText(this.query(), page) }),
        readTransactions,
      ),
    onPage: () => {
      Variables.transactionsList = this.pages.items;
    },
  });
  private shopsLoading = false;
  /** The search text the requests carry (null: no search); every edit of the field changes it. */
  private appliedSearch: string | null = null;

  constructor(private readonly ui: TransactionsUi) {
    super();
  }

  get list(): readonly TransactionsModel[] {
    return Variables.transactionsList;
  }

  override initState(): void {
    Session.transactionsPageOpen = true;
    // After the first frame: the page is there beneath the details it opens.
    this.later(0, () => this.openPushed());
    const { dateFrom, dateTo } = defaultPeriod();
    this.dateFrom = dateFrom;
    this.dateTo = dateTo;
    this.dateFromPicked = fromUnix(dateFrom);
    this.dateToPicked = fromUnix(dateTo);
    this.pages.items = [];
    Variables.transactionsList = this.pages.items;
    void this.getTranz();
    this.own(
      attachTopLevelPushes(this, TOP_LEVEL.TransactionsPage, { openPayment: () => this.openPushed() }),
    );
    // A refund or completion made from the details of one of these payments changed the list.
    this.own(TrashCore.subscribeAt(TmUpTranzList, () => void this.reload()));
  }

  override dispose(): void {
    Session.transactionsPageOpen = false;
    super.dispose();
  }

  openPushed(): void {
    const tranz = Variables.pushTranz[0];
    if (this.mounted && tranz) this.ui.openDetails(tranz);
  }

  openDetails(tranz: TransactionsModel): void {
    this.ui.openDetails(tranz);
  }

  // ---- loading ----

  /** The shop list (for `hasApproved`), then the first page, unless a reload has begun meanwhile. */
  async getTranz(): Promise<void> {
    const since = this.pages.loads.mark();
    await this.getMerchants();
    if (this.mounted && since.isLatest()) void this.getTransactions();
    // The payments load, started above, holds isLoading from here.
    this.setState(() => (this.shopsLoading = false));
  }

  async getMerchants(): Promise<void> {
    this.setState(() => (this.shopsLoading = true));
    const read = readOk(
      // Only picks a text and the filter: a failure leaves them as they are, unsaid.
      await request({ path: MERCHANTS_PATH, bodyText: spacedBody({ page: 1 }), unreadableReply: "quiet" }),
      readHasApproved,
    );
    if (!this.mounted) return;
    // Once set it stays: it picks the empty-list text and offers the filter.
    if (read.ok && read.value) this.setState(() => (this.hasApproved = true));
  }

  private query(): QueryFields {
    const { filterApr, filterDec, filterRef, filterInProc, filterHold, isFilter } = this;
    const { merchantId, minAmount, maxAmount, dateFrom, dateTo } = this;
    return {
      ...{ filterApr, filterDec, filterRef, filterInProc, filterHold, isFilter },
      ...{ merchantId, minAmount, maxAmount, dateFrom, dateTo },
      search: this.appliedSearch,
    };
  }

  /** Loads the page `pageNumber` of the current mode (see `PagedList.load`). */
  getTransactions(): Promise<void> {
    return this.pages.load();
  }

  /** Loads page 1 again with the current choices; the list empties until the reply is there. */
  reload(): Promise<void> {
    return this.pages.reload();
  }

  /** The list's scroll position: near its end, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    if (!this.shopsLoading) this.pages.onScroll(offset, maxExtent);
  }

  /** The retry of a failed load: the page that failed. */
  retry(): void {
    if (!this.shopsLoading) this.pages.retry();
  }

  refresh(): Promise<void> {
    return this.pages.refresh();
  }

  // ---- search ----

  /**
   * One request per change, at once: a reply to an earlier text is dropped when it comes late. An
   * emptied field leaves search mode.
   */
  onSearchText(text: string): void {
    this.setState(() => {
      this.searchText = text;
      this.hasSearchText = text !== "";
      this.isSearch = text !== "";
      this.appliedSearch = this.isSearch ? text : null;
    });
    void this.reload();
  }

  /** The search control: opens the field, or closes it as its clear control does. */
  toggleSearch(): void {
    if (this.isSearchOpen) this.closeSearch();
    else this.setState(() => (this.isSearchOpen = true));
  }

  /**
   * Closes the field. A text in it is emptied and the list loads again, still in search mode (with
   * the empty text as the order reference) until the text is next edited.
   */
  closeSearch(): void {
    const hadText = this.searchText !== "";
    this.setState(() => {
      this.isSearchOpen = false;
      this.searchText = "";
      this.hasSearchText = false;
      if (hadText && this.isSearch) this.appliedSearch = "";
    });
    if (hadText) void this.reload();
  }

  // ---- the filter sheet ----

  snapshot(): FilterSnapshot {
    const { filterApr, filterDec, filterRef, filterInProc, filterHold, amountRange } = this;
    const { merchantIndex, merchantId, minAmount, maxAmount, minAmountText, maxAmountText } = this;
    const { dateFrom, dateTo, dateFromPicked, dateToPicked } = this;
    return {
      filterApr,
      filterDec,
      filterRef,
      filterInProc,
      filterHold,
      amountRange,
      merchantIndex,
      merchantId,
      minAmount,
      maxAmount,
      minAmountText,
      maxAmountText,
      dateFrom,
      dateTo,
      dateFromPicked,
      dateToPicked,
    };
  }

  private restore(snap: FilterSnapshot): void {
    Object.assign(this, snap);
  }

  private allStatuses(on: boolean): void {
    for (const [k] of STATUS_CHOICES) this[k] = on;
  }

  /**
   * Opens the sheet. All five statuses on shows as none chosen. Leaving it other than by apply or
   * clear (its close control, a tap beside it, Escape) puts back what was there before it opened.
   */
  async openFilter(): Promise<void> {
    if (this.filterOpen) return;
    const snap = this.snapshot();
    this.setState(() => {
      this.filterOpen = true;
      if (STATUS_CHOICES.every(([k]) => this[k])) this.allStatuses(false);
    });
    let how: "done" | undefined;
    try {
      how = await this.ui.filterSheet(this);
    } finally {
      this.setState(() => {
        this.filterOpen = false;
        if (how !== "done") this.restore(snap);
      });
    }
  }

  toggleStatus(k: StatusChoice): void {
    this.setState(() => (this[k] = !this[k]));
  }

  setAmountRange(start: number, end: number): void {
    this.setState(() => {
      this.amountRange = [start, end];
      this.minAmount = Math.round(start);
      this.maxAmount = Math.round(end);
      this.minAmountText = String(this.minAmount);
      this.maxAmountText = String(this.maxAmount);
    });
  }

  /** The shop row's text. */
  get shopName(): string {
    const i = this.merchantIndex;
    // Other pages rebuild the pickers' list for their own use.
    if (i === null || i >= Variables.merchantsHelp.length) return t("shop");
    return Variables.merchantsHelp[i].name ?? t("allMerch");
  }

  async pickShop(): Promise<void> {
    const chosen = await pickShopFilter(this.merchantIndex, (names, start) => this.ui.pickShop(names, start));
    if (chosen === undefined) return;
    this.setState(() => {
      this.merchantIndex = chosen.index;
      this.merchantId = chosen.id;
    });
  }

  /** The start of the period: the chosen day from 00:00:00, never after the end. */
  async pickDateFrom(): Promise<void> {
    const chosen = await this.ui.pickDate({
      start: this.dateFromPicked,
      min: new Date(FIRST_YEAR, 0, 1),
      max: new Date(new Date().getFullYear(), 11, 31),
      label: t("dateFromLabel"),
    });
    if (!chosen) return;
    const from = startOfLocalDay(chosen);
    if (toUnix(from) > this.dateTo) {
      showToast(t("dateStartAfterEnd"));
      return;
    }
    this.setState(() => {
      this.dateFromPicked = from;
      this.dateFrom = toUnix(from);
    });
  }

  /** The end of the period: the chosen day up to 23:59:59, never before the start. */
  async pickDateTo(): Promise<void> {
    const chosen = await this.ui.pickDate({
      start: this.dateToPicked,
      min: new Date(FIRST_YEAR, 0, 1),
      max: null,
      label: t("dateToLabel"),
    });
    if (!chosen) return;
    const to = endOfLocalDay(chosen);
    if (toUnix(to) < this.dateFrom) {
      showToast(t("dateStartAfterEnd"));
      return;
    }
    this.setState(() => {
      this.dateToPicked = startOfLocalDay(chosen);
      this.dateTo = toUnix(to);
    });
  }

  /** "filterOk": the choices count from now on; none chosen means all. */
  applyFilter(): void {
    this.setState(() => {
      this.isFilter = true;
      if (!STATUS_CHOICES.some(([k]) => this[k])) this.allStatuses(true);
    });
    void this.reload();
  }

  /** "filterClear": back to the choices of a fresh page, the search (if any) kept. */
  clearFilter(): void {
    const { dateFrom, dateTo } = defaultPeriod();
    this.setState(() => {
      this.allStatuses(true);
      this.amountRange = [0, AMOUNT_MAX];
      this.minAmount = 0;
      this.maxAmount = AMOUNT_MAX;
      this.minAmountText = "0";
      this.maxAmountText = String(AMOUNT_MAX);
      this.merchantIndex = null;
      this.merchantId = null;
      this.dateFrom = dateFrom;
      this.dateTo = dateTo;
      this.dateFromPicked = fromUnix(dateFrom);
      this.dateToPicked = fromUnix(dateTo);
      this.isFilter = false;
    });
    void this.reload();
  }
}
