import { defineRecord, field } from "../defineRecord";
import { type HistoryReply, readHistoryReply } from "../historyReply";
import { recordText } from "../invoice/recordText";
import type { JsonMap } from "../record";

const text = field.text("");

/** Shown in place of the payer's phone, e-mail and name in a record's text form. */
const HIDDEN = "***";
const PERSONAL = new Set(["clientPhone", "clientEmail", "clientName"]);

/** One payment made through a payment button. */
export class ButtonHistoryModel extends defineRecord("ButtonHistoryModel", {
  transactionId: field.int(0),
  orderRef: text,
  /** Unix seconds. */
  changedAt: field.int(0),
  amount: field.num(0),
  currency: text,
  /** "Wait", "Approved", "Deleted", "Refunded" or "Declined". */
  status: text,
  payMethod: text,
  clientPhone: text,
  clientEmail: text,
  clientName: text,
}) {
  /** A paid payment's order reference may be copied. */
  get isPaid(): boolean {
    return this.status === "Approved" || this.status === "Refunded";
  }

  // Logs and error reports carry the text form: the payer's contacts stay out of it.
  override toString(): string {
    const shown = Object.fromEntries(
      Object.keys(ButtonHistoryModel.fields).map((k) => {
        const v = (this as unknown as Record<string, unknown>)[k];
        return [k, PERSONAL.has(k) && v !== "" ? HIDDEN : v];
      }),
    );
    return recordText("ButtonHistoryModel", shown, Object.keys(ButtonHistoryModel.fields), ["amount"]);
  }
}

/** What the statistics reply holds: the totals and the payments. */
export type ButtonHistoryReply = HistoryReply<ButtonHistoryModel>;

export const readButtonHistory = (reply: JsonMap): ButtonHistoryReply =>
  readHistoryReply(reply, (item) => ButtonHistoryModel.fromMap(item));
