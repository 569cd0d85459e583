// The page of one client: its picture and name from the list at once, then its phone, e-mails, cards
// and payments from the service; a payment opens in a sheet. It only reads. No React here.
import { type ClientInfoModel, readClientInfo } from "../../data/model/client/clientInfoModel";
import type { ClientList } from "../../data/model/client/clientListModel";
import { type ClientTransactionModel, NONE } from "../../data/model/client/clientTransactionModel";
import { CLIENT_PATH } from "../../help/paths";
import { readOk, request } from "../../help/request";
import { spacedBody } from "../../help/spacedBody";
import { copyText } from "../../platform/clipboard";
import { LoadTicket } from "../../toolkit/loadTicket";
import { nav } from "../../toolkit/navigator";
import { showCopiedToast } from "../../toolkit/overlay";
import { PageState } from "../../toolkit/pageState";

export type ClientTab = 1 | 2;

/** What the page shows on top of itself; the view supplies them, tests fake them. */
export interface ClientDetailsUi {
  /** Shows the payment sheet; resolves once it has closed. */
  openPayment(tranz: ClientTransactionModel, s: ClientDetailsState): Promise<void>;
  /** Pushes the contact page with its back arrow; resolves once it has left. */
  openContact(): Promise<void>;
}

/** Whether the sheet has a row for the order reference or the description. */
export const isGiven = (v: string): boolean => v !== NONE;

/** Whether the sheet shows the card row: a mask of at least two characters. */
export const hasCard = (p: ClientTransactionModel): boolean => p.cardMask.length >= 2;

export class ClientDetailsState extends PageState {
  isLoading = true;
  info: ClientInfoModel | null = null;
  /** The last load failed: the page says so and offers to try again. */
  failed = false;
  tab: ClientTab = 1;
  /** The payment whose sheet is open, or null. */
  openTranz: ClientTransactionModel | null = null;

  private readonly loads = new LoadTicket();

  constructor(
    readonly client: ClientList,
    private readonly ui: ClientDetailsUi,
  ) {
    super();
  }

  override initState(): void {
    void this.getClientInfo();
  }

  async getClientInfo(): Promise<void> {
    const ticket = this.loads.start();
    this.setState(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const outcome = await request({ path: CLIENT_PATH, bodyText: spacedBody({ id: this.client.id }) });
    if (!ticket.isLatest() || !this.mounted) return;
    const read = readOk(outcome, readClientInfo);
    this.setState(() => {
      this.isLoading = false;
      if (read.ok) {
        this.info = read.value;
        return;
      }
      if (read.outcome.kind === "stale" || read.outcome.kind === "session") return;
      // A client shown before stays shown; the failure is said beside it.
      this.failed = true;
    });
  }

  retry(): void {
    if (!this.isLoading) void this.getClientInfo();
  }

  selectTab(tab: ClientTab): void {
    this.setState(() => (this.tab = tab));
  }

  async openPayment(tranz: ClientTransactionModel): Promise<void> {
    if (this.openTranz !== null) return;
    this.setState(() => (this.openTranz = tranz));
    try {
      await this.ui.openPayment(tranz, this);
    } finally {
      this.setState(() => (this.openTranz = null));
    }
  }

  /**
   * The help row: the sheet has closed for the contact page; once the user comes back from it, the
   * sheet of the same payment is there again.
   */
  async openHelp(tranz: ClientTransactionModel): Promise<void> {
    await this.ui.openContact();
    if (this.mounted) void this.openPayment(tranz);
  }

  async copyOrder(tranz: ClientTransactionModel): Promise<void> {
    if (await copyText(tranz.orderRef)) showCopiedToast("bottom");
  }

  back(): void {
    nav.pop();
  }
}
