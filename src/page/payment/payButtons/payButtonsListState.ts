// The payment buttons list: the user's buttons page by page, searched from three letters and
// filtered by shop; a button paused, resumed or deleted; its editor, QR sheet and statistics; and
// the chooser of the two wizards. No React here: the logic runs in Node tests.
import {
  BUTTON_DELETED,
  BUTTON_PAUSED,
  BUTTON_READY,
  type ButtonModel,
  readButtons,
} from "../../../data/model/button/buttonModel";
import { MerchantsModelHelp } from "../../../data/model/merchant/merchantsModelHelp";
import { Variables } from "../../../data/variables";
import { ListDelete } from "../../../help/listDelete";
import { t } from "../../../help/locate";
import { OnePick } from "../../../help/onePick";
import { BUTTON_LIST_PATH, BUTTON_STATUS_PATH } from "../../../help/paths";
import { CODE_OK, readOk, request } from "../../../help/request";
import { StatusSwitch } from "../../../help/statusSwitch";
import { TmUpButtonList, TrashCore } from "../../../help/trash";
import { showToast } from "../../../toolkit/overlay";
import { PagedList } from "../../../toolkit/pagedList";
import { PageState } from "../../../toolkit/pageState";
import { findButton } from "./buttonLook";
import { buttonListBody, buttonStatusBody } from "./buttonRequests";

/** The service's "no such button": a deletion answered so has nothing left to delete. */

/** A search needs this many characters; fewer (but some) keep the search in force. */
const SEARCH_MIN = 3;

/** What the page opens on top of itself; the view supplies them, tests fake them. */
export interface PayButtonsListUi {
  /** The wizard chooser: which wizard, or undefined when it was closed. */
  chooseCreate(): Promise<"fast" | "full" | undefined>;
  /** The full wizard, for a new button (null) or to change one. */
  openFull(button: ButtonModel | null): void;
  /** The fast wizard, for a new button (null) or to change one made by it. */
  openFast(button: ButtonModel | null): void;
  openHistory(button: ButtonModel): void;
  showQr(button: ButtonModel): void;
  /** Answers true only when the user confirmed the deletion. */
  confirmDelete(button: ButtonModel): Promise<boolean>;
  /** The shop wheel over `names`, opened at `start`: the chosen index, or undefined for "cancel". */
  pickShop(names: readonly string[], start: number): Promise<number | undefined>;
  /** The help article of the empty list. */
  openHelp(): void;
}

export class PayButtonsListState extends PageState {
  readonly pages = new PagedList<ButtonModel>(this, {
    emptyOnReload: true,
    fetch: (page) =>
      request({
        path: BUTTON_LIST_PATH,
        body: buttonListBody(page, this.searchString, this.filterMerchantId),
      }).then((o) => readOk(o, readButtons)),
    // A reply sent before a deletion must not bring the button back.
    admit: (found) => found.filter((b) => !this.deletedIds.has(b.id)),
  });
  searchOpen = false;
  /** The search field's text, as typed. */
  searchText = "";
  /** The search sent with every list body; empty for none. */
  searchString = "";
  /** The chosen entry of the shop wheel; null before the filter was first opened. */
  filterIndex: number | null = null;
  /** The shop sent as "merchantId"; null for all shops. */
  filterMerchantId: number | null = null;
  /** A deletion runs; the page is covered. */
  isDeleting = false;
  private readonly switch = new StatusSwitch<ButtonModel>(this, {
    other: (status) => (status === BUTTON_READY ? BUTTON_PAUSED : BUTTON_READY),
    send: (button, next) =>
      request({
        path: BUTTON_STATUS_PATH,
        body: buttonStatusBody(button.id, next),
        networkFailure: "quiet",
        unreadableReply: "quiet",
      }),
    find: (button) => findButton(button.merchantId, (b) => b.id === button.id),
    rows: () => this.pages.items,
    refused: () => showToast(t("buttonStatusRefused")),
    stillUnknownKey: "buttonStatusStillUnknown",
    checkedKey: "buttonStatusChecked",
  });
  private readonly deletedIds = new Set<number>();
  private readonly deletes = new ListDelete<ButtonModel>(this, {
    send: (button) =>
      request({
        path: BUTTON_STATUS_PATH,
        body: buttonStatusBody(button.id, BUTTON_DELETED),
        networkFailure: "quiet",
        unreadableReply: "quiet",
      }),
    // "No such button" is a refusal like any other: only the look after a lost answer may find it gone.
    gone: (o) => o.kind === "reply" && o.code === CODE_OK,
    stillThere: async (button) => (await findButton(button.merchantId, (b) => b.id === button.id)) !== null,
    removed: (button) => this.removed(button),
    refusedKey: "buttonDelRefused",
    foundKeys: { done: "buttonDelFound", notDone: "buttonDelNotDone", unknown: "buttonDelStillUnknown" },
  });
  private readonly choosing = new OnePick();
  private readonly asking = new OnePick();

