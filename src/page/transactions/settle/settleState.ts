// The completion of a held payment for its held amount or less: the refund page's state, without
// a comment, with its own request and replies; an error keeps the user on the page to try again.
import type { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { SETTLE_PATH } from "../../../help/paths";
import type { Outcome } from "../../../help/request";
import { type MoneyRequest, settleBodyText, settleResult } from "../refund/moneyAction";
import { MoneyActionState, settleVerdict } from "../refund/moneyActionState";

export class SettleState extends MoneyActionState {
  protected readonly path = SETTLE_PATH;

  protected bodyText(r: MoneyRequest): string {
    return settleBodyText(r);
  }

  protected result(o: Outcome) {
    return settleResult(o);
  }

  protected allows(tranz: TransactionsModel): boolean {
    return tranz.isCanComplete;
  }

  protected afterError(): void {}

  protected verdict(before: TransactionsModel, fresh: TransactionsModel) {
    return settleVerdict(before, fresh);
  }

  protected takenTexts(fresh: TransactionsModel) {
    return fresh.status === "InProcessing"
      ? { title: "setInProc", text: "setInProc_" }
      : { title: "okSet", text: "okSetDes" };
  }

  leave(): void {
    this.ui.close();
  }
}
