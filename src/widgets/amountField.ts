// The amount fields of every form: what an edit may make of the text, its caret, and the number it
// reads as. "," is the decimal point as "." is.
import type { EditValue, FormatResult, TextInputFormatter } from "./formatters";

/** The amount field takes at most this many characters. */
const AMOUNT_MAX_CHARS = 9;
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