  constructor(private readonly ui: PayButtonsListUi) {
    super();
  }

  override initState(): void {
    void this.pages.load(1);
    this.own(TrashCore.subscribeAt(TmUpButtonList, () => void this.pages.reload()));
  }

  get buttonList(): readonly ButtonModel[] {
    return this.pages.items;
  }

  // ---- search ----

  /**
   * Every change of the field. Three characters and more are the search; one or two keep the search
   * in force (and the rows shown); an empty field loads the list without a search.
   */
  onSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
    if (text.length > 0 && text.length < SEARCH_MIN) return;
    this.searchString = text;
    void this.pages.reload();
  }

  /** The field's close control, and the button of an empty search result. */
  closeSearch(): void {
    this.setState(() => {
      this.searchOpen = false;
      this.searchText = "";
      this.searchString = "";
    });
    void this.pages.reload();
  }

  /** The header's search icon: shows or hides the bar, dropping a search in force. */
  toggleSearch(): void {
    const active = this.searchString !== "";
    this.setState(() => {
      this.searchOpen = !this.searchOpen;
      if (active) {
        this.searchText = "";
        this.searchString = "";
      }
    });
    if (active) void this.pages.reload();
  }

  // ---- shop filter ----

  /** Opens the shop wheel: all shops first, then the user's shops in their order. */
  async openFilter(): Promise<void> {
    if (this.choosing.busy) return;
    Variables.merchantsHelp = [
      MerchantsModelHelp.allShops(),
      ...Variables.merchants.map((m) => MerchantsModelHelp.fromMerchant(m)),
    ];
    const entries = Variables.merchantsHelp;
    const start = Math.min(this.filterIndex ?? 0, entries.length - 1);
    const picked = await this.choosing.run(() =>
      this.ui.pickShop(
        entries.map((e) => e.name ?? t("allMerch")),
        start,
      ),
    );
    if (picked === undefined || !this.mounted) return;
    const entry = entries[picked];
    this.setState(() => {
      this.filterIndex = picked;
      this.filterMerchantId = entry?.id ?? null;
    });
    void this.pages.reload();
  }

  // ---- a button's actions ----

  /**
   * The card's switch: the new state shows at once and is sent; a refusal puts the old one back and
   * says so. When no readable answer came, the button's state is reloaded and shown; while that
   * fails, the switch shows the old state and its next touch looks again rather than sending. One
   * change per button at a time.
   */
  toggleStatus(button: ButtonModel): Promise<void> {
    if (this.isDeleting) return Promise.resolve();
    return this.switch.toggle(button);
  }

  /** The buttons whose pause or resume is being sent or looked for: their switches wait. */
  get switching(): ReadonlySet<number> {
    return this.switch.busy;
  }

  /** Takes a deleted button's rows out; a page loaded before cannot bring them back. */
  private removed(button: ButtonModel): void {
    this.deletedIds.add(button.id);
    this.setState(() => {
      this.pages.items = this.pages.items.filter((b) => !b.equals(button) && b.id !== button.id);
    });
  }

  /**
   * The swipe's delete: asks, then deletes at the service and takes the row out on its yes. When no readable answer came, the shop's buttons show whether it
   * went; while they cannot be loaded, a delete of that button looks again instead of asking.
   */
  async deleteButton(button: ButtonModel): Promise<void> {
    if (this.isDeleting || this.asking.busy) return;
    if (this.deletes.held(button)) {
      await this.busy("isDeleting", () => this.deletes.lookAgain());
      return;
    }
    const sure = await this.asking.run(() => this.ui.confirmDelete(button));
    if (!sure || !this.mounted || this.isDeleting) return;
    await this.busy("isDeleting", () => this.deletes.send(button));
  }

  /** The card's settings icon and body: the wizard that made the button; none for a mode of another kind. */
  edit(button: ButtonModel): void {
    if (button.mode === null) this.ui.openFull(button);
    else if (button.mode === "fast") this.ui.openFast(button);
  }

  showQr(button: ButtonModel): void {
    this.ui.showQr(button);
  }

  openHistory(button: ButtonModel): void {
    this.ui.openHistory(button);
  }

  // ---- creating ----

  async createButton(): Promise<void> {
    const choice = await this.choosing.run(() => this.ui.chooseCreate());
    if (!this.mounted) return;
    if (choice === "fast") this.ui.openFast(null);
    else if (choice === "full") this.ui.openFull(null);
  }

  /** The empty list's first button: the full wizard. */
  createFull(): void {
    this.ui.openFull(null);
  }

  openHelp(): void {
    this.ui.openHelp();
  }
}
