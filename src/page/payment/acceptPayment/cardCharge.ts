// The card payment's rules below the view: the checks of the card fields, the holder's name split
// into first and last name, and the charge body. No React and no state here.

import { decimalJson } from "../../../help/decimalJson";
import { luhnValid } from "../../../help/luhn";
import type { EditValue, FormatResult, TextInputFormatter } from "../../../widgets/formatters";

/** The card field's limit: sixteen digits in four groups and three blanks. */
export const CARD_MAX_CHARS = 19;
export const EXPIRY_MAX_CHARS = 5;
const CVV_CHARS = 3;

/** The card number as the service takes it: the field's text without its blanks. */
export const cardDigits = (shown: string): string => shown.replace(/ /g, "");

/**
 * A field's length limit after its formatter: a longer result is cut to the limit, and once the
 * field is full any further input is refused (the text and caret stay as they were).
 */
export function limitLength(inner: TextInputFormatter, max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue: EditValue, newValue: EditValue): FormatResult {
      const r = inner.formatEditUpdate(oldValue, newValue);
      if (r.text.length <= max) return r;
      if (oldValue.text.length >= max) return { text: oldValue.text, caret: oldValue.selectionEnd };
      return { text: r.text.slice(0, max), caret: Math.min(r.caret, max) };
    },
  };
}

/** A complete card number: sixteen digits, grouped as the field shows them, that pass the Luhn test. */
export function cardNumberValid(shown: string): boolean {
  return (
    shown.length === CARD_MAX_CHARS && /^\d{16}$/.test(cardDigits(shown)) && luhnValid(cardDigits(shown))
  );
}

/** "MM/YY" as a month of this century; null for anything else (month 00 or 13 included). */
export function parseExpiry(text: string): { month: number; year: number } | null {
  const m = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return null;
  const month = Number(m[1]);
  if (month < 1 || month > 12) return null;
  return { month, year: 2000 + Number(m[2]) };
}

/** A real expiry month that has not ended yet: a card is good through the last day of its month. */
export function expiryValid(text: string, now: Date): boolean {
  const e = parseExpiry(text);
  if (!e) return false;
  return e.year * 12 + e.month >= now.getFullYear() * 12 + now.getMonth() + 1;
}

export const cvvValid = (text: string): boolean => /^\d{3}$/.test(text);

/** The CVV field keeps digits only, three at most. */
export const filterCvv = (text: string): string => text.replace(/\D/g, "").slice(0, CVV_CHARS);

/** The holder's name as it is sent: no blanks around it, one blank between its words. */
const holderText = (typed: string): string => typed.trim().split(/\s+/).filter(Boolean).join(" ");

/** A holder's name of at least three characters besides blanks around it. */
export const holderValid = (typed: string): boolean => holderText(typed).length >= 3;

/**
 * First word the first name, the words after it the last name; a single word stands for both, as
 * the service wants both filled.
 */
export function splitHolder(typed: string): { first: string; last: string } {
  const words = holderText(typed).split(" ").filter(Boolean);
  if (words.length === 0) return { first: "", last: "" };
  if (words.length === 1) return { first: words[0], last: words[0] };
  return { first: words[0], last: words.slice(1).join(" ") };
}

/** What the form hands to the charge once every check holds. */
export interface ChargeValues {
  amount: number;
  currency: string;
  descriptions: string;
  merchant: number;
  /** Digits only. */
  card: string;
  /** "MM/YY". */
  expiry: string;
  cvv: string;
  holder: string;
  phone: string;
  email: string;
}

/**
 * The charge body: a JSON object, keys in the service's order, every value written by the encoder
 * except the amount, which keeps its decimal point (150 as 150.0).
 */
export function chargeBodyText(v: ChargeValues): string {
  const { first, last } = splitHolder(v.holder);
  const fields: [string, unknown][] = [
    ["currency", v.currency],
    ["descriptions", v.descriptions],
    ["merchant", v.merchant],
    ["card", v.card],
    ["expMonth", v.expiry.slice(0, 2)],
    ["expYear", `20${v.expiry.slice(3, 5)}`],
    ["cardCvv", v.cvv],
    ["cardHolder", holderText(v.holder)],
    ["clientEmail", v.email],
    ["clientPhone", v.phone],
    ["clientFirstName", first],
    ["clientLastName", last],
  ];
  const rest = fields.map(([k, value]) => `${JSON.stringify(k)}:${JSON.stringify(value)}`);
  return `{"amount":${decimalJson(v.amount)},${rest.join(",")}}`;
}
