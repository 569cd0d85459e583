import { asMap, isMap, numFromText, ReplyFormatError } from "../record";
import { BuySale } from "./buySale";

function entries(v: unknown, what: string): [string, unknown][] {
  // The service sends an empty list for an empty map.
  if (Array.isArray(v) && v.length === 0) return [];
  return Object.entries(asMap(v, what));
}

/** Bank rates ("rates"."cash" or "rates"."card"): currency code to buy and sale pair; null when absent. */
export function readBankRates(v: unknown, what: string): Map<string, BuySale> | null {
  if (v === undefined || v === null) return null;
  return new Map(entries(v, what).map(([code, pair]) => [code, BuySale.fromMap(pair)]));
}

/**
 * The shop's own rates ("rates"."merchant"): currency code to rate, each value read from its text form.
 * Null when absent or sent as an empty list, which is how the service says the shop has none.
 */
export function readOwnRates(v: unknown): Map<string, number> | null {
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) {
    if (v.length === 0) return null;
    throw new ReplyFormatError("rates.merchant: object expected");
  }
  if (!isMap(v)) throw new ReplyFormatError("rates.merchant: object expected");
  return new Map(
    Object.entries(v).map(([code, rate]) => [code, numFromText(rate, `rates.merchant.${code}`)]),
  );
}
