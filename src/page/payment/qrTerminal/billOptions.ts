// What the bill page learns from the shop's payment options: for each instalment method the numbers
// of parts it allows and the smallest bill it takes, and the shop's exchange rates.
import { PayPartsData } from "../../../data/model/qrt/payPartsData";
import { asMap, isMap, type JsonMap } from "../../../data/model/record";

/** The instalment methods a terminal's bill knows, in the order their tiles stand. */
export const INSTALMENT_CODES = ["payPartsPrivat", "payPartsMono", "payPartsAbank", "globusPlus"] as const;

const isInstalment = (code: string) => (INSTALMENT_CODES as readonly string[]).includes(code);

/** The terminal's instalment methods, in its own order: the entries of its codes that are exactly one. */
export function terminalInstalments(payMethods: string): string[] {
  const out: string[] = [];
  for (const piece of payMethods.split(";")) if (isInstalment(piece) && !out.includes(piece)) out.push(piece);
  return out;
}

export interface BillOptions {
  limits: PayPartsData[];
  /** The parts picker's options per method: "all" first when there is a choice, then the numbers. */
  choices: Map<string, string[]>;
  /** The shop's rates by currency code, as sent. */
  rates: Map<string, unknown>;
}

const wholeNumber = (v: unknown): number | null => {
  const s = typeof v === "string" || typeof v === "number" ? String(v).trim() : "";
  return /^\d+$/.test(s) ? Number.parseInt(s, 10) : null;
};

/** Kopecks as text or number; null when it does not read as an amount. */
const kopecks = (v: unknown): number | null => {
  const s = typeof v === "string" || typeof v === "number" ? String(v).trim() : "";
  return /^\d+(\.\d+)?$/.test(s) ? Number(s) : null;
};

/**
 * The options reply. Missing "payMethods", "parts", "min" or "rates" read as none: a method without
 * parts offers no number, one without a minimum has none (0); parts that are not whole numbers are
 * left out.
 */
export function readBillOptions(reply: JsonMap): BillOptions {
  const merchant = asMap(reply.merchant, "merchant");
  const methods = isMap(merchant.payMethods) ? merchant.payMethods : {};
  const limits: PayPartsData[] = [];
  const choices = new Map<string, string[]>();
  for (const [key, entry] of Object.entries(methods)) {
    if (!isInstalment(key) || !isMap(entry)) continue;
    const raw = Array.isArray(entry.parts) ? entry.parts : [];
    const parts = raw.map(wholeNumber).filter((n): n is number => n !== null);
    const min = kopecks(entry.min);
    limits.push(
      new PayPartsData({
        code: typeof entry.code === "string" ? entry.code : key,
        parts,
        min: min === null ? 0 : min / 100,
      }),
    );
    choices.set(key, [...(parts.length > 1 ? ["all"] : []), ...parts.map(String)]);
  }
  const rates = new Map<string, unknown>(isMap(merchant.rates) ? Object.entries(merchant.rates) : []);
  return { limits, choices, rates };
}

/** A rate as a positive number; null when there is none to use. */
function rateOf(rates: ReadonlyMap<string, unknown>, currency: string): number | null {
  const v = rates.get(currency);
  const s = typeof v === "string" || typeof v === "number" ? String(v).trim().replace(",", ".") : "";
  if (!/^\d+(\.\d+)?$/.test(s)) return null;
  const n = Number(s);
  return n > 0 ? n : null;
}

export type MinimumCheck =
  | { kind: "ok" }
  | { kind: "below"; min: number }
  /** No limit for the method, or no rate for the currency: the minimum cannot be checked. */
  | { kind: "unknown" };

const cents = (n: number) => Math.round(n * 100);

/** Whether an instalment bill reaches its method's minimum, compared in hryvnias. */
export function checkMinimum(
  amount: number,
  currency: string,
  method: string,
  limits: readonly PayPartsData[],
  rates: ReadonlyMap<string, unknown>,
): MinimumCheck {
  const limit = limits.find((l) => l.code === method);
  if (!limit) return { kind: "unknown" };
  let inUah = amount;
  if (currency !== "UAH") {
    const rate = rateOf(rates, currency);
    if (rate === null) return { kind: "unknown" };
    inUah = amount * rate;
  }
  return cents(inUah) < cents(limit.min) ? { kind: "below", min: limit.min } : { kind: "ok" };
}
