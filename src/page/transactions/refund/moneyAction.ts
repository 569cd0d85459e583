// What the refund and completion pages share below the view: the amount field's filter and check,
// the request bodies with their amount written as a decimal, and what each reply means.
import type { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import type { Outcome } from "../../../help/request";
import type { EditValue, FormatResult, TextInputFormatter } from "../../../widgets/formatters";

/** The amount field takes at most this many characters. */
const AMOUNT_MAX_CHARS = 9;
/** The message line's "no error": one blank, so that the line keeps its height. */
export const NO_ERROR = " ";

const amountShape = /^\d+(\.\d{0,2})?$/;
const shapeOf = (decimals: number | undefined) =>
  decimals === undefined ? amountShape : new RegExp(`^\\d+(\\.\\d{0,${decimals}})?$`);

/** An amount field's limits, and the rewrite its page applies to each edit, if any. */
export interface AmountRule {
  /** Characters in all; nine by default. */
  maxChars?: number;
  /** Characters before the point; as many as `maxChars` by default. */
  maxWhole?: number;
  /** The page's own rewrite of the text; the limits hold for what it makes of an edit. */
  rewrite?: (text: string) => string;
  /** Decimals after the point; two by default. */
  decimals?: number;
  /** An insertion of another shape keeps its longest start that fits, rather than being refused whole. */
  keepStart?: boolean;
}

/**
 * An edit of an amount field, typed or pasted: "," is the decimal point as "." is (the Ukrainian and
 * Russian separator, which the phone's decimal keyboard shows). What results must be digits, at most
 * one point and two decimals; any other edit is refused whole and the field keeps `before`, so no
 * character is dropped and no digits join. An edit of that shape that is too long keeps as much of
 * what it inserted as fits.
 */
export function editAmount(before: string, typed: string, rule: AmountRule = {}): string {
  return fitAmount(before, typed, rule)?.text ?? before;
}

/** `editAmount` with the caret after what was kept of the insertion; null for a refused edit. */
function fitAmount(before: string, typed: string, rule: AmountRule): { text: string; caret: number } | null {
  const text = typed.replaceAll(",", ".");
  if (text === "") return { text, caret: 0 };
  const shape = shapeOf(rule.decimals);
  if (!rule.keepStart && !shape.test(text)) return null;
  const maxChars = rule.maxChars ?? AMOUNT_MAX_CHARS;
  const maxWhole = rule.maxWhole ?? maxChars;
  const fits = (x: string) => {
    const shown = rule.rewrite ? rule.rewrite(x) : x;
    return shape.test(x) && shown.length <= maxChars && (shown.split(".")[0] ?? "").length <= maxWhole;
  };
  // What the edit inserted lies between the part it kept at the start and the part it kept at the end.
  const room = Math.min(before.length, text.length);
  let start = 0;
  while (start < room && before[start] === text[start]) start++;
  let end = 0;
  while (end < room - start && before[before.length - 1 - end] === text[text.length - 1 - end]) end++;
  const head = text.slice(0, start);
  const inserted = text.slice(start, text.length - end);
  const tail = text.slice(text.length - end);
  for (let k = inserted.length; k >= 0; k--) {
    const kept = head + inserted.slice(0, k) + tail;
    if (fits(kept)) return k === 0 && kept === before ? null : { text: kept, caret: start + k };
  }
  return null;
}

/** The amount fields' formatter: `editAmount`, the caret staying put on a refused edit. */
export class AmountFormatter implements TextInputFormatter {
  private readonly rule: AmountRule;

  /** `rule` as a number: the field's length limit. */
  constructor(rule: AmountRule | number = {}) {
    this.rule = typeof rule === "number" ? { maxChars: rule } : rule;
  }

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): FormatResult {
    const fit = fitAmount(oldValue.text, newValue.text, this.rule);
    if (fit === null) return { text: oldValue.text, caret: oldValue.selectionEnd };
    const whole = fit.text === newValue.text.replaceAll(",", ".");
    return { text: fit.text, caret: whole ? newValue.selectionEnd : fit.caret };
  }
}

/** The amount the field opens with: whole amounts without decimals, others with two. */
export function prefillAmount(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** The field's text as a number; a trailing point adds nothing ("12." is 12). */
export function readAmount(text: string): number {
  return Number.parseFloat(text);
}

const cents = (n: number) => Math.round(n * 100);

/** The check at every change: the message line (a key, or NO_ERROR) and whether the button may send. */
export function checkAmount(text: string, max: number): { error: string; valid: boolean } {
  if (text === "") return { error: NO_ERROR, valid: false };
  const n = readAmount(text);
  if (!Number.isFinite(n)) return { error: NO_ERROR, valid: false };
  if (cents(n) > cents(max)) return { error: "ref_error_amount", valid: false };
  return { error: NO_ERROR, valid: n > 0 };
}

/** A JSON number that always carries a decimal point: 150 as 150.0, 149.5 as 149.5. */
export function decimalJson(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError("amount must be finite");
  const text = JSON.stringify(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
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
