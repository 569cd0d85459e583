// The history replies of payment buttons and QR terminals have one form: the totals and the payments.
import { asList, type JsonMap, numFromText } from "./record";

/** One page of a history: its totals and its payments. */
export interface HistoryReply<T> {
  currency: string;
  amountCollected: number;
  payedCount: number;
  items: T[];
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
 * A total arrives as a number or as numeric text; missing or unreadable totals read as 0 and a missing
 * list as no payments; a payment `read` cannot read is left out.
 */
export function readHistoryReply<T>(reply: JsonMap, read: (item: unknown) => T): HistoryReply<T> {
  const items: T[] = [];
  const list = reply.items === undefined || reply.items === null ? [] : asList(reply.items, "items");
  for (const item of list) {
    try {
      items.push(read(item));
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
