// The loading half of a paged list: which page comes next, whether there are more, which page
// failed, and what a reply does to the rows. A page state owns one and shows its fields; the view
// draws them with the widgets of src/widgets/pagedList/.
//
//   readonly pages = new PagedList<ButtonModel>(this, {
//     fetch: (page) => request({ path: BUTTONS_PATH, body: { page } }).then((o) => readOk(o, readButtons)),
//   });
//   override initState() { void this.pages.load(); }
//   // the view: pages.items, pages.onScroll(top, max), pages.retry(), pages.refresh()
//
// Page 1 replaces the rows whole once its reply is there (until then the old rows stay, unless the
// list empties on a reload); later pages are appended. A load started after another makes the older reply void, so a refresh during a page
// load never adds that page on top of the fresh rows. An empty page ends the paging; a failed page
// is kept for the retry (an unreadable reply has its toast from the request layer).
import type { Outcome } from "../help/request";
import { LoadTicket } from "./loadTicket";

/** Why a page of a list did not come. */
export type ListFailure = "refused" | "unreadable" | "connection";

/** One page as read: its rows, or the outcome that kept them away. */
export type PageRead<T> = { ok: true; value: readonly T[] } | { ok: false; outcome: Outcome };

/** The state that owns the list: it re-renders on every change and says whether it is still shown. */
export interface ListOwner {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

export interface PagedListOptions<T> {
  /** Asks for one page, numbered from 1. */
  fetch(page: number): Promise<PageRead<T>>;
  /** The rows of a reply that join the list (for example, leaving out rows already shown). */
  admit?(found: readonly T[], replace: boolean): T[];
  /** Runs inside the change that took a page in. */
  onPage?(replaced: boolean): void;
  /** The page a scroll to the end asks for, given the next page's number. */
  nextPage?(page: number): number;
  /** Whether a scroll to the end tries a failed page again; otherwise only `retry` does. */
  scrollRetries?: boolean;
  /** How close to its end, in px, a scroll asks for the next page. */
  endSlack?: number;
  /**
   * Whether a load of page 1 empties the rows as it starts, so that the list shows its loading state
   * (or, should it fail, its failure) instead of the old rows. The array is emptied in place: a
   * holder that shares it (a list of `Variables`) empties with it.
   */
  emptyOnReload?: boolean;
}

const PAGE_END_SLACK = 40;

/** Why a load that did not succeed failed, for a list that loads by other means. */
export function failureOf(kind: Outcome["kind"]): ListFailure {
  if (kind === "reply") return "refused";
  if (kind === "unreadable") return "unreadable";
  return "connection";
}

export class PagedList<T> {
  items: T[] = [];
  /** The page the next load asks for. */
  page = 1;
  hasMore = true;
  /**
   * The page the latest load failed on, or null: 1 means the rows shown are not the ones asked for
   * (a reload failed), a later page means the list ends early.
   */
  failedPage: number | null = null;
  /**
   * Why that page failed: the service refused it (a reply other than 9100), its reply could not be
   * read, or the connection was lost (or timed out). Null while no page has failed.
   */
  failure: ListFailure | null = null;
  /** The page the running load asks for, or null. */
  loadingPage: number | null = null;
  isRefreshing = false;
  /** Counts the times the rows were replaced whole: a new list is read from its top. */
  epoch = 0;
  readonly loads = new LoadTicket();

  constructor(
    private readonly owner: ListOwner,
    private readonly o: PagedListOptions<T>,
  ) {}

  get isLoading(): boolean {
    return this.loadingPage !== null;
  }

  /** Loads `page` (the next one by default); page 1 replaces the rows, others are appended. */
  async load(page: number = this.page, replace: boolean = page === 1): Promise<void> {
    const ticket = this.loads.start();
    const reply = this.o.fetch(page);
    this.owner.setState(() => {
      this.loadingPage = page;
      if (replace && this.o.emptyOnReload) this.items.length = 0;
    });
    const read = await reply;
    // Superseded (the newer load holds the busy state now), or the page is gone.
    if (!ticket.isLatest() || !this.owner.mounted) return;
    this.owner.setState(() => {
      this.loadingPage = null;
      if (read.ok) {
        const found = read.value;
        const admitted = this.o.admit ? this.o.admit(found, replace) : [...found];
        this.failedPage = null;
        this.failure = null;
        if (replace) {
          this.items = admitted;
          this.epoch++;
        } else this.items.push(...admitted);
        if (found.length > 0) this.page = page + 1;
        this.hasMore = found.length > 0;
        this.o.onPage?.(replace);
        return;
      }
      switch (read.outcome.kind) {
        case "stale":
        case "session":
          return;
        default:
        // A lost connection or an unreadable reply has its toast from the request layer; a refusal is
        // said by the page.
      }
      this.failedPage = page;
      this.failure = failureOf(read.outcome.kind);
    });
  }

  /** Page 1 again; the rows shown stay until its reply is there, unless `emptyOnReload`. */
  reload(): Promise<void> {
    this.page = 1;
    this.hasMore = true;
    return this.load(1, true);
  }

  /** The page after those shown. */
  loadMore(): Promise<void> {
    return this.load(this.o.nextPage ? this.o.nextPage(this.page) : this.page);
  }

  /** The scroll position of the list: near its end, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    if (this.isLoading || !this.hasMore) return;
    if (this.o.scrollRetries === false && this.failedPage !== null) return;
    if (offset > maxExtent - (this.o.endSlack ?? PAGE_END_SLACK)) void this.loadMore();
  }

  /** The retry control of a failed load: the page that failed. */
  retry(): void {
    if (this.isLoading || this.failedPage === null) return;
    void this.load(this.failedPage);
  }

  /** The pull: the indicator stays until page 1 has come (or failed). */
  async refresh(): Promise<void> {
    if (this.isRefreshing) return;
    this.owner.setState(() => (this.isRefreshing = true));
    try {
      await this.reload();
    } finally {
      this.owner.setState(() => (this.isRefreshing = false));
    }
  }
}

/** The pages `findInPages` looks through at most; a longer list leaves the look unanswered. */
const LOOK_PAGES = 20;

/**
 * The first row that `match` takes in the pages `fetch` answers, from page 1 on, or null when the
 * list ends without one. Throws when a page does not load, or the list is too long to look through:
 * nothing is known then.
 */
export async function findInPages<T>(
  fetch: (page: number) => Promise<PageRead<T>>,
  match: (row: T) => boolean,
): Promise<T | null> {
  for (let page = 1; page <= LOOK_PAGES; page++) {
    const read = await fetch(page);
    if (!read.ok) throw new Error(`page ${page} did not load`);
    const hit = read.value.find(match);
    if (hit) return hit;
    if (read.value.length === 0) return null;
  }
  throw new Error("too many pages to look through");
}
