// The payments page, as far as pushes go: it is the place a pushed payment opens, once at its start
// and again for every payment pushed while it is open.
import { Session } from "../../data/session";
import { Variables } from "../../data/variables";
import { attachTopLevelPushes, TOP_LEVEL } from "../../route/topLevelPushes";
import { PageState } from "../../toolkit/pageState";

export class TransactionsPageState extends PageState {
  /** `openDetails` shows the details of `Variables.pushTranz[0]` over the page. */
  constructor(private readonly openDetails: () => void) {
    super();
  }

  override initState(): void {
    Session.transactionsPageOpen = true;
    this.own(
      attachTopLevelPushes(this, TOP_LEVEL.TransactionsPage, { openPayment: () => this.openPushed() }),
    );
    // After the first frame: the page is there beneath the details it opens.
    this.later(0, () => this.openPushed());
  }

  override dispose(): void {
    Session.transactionsPageOpen = false;
    super.dispose();
  }

  openPushed(): void {
    if (this.mounted && Variables.pushTranz.length > 0) this.openDetails();
  }
}
