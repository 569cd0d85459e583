import { defineRecord, field } from "../defineRecord";
import { type HistoryReply, readHistoryReply } from "../historyReply";
import type { JsonMap } from "../record";

const text = field.text("");

/** One payment made through a QR terminal. */
export class QrtHistoryModel extends defineRecord("QrtHistoryModel", {
  id: field.text(),
  orderRef: text,
  amount: field.num(0),
  currency: text,
  /** Unix seconds. */
  changedAt: field.int(0),
  /** "Wait", "Approved", "Deleted", "Refunded" or "Declined". */
  status: text,
  orderStatus: field.text(),
  payMethod: text,
  description: field.text(),
}) {
  /** A paid payment's order reference may be copied. */
  get isPaid(): boolean {
    return this.status === "Approved" || this.status === "Refunded";
  }
}

/** One page of a terminal's history: the terminal's totals and its payments. */
export type QrtHistoryPage = HistoryReply<QrtHistoryModel>;

export const readQrtHistory = (reply: JsonMap): QrtHistoryPage =>
  readHistoryReply(reply, (item) => QrtHistoryModel.fromMap(item));
