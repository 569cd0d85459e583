// The clients page: the user's clients page by page in the service's order, narrowed by name among
// those loaded (the search sends nothing), each opening its own page. No React here.
import { type ClientList, readClients } from "../../data/model/client/clientListModel";
import { Variables } from "../../data/variables";
import { t } from "../../help/locate";
import { readOk, request } from "../../help/request";
import { attachTopLevelPushes, TOP_LEVEL } from "../../route/topLevelPushes";
import { showToast } from "../../toolkit/overlay";
import { PageState } from "../../toolkit/pageState";

export const CLIENTS_PATH = "/vuradavUdar/payment/clients.php";
/** The next page is asked for once the list is scrolled this close to its end. */
export const PAGE_END_SLACK = 40;

export interface ClientListUi {
  openClient(client: ClientList): void;
}

/** The loaded clients whose name holds `query` anywhere, case aside; the query is taken as typed. */
export function searchClients(clients: readonly ClientList[], query: string): ClientList[] {
  const q = query.toLowerCase();
  return clients.filter((c) => c.name.toLowerCase().includes(q));
}

export class ClientListPageState extends PageState {
  /** The page the next load asks for. */
  pageNumber = 1;
  hasMore = true;
  /** A page load of the current list runs. */
  isLoading = false;
  isRefreshing = false;
  isSearchOpen = false;
  /** The query is not empty: the results are shown in place of the list. */
  isSearch = false;
  searchText = "";
  searchResults: ClientList[] = [];
  /**
   * The page the latest load failed on, or null: 1 with no clients shown means nothing could be
   * loaded; otherwise the list ends early and offers to try that page again.
   */
  failedPage: number | null = null;
  /** The page the running load asks for, or null. */
  loadingPage: number | null = null;

  /** Numbers every load: a reply is used only while its load is the latest. */
  private loadSeq = 0;

  constructor(private readonly ui: ClientListUi) {
    super();
  }

  get clients(): readonly ClientList[] {
    return Variables.clientsList;
  }

  /** What the list shows: the results while a search is active, else every loaded client. */
  get shown(): readonly ClientList[] {
    return this.isSearch ? this.searchResults : Variables.clientsList;
  }

  override initState(): void {
    Variables.clientsList = [];
    void this.getClient();
    this.own(attachTopLevelPushes(this, TOP_LEVEL.ClientListPage));
  }

  /**
   * Loads page `pageNumber`. Page 1 replaces the list whole once it arrives (until then the old list
   * stays); later pages are appended. A load started after this one makes its reply void, so a
   * refresh during a page load never adds that page on top of the fresh list.
   */
  async getClient(): Promise<void> {
    const mine = ++this.loadSeq;
    const page = this.pageNumber;
    this.setState(() => {
      this.isLoading = true;
      this.loadingPage = page;
    });
    const outcome = await request({ path: CLIENTS_PATH, body: { page } });
    // Superseded (the newer load holds the busy state now), or the page is gone.
    if (mine !== this.loadSeq || !this.mounted) return;
    const read = readOk(outcome, readClients);
    this.setState(() => {
      this.isLoading = false;
      this.loadingPage = null;
      if (read.ok) {
        const found = read.value;
        this.failedPage = null;
        if (page === 1) {
          Variables.clientsList = found;
          // A fresh list: the results are worked out from it, not from the clients it replaced.
          if (this.isSearch) this.searchResults = searchClients(found, this.searchText);
        } else Variables.clientsList.push(...found);
        if (found.length > 0) this.pageNumber = page + 1;
        this.hasMore = found.length > 0;
        return;
      }
      switch (read.outcome.kind) {
        case "stale":
        case "session":
          return;
        case "unreadable":
          showToast(t("unreadableReply"));
          break;
        default:
        // A lost connection has its toast from the request layer; the page says the rest.
      }
      this.failedPage = page;
    });
  }

  /** The list's scroll position: near its end, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    if (this.isLoading || !this.hasMore) return;
    if (offset > maxExtent - PAGE_END_SLACK) void this.getClient();
  }

  /** The retry of a failed load: the page that failed. */
  retry(): void {
    if (this.isLoading) return;
    void this.getClient();
  }

  /** Page 1 again; the clients shown stay until it arrives, and any page load running is dropped. */
  async refresh(): Promise<void> {
    if (this.isRefreshing) return;
    this.setState(() => (this.isRefreshing = true));
    this.pageNumber = 1;
    this.hasMore = true;
    try {
      await this.getClient();
    } finally {
      this.setState(() => (this.isRefreshing = false));
    }
  }

  openClient(client: ClientList): void {
    this.ui.openClient(client);
  }

  // ---- search ----

  onSearchText(text: string): void {
    this.setState(() => {
      this.searchText = text;
      this.searchResults = searchClients(Variables.clientsList, text);
      this.isSearch = text !== "";
    });
  }

  /** The search control: opens or closes the bar; either way the query starts empty. */
  toggleSearch(): void {
    this.setState(() => {
      this.isSearchOpen = !this.isSearchOpen;
      this.clearQuery();
    });
  }

  /** The bar's close control. */
  closeSearch(): void {
    this.setState(() => {
      this.isSearchOpen = false;
      this.clearQuery();
    });
  }

  private clearQuery(): void {
    this.searchText = "";
    this.searchResults = [];
    this.isSearch = false;
  }
}
