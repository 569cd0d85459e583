// The events list: the user's event pages page by page, searched by text, with the kind chooser that
// starts the wizard and the confirmation after a save. No React here: the logic runs in Node tests.
import { type EventKind, type EventModel, readEvents } from "../../data/model/event/eventModel";
import { t } from "../../help/locate";
import { EVENTS_LIST_PATH } from "../../help/paths";
import { readOk, request } from "../../help/request";
import { TmCreateSoc, TmRedSoc, TmUpdateSoc, TrashCore } from "../../help/trash";
import { attachTopLevelPushes, TOP_LEVEL } from "../../route/topLevelPushes";
import { showToast } from "../../toolkit/overlay";
import { PagedList } from "../../toolkit/pagedList";
import { PageState } from "../../toolkit/pageState";

/** What the page opens; the view supplies them, tests fake them. */
export interface SocListUi {
  /** The kind chooser: the chosen kind, or undefined when it was closed. */
  chooseKind(): Promise<EventKind | undefined>;
  openCreate(kind: EventKind): void;
  /** The confirmation after a save; settles however it was closed. */
  showCreateOk(heading: string, title: string, url: string): Promise<void>;
  /** The service's public page about event pages. */
  openAbout(): void;
}

/** The list body: the search text only in search mode. */
export function socListBody(page: number, search: string): { page: number; searchString?: string } {
  return search === "" ? { page } : { page, searchString: search };
}

export class SocListState extends PageState {
  /** The search field is open. */
  showSearch = false;
  searchText = "";
  /** The last list request carried a search text. */
  searched = false;

  readonly pages = new PagedList<EventModel>(this, {
    emptyOnReload: true,
    fetch: async (page) => {
      const search = this.searchText;
      this.searched = search !== "";
      const outcome = await request({ path: EVENTS_LIST_PATH, body: socListBody(page, search) });
      const read = readOk(outcome, readEvents);
      if (!read.ok) return read;
      if (read.value.skipped > 0) showToast(t("socSkipped"));
      return { ok: true, value: read.value.events };
    },
  });

  private choosing = false;

  constructor(private readonly ui: SocListUi) {
    super();
  }

  override initState(): void {
    void this.pages.load(1);
    this.own(
      TrashCore.subscribeAt(TmCreateSoc, (m) => void this.confirmSaved(t("okSocCreate"), m.title, m.url)),
    );
    this.own(TrashCore.subscribeAt(TmRedSoc, (m) => void this.confirmSaved(t("soc_ok_red"), m.title, m.url)));
    this.own(TrashCore.subscribeAt(TmUpdateSoc, () => void this.pages.reload()));
    this.own(attachTopLevelPushes(this, TOP_LEVEL.SocList));
  }

  /** The empty state speaks of the search while there is one. */
  get searchEmpty(): boolean {
    return this.searchText !== "" || this.searched;
  }

  /** The list reloads however the confirmation was closed: the saved page must show. */
  async confirmSaved(heading: string, title: string, url: string): Promise<void> {
    await this.ui.showCreateOk(heading, title, url);
    if (this.mounted) await this.pages.reload();
  }

  toggleSearch(): void {
    this.setState(() => (this.showSearch = !this.showSearch));
  }

  onSearchText(text: string): void {
    if (text === this.searchText) return;
    this.setState(() => (this.searchText = text));
    void this.pages.reload();
  }

  /** The clear control: no text, no search bar, the whole list again. */
  clearSearch(): void {
    this.setState(() => {
      this.searchText = "";
      this.showSearch = false;
    });
    void this.pages.reload();
  }

  /** The search empty state's first button: the text goes, nothing is asked yet. */
  emptySearchText(): void {
    this.setState(() => (this.searchText = ""));
  }

  async createSoc(): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      const kind = await this.ui.chooseKind();
      if (kind !== undefined && this.mounted) this.ui.openCreate(kind);
    } finally {
      this.choosing = false;
    }
  }

  openAbout(): void {
    this.ui.openAbout();
  }
}
