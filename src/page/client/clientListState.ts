// The clients page: the user's clients page by page in the service's order, narrowed by name among
// those loaded (the search sends nothing), each opening its own page. No React here.
import { type ClientList, readClients } from "../../data/model/client/clientListModel";
import { Variables } from "../../data/variables";
import { CLIENTS_PATH } from "../../help/paths";
import { readOk, request } from "../../help/request";
import { spacedBody } from "../../help/spacedBody";
import { attachTopLevelPushes, TOP_LEVEL } from "../../route/topLevelPushes";
import { PagedList } from "../../toolkit/pagedList";
import { PageState } from "../../toolkit/pageState";

export interface ClientListUi {
  openClient(client: ClientList): void;
}

/** The loaded clients whose name holds `query` anywhere, case aside; the query is taken as typed. */
export function searchClients(clients: readonly ClientList[], query: string): ClientList[] {
  const q = query.toLowerCase();
  return clients.filter((c) => c.name.toLowerCase().includes(q));
}

export class ClientListPageState extends PageState {
  /** The clients in the service's order; the rows live in `Variables.clientsList`. */
  readonly pages = new PagedList<ClientList>(this, {
    emptyOnReload: true,
    fetch: async (page) =>
      readOk(await request({ path: CLIENTS_PATH, bodyText: spacedBody({ page }) }), readClients),
    onPage: (replaced) => {
      Variables.clientsList = this.pages.items;
      // A fresh list: the results are worked out from it, not from the clients it replaced.
      if (replaced && this.isSearch) this.searchResults = searchClients(this.pages.items, this.searchText);
    },
  });
  /** The page the next load asks for. */
  get pageNumber(): number {
    return this.pages.page;
  }
  get hasMore(): boolean {
    return this.pages.hasMore;
  }
  /** A page load of the current list runs. */
  get isLoading(): boolean {
    return this.pages.isLoading;
  }
  get isRefreshing(): boolean {
    return this.pages.isRefreshing;
  }
  isSearchOpen = false;
  /** The query is not empty: the results are shown in place of the list. */
  isSearch = false;
  searchText = "";
  searchResults: ClientList[] = [];
  /** See `PagedList.failedPage`; 1 with no clients shown means nothing could be loaded. */
  get failedPage(): number | null {
    return this.pages.failedPage;
  }
  get loadingPage(): number | null {
    return this.pages.loadingPage;
  }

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
    this.pages.items = [];
    Variables.clientsList = this.pages.items;
    void this.getClient();
    this.own(attachTopLevelPushes(this, TOP_LEVEL.ClientListPage));
  }

  // Loading, the scroll near the end, the retry control and the pull: see `PagedList`.
  readonly getClient = () => this.pages.load();
  readonly onScroll = (offset: number, maxExtent: number) => this.pages.onScroll(offset, maxExtent);
  readonly retry = () => this.pages.retry();
  readonly refresh = () => this.pages.refresh();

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
