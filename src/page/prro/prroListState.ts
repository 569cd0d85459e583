// The connected registers: one card per shop with a register, opened for its settings or removed
// with a swipe, and the way to bind a further shop. The page shows the shared list as the hub
// loaded it and asks for it again only after a removal. No React here: the logic runs in Node tests.
import type { PrroModel } from "../../data/model/prro/prroModel";
import { TmOkAddPrro, TmPrroUp, TmPrroUpMain, TrashCore } from "../../help/trash";
import { PageState } from "../../toolkit/pageState";
import { getPrroList, hasFilledRegister, PrroData, sessionEnded } from "./prroData";
import { RegisterRemoval, type Removal } from "./prroRemoval";

/** What the page opens; the view supplies it, tests fake it. */
export interface PrroListUi {
  showAdded(name: string): void;
  openSettings(entry: PrroModel): void;
  openAddPrro(): void;
  /** Closes this page, only while it is the one on top; answers whether it did. */
  close(): boolean;
}

export class PrroListState extends PageState {
  /** Some shop could still be bound when the page opened; decided once. */
  readonly canAdd: boolean;
  isLoading = false;
  private closed = false;
  /** A removal whose answer was lost, held until the list shows whether the register is gone. */
  readonly removal = new RegisterRemoval(this, "list", {
    removed: async ({ numFiscal }) => {
      PrroData.prroList = PrroData.prroList.filter((e) => e.numFiscal !== numFiscal);
      const load = await getPrroList("list", this);
      if (!load.ok && sessionEnded(load.outcome)) return;
      this.closeWhenNoneLeft(load.ok ? load.items.length : null);
    },
    foundGone: (asked, entries) => this.gone(asked, entries),
  });

  constructor(
    readonly addedName: string | null,
    private readonly ui: PrroListUi,
  ) {
    super();
    this.canAdd = PrroData.refreshBindable().length > 0;
  }

  /** The cards: the entries with a fiscal number (an empty one included), in list order. */
  get rows(): PrroModel[] {
    return PrroData.prroList.filter((e) => e.numFiscal !== null);
  }

  override initState(): void {
    // After the first frame, so that the sheet opens over this page.
    if (this.addedName !== null) {
      const name = this.addedName;
      this.later(0, () => this.mounted && this.ui.showAdded(name));
    }
    this.own(TrashCore.subscribeAt(TmOkAddPrro, (m) => this.ui.showAdded(m.name)));
    this.own(TrashCore.subscribeAt(TmPrroUp, () => this.onUp()));
  }

  /** The registers changed elsewhere; when none is left (removed from its settings), the page goes. */
  private onUp(): void {
    PrroData.refreshBindable();
    this.setState();
    if (!hasFilledRegister(PrroData.prroList)) this.closeOnce();
  }

  private closeOnce(): void {
    if (this.closed || !this.mounted) return;
    if (!this.ui.close()) return;
    this.closed = true;
    TrashCore.send(new TmPrroUpMain());
  }

  openSettings(entry: PrroModel): void {
    if (!this.isLoading) this.ui.openSettings(entry);
  }

  openAdd(): void {
    if (this.isLoading) return;
    this.ui.openAddPrro();
    this.setState();
  }

  /**
   * The swipe's delete: the removal of the shop's register, at once. While an earlier removal's
   * outcome is unknown it only reads the list again: nothing is sent blindly.
   */
  async prroDel(merchantId: number, numFiscal: string | null): Promise<void> {
    if (this.isLoading) return;
    await this.busy("isLoading", () =>
      this.removal.blocked ? this.removal.check() : this.removal.send({ merchantId, numFiscal }),
    );
  }

  /** The list read after the removal shows the register gone. */
  private gone(asked: Removal, entries: number): void {
    // A list that came without entries left the old ones in place.
    if (entries === 0) PrroData.prroList = PrroData.prroList.filter((e) => e.numFiscal !== asked.numFiscal);
    this.closeWhenNoneLeft(entries);
  }

  /** With no register left (or a reload that brought no entry) the page closes and tells the hub. */
  private closeWhenNoneLeft(reloaded: number | null): void {
    if (!this.mounted) return;
    this.setState();
    if (reloaded === 0 || !hasFilledRegister(PrroData.prroList)) this.closeOnce();
  }
}
