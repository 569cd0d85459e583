import { defineRecord, field } from "../defineRecord";
import { recordText } from "../invoice/recordText";
import { asList, type JsonMap, numFromText } from "../record";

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

  override toString(): string {
    return recordText("QrtHistoryModel", this, Object.keys(QrtHistoryModel.fields), ["amount"]);
  }
}

/** One page of a terminal's history: the terminal's totals and its payments. */
export interface QrtHistoryPage {
  currency: string;
  amountCollected: number;
  payedCount: number;
  items: QrtHistoryModel[];
}

function figure(v: unknown, what: string): number {
  if (v === undefined || v === null) return 0;
  try {
    return numFromText(v, what);
  } catch {
    return 0;
  }
}

/**
 * The history reply. The total arrives as a number or as numeric text; missing or unreadable totals
 * read as 0 and a missing list as no payments; a payment that cannot be read is left out.
 */
export function readQrtHistory(reply: JsonMap): QrtHistoryPage {
  const items: QrtHistoryModel[] = [];
  const list = reply.items === undefined || reply.items === null ? [] : asList(reply.items, "items");
  for (const item of list) {
    try {
      items.push(QrtHistoryModel.fromMap(item));
    } catch {
      // One malformed payment does not hide the others.
    }
  }
  return {
    currency: typeof reply.currency === "string" ? reply.currency : "",
    amountCollected: figure(reply.amountCollected, "amountCollected"),
    payedCount: Math.trunc(figure(reply.payedCount, "payedCount")),
    items,
  };
}
