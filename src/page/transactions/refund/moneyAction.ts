// What the refund and completion pages share below the view: the amount's check against the payment,
// the request bodies with their amount written as a decimal, and what each reply means.
import type { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { decimalJson } from "../../../help/decimalJson";
import type { Outcome } from "../../../help/request";
import { readAmount } from "../../../widgets/amountField";

/** The message line's "no error": one blank, so that the line keeps its height. */
export const NO_ERROR = " ";

const cents = (n: number) => Math.round(n * 100);

/** The check at every change: the message line (a key, or NO_ERROR) and whether the button may send. */
export function checkAmount(text: string, max: number): { error: string; valid: boolean } {
  if (text === "") return { error: NO_ERROR, valid: false };
  const n = readAmount(text);
  if (!Number.isFinite(n)) return { error: NO_ERROR, valid: false };
  if (cents(n) > cents(max)) return { error: "ref_error_amount", valid: false };
  return { error: NO_ERROR, valid: n > 0 };
}

/**
 * A JSON object text, keys in the given order, every value written by the JSON encoder except the
 * amount, which keeps its decimal point.
 */
function objectText(fields: readonly (readonly [key: string, value: unknown])[]): string {
  const parts = fields.map(([k, v]) => {
    const value = k === "amount" ? decimalJson(v as number) : JSON.stringify(v);
    return `${JSON.stringify(k)}:${value}`;
  });
  return `{${parts.join(",")}}`;
}

export interface MoneyRequest {
  orderRef: string;
  merchant: number;
  amount: number;
  currency: string;
}

export function refundBodyText(r: MoneyRequest & { descriptions: string }): string {
  return objectText([
    ["orderRef", r.orderRef],
    ["merchant", r.merchant],
    ["amount", r.amount],
    ["currency", r.currency],
    ["descriptions", r.descriptions],
  ]);
}

/** A completion carries no comment of its own: "descriptions" is always "-". */
export function settleBodyText(r: MoneyRequest): string {
  return objectText([
    ["orderRef", r.orderRef],
    ["merchant", r.merchant],
    ["amount", r.amount],
    ["currency", r.currency],
    ["descriptions", "-"],
  ]);
}

/** A refund's comment: "-" when none was entered; blanks are sent as they are. */
export const refundComment = (text: string): string => (text === "" ? "-" : text);

/**
 * What a reply means for the page. ok / error: the result sheet with these keys; `recheck`: the
 * payment must be loaded again before another confirmation. unknown: the request may or may not have
 * been carried out (the connection was lost, the wait ran out, or the answer could not be read).
 * none: the session ended; there is nothing to show.
 */
export type MoneyResult =
  | { kind: "ok" | "error"; title: string; text: string; recheck: boolean }
  | { kind: "unknown"; unreadable: boolean }
  | { kind: "none" };

export function refundResult(o: Outcome): MoneyResult {
  if (o.kind !== "reply") return otherOutcome(o);
  switch (o.code) {
    case 9100:
      return { kind: "ok", title: "okRef", text: "okRefDes", recheck: false };
    case 9200:
      return { kind: "ok", title: "refInProc", text: "refInProc_", recheck: false };
    case 9201:
      return { kind: "error", title: "errorRefundNoCash", text: "errorRefundNoCash_", recheck: false };
    default:
      return { kind: "error", title: "errorRef", text: "errorRefDes", recheck: false };
  }
}

export function settleResult(o: Outcome): MoneyResult {
  if (o.kind !== "reply") return otherOutcome(o);
  if (o.code === 9100) return { kind: "ok", title: "okSet", text: "okSetDes", recheck: false };
  // 9200 is a yes, still being carried out, as the refund reads it: never a refusal to try again.
  if (o.code === 9200) return { kind: "ok", title: "setInProc", text: "setInProc_", recheck: false };
  return { kind: "error", title: "errorSet", text: "errorSetDes", recheck: false };
}

function otherOutcome(o: Exclude<Outcome, { kind: "reply" }>): MoneyResult {
  switch (o.kind) {
    case "network":
    case "timeout":
      return { kind: "unknown", unreadable: false };
    case "unreadable":
      return { kind: "unknown", unreadable: true };
    default:
      return { kind: "none" };
  }
}

/** Whether the page can act on the payment at all: it needs the order reference and currency. */
export function hasOrder(tranz: TransactionsModel): boolean {
  return tranz.orderRef !== null && tranz.orderRef !== "" && tranz.currency !== null && tranz.currency !== "";
}
