// How the payment-button pages write amounts.
import { t } from "../../help/locate";

/** The shortest text that reads back to the same number, a whole number with ".0" (150 → "150.0"). */
export function decimalText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

/** The card's amount line: the fixed amount with its currency, or the free-amount text. */
export function cardAmountText(amount: number, currency: string): string {
  return amount === 0 ? t("buttonFreeAmount") : `${decimalText(amount)} ${currency}   `;
}

/** The card's collected label: the sum rounded to a whole number. */
export function collectedText(amountCollected: number, currencyCollected: string): string {
  return `${t("buttonCollectedAmaunt")} ${Math.round(amountCollected).toFixed(0)} ${currencyCollected}`;
}
