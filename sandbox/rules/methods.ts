// What a shop offers on a bill, as the options replies of invoices, buttons and terminals give it:
// its switched-on payment methods (with the numbers of parts of pay-in-parts ones) and its rates.
import type { Obj } from "../seed/common";
import type { SeedShop } from "../seed/merchants";
import { genProfile } from "../seed/profile";

/** Pay-in-parts programmes: the payer picks one of the numbers of parts the invoice allows. */
const PARTS_CODES = new Set([
  "payPartsMono",
  "payPartsPrivat",
  "payPartsAbank",
  "globusPlus",
  "payPartsOschad",
]);
/** Instalments the bank arranges with the payer itself: no numbers to choose. */
const INSTALLMENT_CODES = new Set(["payParts", "instantAbank"]);

export interface OfferedMethod {
  code: string;
  type: "normal" | "parts" | "installment";
  parts?: string[];
  min?: string;
}

/** The methods the shop has switched on, as the options reply gives them. */
export function offeredMethods(shop: SeedShop, phone: string): OfferedMethod[] {
  const methods = genProfile(shop, phone).payMethods as Obj[];
  return methods
    .filter((m) => m.enabled === true)
    .map((m): OfferedMethod => {
      const code = String(m.method);
      if (PARTS_CODES.has(code)) {
        const params = m.params as { setsParts: string[]; minSum: number };
        // The smallest bill, in kopecks as text.
        return {
          code,
          type: "parts",
          parts: [...params.setsParts],
          min: String(Math.round(params.minSum * 100)),
        };
      }
      return { code, type: INSTALLMENT_CODES.has(code) ? "installment" : "normal" };
    });
}

/** The shop's rates of the bill currencies, as text: its own where it set one, else the bank's card sale. */
export function optionRates(shop: SeedShop, phone: string): Record<string, string> {
  const rates = genProfile(shop, phone).rates as { card: Obj; merchant: Obj | [] };
  const out: Record<string, string> = {};
  for (const code of ["USD", "EUR"]) {
    const own = Array.isArray(rates.merchant) ? undefined : rates.merchant[code];
    const card = rates.card[code] as { buy?: number; sale?: number } | undefined;
    const rate = own ?? card?.sale ?? card?.buy;
    if (rate !== undefined) out[code] = Number(rate).toFixed(2);
  }
  return out;
}
