// The cash-register hub: loads the user's shops with their register data and shows the two tiles
// when a register is bound, else the invitation to bind one. It hears what the other register pages
// report. No React here: the logic runs in Node tests.
import { TmPrroUpAdd, TmPrroUpMain, TrashCore } from "../../help/trash";
import { failureOf, type ListFailure } from "../../toolkit/pagedList";
import { PageState } from "../../toolkit/pageState";
import { getPrroList, hasAnyRegister, hasFilledRegister, PrroData, sessionEnded } from "./prroData";

/** What the hub opens; the view supplies it, tests fake it. */
export interface PrroMainUi {
  /** The connected-registers list, greeting `addedName` with its success sheet when given. */
  openList(addedName?: string): void;
  openReports(): void;
  /** The binding page, begun on the hub. */
  openAddPrro(): void;
  showNoPrro(): void;
  /** The service's public page about software cash registers. */
  openAbout(): void;
}

export class PrroMainPageState extends PageState {
  hasPrro = false;
  isLoading = false;
  /**
   * The list could not be loaded: the page says so and offers a retry, never the invitation to bind
   * a first register, which is for a user the list shows to have none.
   */
  failed = false;
  /** Why it could not: the failure view tells a refusal from a lost connection. */
  failure: ListFailure | null = null;

  constructor(private readonly ui: PrroMainUi) {
    super();
  }

  override initState(): void {
    PrroData.prroList = [];
    this.own(TrashCore.subscribeAt(TmPrroUpAdd, (m) => this.onUpAdd(m.name)));
    this.own(TrashCore.subscribeAt(TmPrroUpMain, () => this.onUpMain()));
    void this.getPrroList();
  }

  async getPrroList(): Promise<void> {
    await this.busy("isLoading", async () => {
      this.failed = false;
      this.failure = null;
      const load = await getPrroList("hub", this);
      if (!load.ok) {
        // A lost session leaves the page to the return to sign-in.
        if (!sessionEnded(load.outcome)) {
          this.failed = true;
          this.failure = failureOf(load.outcome.kind);
        }
        return;
      }
      // A reply after the hub closed has filled the list; nothing opens.
      if (!this.mounted) return;
      this.hasPrro = false;
      if (PrroData.prroList.length === 0) this.ui.showNoPrro();
      else this.hasPrro = hasFilledRegister(PrroData.prroList);
    });
  }

  /** The failure's retry: the list is asked for afresh, onto an empty one as on opening. */
  retry(): void {
    if (this.isLoading) return;
    PrroData.prroList = [];
    void this.getPrroList();
  }

  onUpMain(): void {
    if (PrroData.prroList.length === 0) {
      this.setState(() => (this.hasPrro = false));
      this.ui.showNoPrro();
      return;
    }
    this.setState(() => (this.hasPrro = hasAnyRegister(PrroData.prroList)));
  }

  onUpAdd(name: string): void {
    this.onUpMain();
    if (PrroData.prroList.length === 0) return;
    if (this.hasPrro) this.ui.openList(name);
    else this.ui.showNoPrro();
  }

  /** "addPrro": the binding page when there is a shop at all, else the no-register sheet. */
  addPrro(): void {
    if (this.isLoading) return;
    if (PrroData.prroList.length > 0) this.ui.openAddPrro();
    else this.ui.showNoPrro();
  }

  openList(): void {
    this.ui.openList();
  }

  openReports(): void {
    this.ui.openReports();
  }

  openAbout(): void {
    this.ui.openAbout();
  }
}
