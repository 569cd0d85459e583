import { defineRecord, field } from "../defineRecord";
import { type HistoryReply, readHistoryReply } from "../historyReply";
import type { JsonMap } from "../record";

const text = field.text("");

/** The payer's contacts stay out of the record's text form. */
const personal = field.text("").personal();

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
  clientPhone: personal,
  clientEmail: personal,
  clientName: personal,
}) {
  /** A paid payment's order reference may be copied. */
  get isPaid(): boolean {
    return this.status === "Approved" || this.status === "Refunded";
  }
}

/** What the statistics reply holds: the totals and the payments. */
export type ButtonHistoryReply = HistoryReply<ButtonHistoryModel>;

export const readButtonHistory = (reply: JsonMap): ButtonHistoryReply =>
  readHistoryReply(reply, (item) => ButtonHistoryModel.fromMap(item));
