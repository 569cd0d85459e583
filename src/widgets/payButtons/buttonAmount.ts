// The amount field of the payment-button wizards and the QR-terminal bill: how an edit the shared
// amount filter let through is shown, and how the text reads as an amount.
import type { AmountRule } from "../amountField";

/** The amount fields hold at most this many digits before the point. */
const AMOUNT_WHOLE_DIGITS = 6;

/**
 * An amount field's text after an edit the shared amount filter let through: never empty (it shows
 * "0"), a typed digit replaces a lone leading zero ("05" → "5", while "0." and "0.5" stay), and a
 * seventh whole digit becomes the first decimal ("1234567" → "123456.7").
 */
export function amountAfterEdit(text: string): string {
  if (text === "") return "0";
  let out = text;
  if (out.length > 1 && out[0] === "0" && out[1] !== ".") out = out.slice(1);
  if (out.length === AMOUNT_WHOLE_DIGITS + 1 && !out.includes("."))
    out = `${out.slice(0, -1)}.${out.slice(-1)}`;
  return out;
}

/**
 * The amount rule of the fields with that rewrite and a limit of seven characters without a point:
 * a paste keeps what fits of it as the rewrite shows it (a lone "0" gives way, the seventh whole
 * digit becomes the first decimal).
 */
export const BUTTON_AMOUNT_RULE: AmountRule = { maxWhole: 7, rewrite: amountAfterEdit };

/** The field's text as an amount, or null when it is none (empty, a lone point, anything else). */
export function readButtonAmount(text: string): number | null {
  const s = text.trim().replaceAll(",", ".");
  if (!/^\d+(\.\d*)?$/.test(s)) return null;
  const n = Number.parseFloat(s);
  return Number.isFinite(n) ? n : null;
}
