// The state both money pages run on, the refund and the completion of a held payment: the amount
// and its check, one request per confirmation, the result sheet, and the way back to the payments.
// A request whose outcome is unknown (lost connection, time-out, unreadable answer) is never simply
// sent again: the payment is loaded afresh first, so the user sees whether the money moved.
import { readTransactions, type TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { TRANSACTIONS_PATH } from "../../../help/paths";
import { type Outcome, readOk, request } from "../../../help/request";
import { TmUpTranzList, TrashCore } from "../../../help/trash";
import { pushedPaymentBody } from "../../../route/pushedPayment";
import { nav } from "../../../toolkit/navigator";
import { PageState } from "../../../toolkit/pageState";
import { editAmount, prefillAmount, readAmount } from "../../../widgets/amountField";
import { checkAmount, hasOrder, type MoneyRequest, type MoneyResult, NO_ERROR } from "./moneyAction";

export interface MoneyActionUi {
  /** The result sheet (image, title, text, "closePop"); settles once its button closed it. */
  showResult(kind: "ok" | "error", title: string, text: string): Promise<void>;
  closeKeyboard(): void;
  /** Leaves the page for the payments page, which loads its list afresh. */
  toPayments(): void;
  /** Closes this page. */
  close(): void;
}

/** Back to the payments page already on the stack, reloaded; a fresh one when there is none. */
export function returnToPayments(): void {
  const stack = nav.stack();
  const at = stack.findLastIndex((r) => r.name === "TransactionsPage");
  if (at < 0) {
    nav.goToTopLevel("TransactionsPage");
    return;
  }
  for (let n = stack.length - 1; n > at; n--) nav.pop();
  TrashCore.send(new TmUpTranzList());
}

export const defaultMoneyUi = (showResult: MoneyActionUi["showResult"]): MoneyActionUi => ({
  showResult,
  closeKeyboard: () => (document.activeElement as HTMLElement | null)?.blur?.(),
  toPayments: returnToPayments,
  close: () => nav.pop(),
});

/** One payment by id, whatever its status (held payments included). */
export function onePaymentBody(id: number) {
  return { ...pushedPaymentBody(id), statuses: [1, 2, 3, 4, 5] };
}

/**
 * Notices under the header, by what the page knows of its last request. moneyNotTaken: the payment,
 * loaded again, shows nothing taken, so the user may send again. moneyStillUnknown: it changed, but
 * not by what was sent; nothing is sent until a later load tells.
 */
export type MoneyNotice =
  "moneyUnknown" | "moneyNotTaken" | "moneyStillUnknown" | "moneyNoLonger" | "moneyCheckFailed";

/** What a payment loaded again says of a request whose outcome was lost. */
export type MoneyVerdict = "taken" | "notTaken" | "unknown";

const cents = (n: number) => Math.round(n * 100);
/** The statuses a refund leads to. */
const REFUNDED = new Set(["Refunded", "Voided", "RefundInProcessing"]);

/** A refund of `amount` from `before`: taken when the refundable amount fell by it or the status moved to refunded. */
export function refundVerdict(
  before: TransactionsModel,
  fresh: TransactionsModel,
  amount: number,
): MoneyVerdict {
  const status = (x: TransactionsModel) => x.status ?? "";
  if (cents(before.amount) - cents(fresh.amount) >= cents(amount)) return "taken";
  if (!REFUNDED.has(status(before)) && REFUNDED.has(status(fresh))) return "taken";
  if (cents(fresh.amount) === cents(before.amount) && status(fresh) === status(before)) return "notTaken";
  return "unknown";
}

/** A completion: taken once the payment is no longer held (settled, or in processing). */
export function settleVerdict(before: TransactionsModel, fresh: TransactionsModel): MoneyVerdict {
  const status = (x: TransactionsModel) => x.status ?? "";
  if (status(before) === "WaitingAuthComplete" && ["Approved", "InProcessing"].includes(status(fresh)))
    return "taken";
  if (status(fresh) === status(before) && fresh.isCanComplete && cents(fresh.amount) === cents(before.amount))
    return "notTaken";
  return "unknown";
}

export abstract class MoneyActionState extends PageState {
  tranz: TransactionsModel;
  controllerAmount: string;
  controllerDescription = "";
  amountError = NO_ERROR;
  /** The prefilled full amount counts as valid until the field is edited. */
  amountValid = true;
  inQuery = false;
  /** The payment is being loaded again. */
  checking = false;
  /** The outcome of the last request is not known: the payment must be loaded before another one. */
  mustCheck = false;
  notice: MoneyNotice | null = null;
  /** A request went through: nothing is sent again from this page. */
  private done = false;
  /** The request whose outcome was lost: the payment as it stood when it went, and the amount sent. */
  private lost: { before: TransactionsModel; amount: number } | null = null;

  constructor(
    tranz: TransactionsModel,
    protected readonly ui: MoneyActionUi,
  ) {
    super();
    this.tranz = tranz;
    this.controllerAmount = prefillAmount(tranz.amount);
  }

  /** Where the request goes. */
  protected abstract readonly path: string;
  /** The request's body, in the service's key order. */
  protected abstract bodyText(r: MoneyRequest): string;
  protected abstract result(o: Outcome): MoneyResult;
  /** Whether the payment, as last loaded, still allows the action. */
  protected abstract allows(tranz: TransactionsModel): boolean;
  /** After the error sheet closed. */
  protected abstract afterError(): void;
  /** What the payment loaded again says of a request for `amount` sent when it stood as `before`. */
  protected abstract verdict(
    before: TransactionsModel,
    fresh: TransactionsModel,
    amount: number,
  ): MoneyVerdict;
  /** The success sheet's title and text for a request found done, by how the payment now stands. */
  protected abstract takenTexts(fresh: TransactionsModel): { title: string; text: string };

  private send(amount: number): Promise<Outcome> {
    const { orderRef, merchantId, currency } = this.tranz;
    return request({
      path: this.path,
      bodyText: this.bodyText({
        orderRef: String(orderRef),
        merchant: merchantId,
        amount,
        currency: String(currency),
      }),
      // A lost connection or a time-out is the page's own to report: the money may have moved.
      networkFailure: "quiet",
    });
  }

  /** Whether the confirm button sends. */
  get canSend(): boolean {
    return (
      this.amountValid &&
      !this.inQuery &&
      !this.checking &&
      !this.mustCheck &&
      !this.done &&
      hasOrder(this.tranz) &&
      this.allows(this.tranz)
    );
  }

  /** The system back: refused while the request runs, so its result is always seen. */
  systemBack = (): boolean => !this.inQuery;

  onAmount(typed: string): void {
    this.setState(() => {
      this.controllerAmount = editAmount(this.controllerAmount, typed);
      this.applyCheck();
    });
  }

  onDescription(text: string): void {
    this.setState(() => (this.controllerDescription = text));
  }

  private applyCheck(): void {
    const { error, valid } = checkAmount(this.controllerAmount, this.tranz.amount);
    this.amountError = error;
    this.amountValid = valid;
  }

  async confirm(): Promise<void> {
    this.ui.closeKeyboard();
    if (!this.canSend) return;
    this.setState(() => (this.inQuery = true));
    const before = this.tranz;
    const amount = readAmount(this.controllerAmount);
    let r: MoneyResult;
    try {
      r = this.result(await this.send(amount));
    } finally {
      this.setState(() => (this.inQuery = false));
    }
    if (!this.mounted) return;
    switch (r.kind) {
      case "ok":
        await this.succeeded(r.title, r.text);
        return;
      case "error":
        if (r.recheck) this.startRecheck();
        await this.ui.showResult("error", t(r.title), t(r.text));
        if (this.mounted) this.afterError();
        return;
      case "unknown":
        this.lost = { before, amount };
        this.startRecheck();
        return;
      case "none":
        return;
    }
  }

  private async succeeded(title: string, text: string): Promise<void> {
    this.done = true;
    this.lost = null;
    await this.ui.showResult("ok", t(title), t(text));
    Variables.pushTranz = [];
    PushValues.pushTranzPending = false;
    this.ui.toPayments();
  }

  private startRecheck(): void {
    this.setState(() => {
      this.mustCheck = true;
      this.notice = "moneyUnknown";
    });
    void this.recheck();
  }

  /** Loads the payment again; until that succeeds, nothing more is sent. */
  async recheck(): Promise<void> {
    if (this.checking) return;
    this.setState(() => (this.checking = true));
    let fresh: TransactionsModel | null = null;
    let ok = false;
    try {
      const outcome = await request({ path: TRANSACTIONS_PATH, body: onePaymentBody(this.tranz.id) });
      const read = readOk(outcome, readTransactions);
      if (read.ok) {
        fresh = read.value.find((p) => p.id === this.tranz.id) ?? null;
        ok = true;
      }
    } finally {
      this.setState(() => {
        this.checking = false;
        // A closed page takes nothing of the payment it loaded.
        if (!this.mounted) return;
        if (!ok) {
          this.notice = "moneyCheckFailed";
          return;
        }
        if (!fresh) {
          // Not listed any more: nothing on this page can be trusted to act on it.
          this.notice = "moneyNoLonger";
          return;
        }
        this.tranz = fresh;
        this.applyCheck();
        const lost = this.lost;
        const verdict = lost === null ? "notTaken" : this.verdict(lost.before, fresh, lost.amount);
        if (verdict === "unknown") {
          this.notice = "moneyStillUnknown";
          return;
        }
        if (verdict === "taken") return;
        this.lost = null;
        this.mustCheck = false;
        this.notice = this.allows(fresh) ? "moneyNotTaken" : "moneyNoLonger";
      });
    }
    const lost = this.lost;
    if (
      ok &&
      fresh !== null &&
      lost !== null &&
      this.mounted &&
      this.verdict(lost.before, fresh, lost.amount) === "taken"
    ) {
      // The amount sent is gone from the payment: the request went through, and it is shown so.
      const { title, text } = this.takenTexts(fresh);
      this.setState(() => (this.notice = null));
      await this.succeeded(title, text);
    }
  }
}
