// The refund of one payment, in whole or in part, with an optional comment.
import type { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { REFUND_PATH } from "../../../help/paths";
import type { Outcome } from "../../../help/request";
import { type MoneyRequest, refundBodyText, refundComment, refundResult } from "./moneyAction";
import { MoneyActionState, refundVerdict } from "./moneyActionState";

export class RefundState extends MoneyActionState {
  protected readonly path = REFUND_PATH;

  protected bodyText(r: MoneyRequest): string {
    return refundBodyText({ ...r, descriptions: refundComment(this.controllerDescription) });
  }

  protected result(o: Outcome) {
    return refundResult(o);
  }

  protected allows(tranz: TransactionsModel): boolean {
    return tranz.isCanRefund;
  }

  protected verdict(before: TransactionsModel, fresh: TransactionsModel, amount: number) {
    return refundVerdict(before, fresh, amount);
  }

  protected takenTexts(fresh: TransactionsModel) {
    return fresh.status === "RefundInProcessing"
      ? { title: "refInProc", text: "refInProc_" }
      : { title: "okRef", text: "okRefDes" };
  }

  /** An error leads back to the payment's details. */
  protected afterError(): void {
    this.ui.close();
  }

  /** "ref_back": the comment is dropped with the page. */
  leave(): void {
    this.controllerDescription = "";
    this.ui.close();
  }
}
