import { defineRecord, field } from "../defineRecord";
import { asList, isMap, type JsonMap, ReplyFormatError } from "../record";

/** One payment made through an event page. Every field may be missing. */
export class SocTranzInfo extends defineRecord("SocTranzInfo", {
  transactionId: field.int(),
  orderRef: field.text(),
  /** Unix seconds. */
  changedAt: field.int(),
  /** As the service writes it. */
  amount: field.text(),
  currency: field.text(),
  status: field.text(),
  payMethod: field.text(),
  clientPhone: field.text(),
  clientEmail: field.text(),
  clientName: field.text(),
  productName: field.text(),
  unitsCount: field.int(),
  productCode: field.text(),
  productInfo: field.text(),
  productPrice: field.text(),
  ticketId: field.int(),
  ticketCode: field.text(),
  processedAt: field.int(),
  passed: field.int(),
}) {}

/** The payments of a history reply and its "total"; unreadable items are left out. */
export function readSocHistory(reply: JsonMap): { items: SocTranzInfo[]; total: number; skipped: number } {
  const items: SocTranzInfo[] = [];
  let skipped = 0;
  const raw = reply.items === undefined || reply.items === null ? [] : asList(reply.items, "items");
  for (const item of raw) {
    try {
      if (!isMap(item)) throw new ReplyFormatError("item");
      items.push(SocTranzInfo.fromMap(item));
    } catch (e) {
      if (!(e instanceof ReplyFormatError)) throw e;
      skipped++;
    }
  }
  const total = reply.total;
  if (typeof total !== "number") throw new ReplyFormatError("total: number expected");
  return { items, total, skipped };
}
