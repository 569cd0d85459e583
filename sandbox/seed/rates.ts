// The bank's exchange rates and the shop's own ones.
import type { Obj } from "./common";
import type { Rng } from "./random";

const RATE_BASE: readonly [code: string, rate: number][] = [
  ["USD", 41.3],
  ["EUR", 44.6],
  ["PLN", 10.4],
  ["GPB", 52.1],
  ["CHF", 46.9],
  ["CZK", 1.77],
];

function pair(rng: Rng, base: number, spread: number): Obj {
  const buy = Math.round(base * (1 - spread) * 100) / 100;
  const sale = Math.round(base * (1 + spread) * 100) / 100;
  // Now and then the bank quotes only one side.
  if (rng.chance(0.05)) return { buy };
  return { buy, sale };
}

/** The bank's cash and card rates and the shop's own ones ([] when the shop has set none). */
export function genRates(rng: Rng): { ratesType: string | null; cash: Obj; card: Obj; merchant: Obj | [] } {
  const cash: Obj = {};
  const card: Obj = {};
  for (const [code, base] of RATE_BASE) {
    const wobble = base * (1 + (rng.next() - 0.5) / 50);
    cash[code] = pair(rng, wobble, 0.008);
    card[code] = pair(rng, wobble, 0.012);
  }
  let merchant: Obj | [] = [];
  if (rng.chance(0.5)) {
    const own: Obj = {};
    for (const [code, base] of RATE_BASE.slice(0, rng.int(1, 3))) {
      const rate = Math.round(base * 1.01 * 100) / 100;
      // Own rates arrive as numbers or as numeric text.
      own[code] = rng.chance(0.5) ? rate : rate.toFixed(2);
    }
    if (rng.chance(0.3)) own.JPY = 0.27;
    merchant = own;
  }
  return { ratesType: rng.pick(["cash", "card", null]), cash, card, merchant };
}

export interface SavedRates {
  ratesType: string;
  merchant: Obj;
}
// The rates type and own rates a shop saved live as long as the shop object.
const savedRates = new WeakMap<object, SavedRates>();

/** The shop's rates as a reply carries them, with what it saved in place of the generated choice. */
export function shopRates(shop: object, generated: ReturnType<typeof genRates>): ReturnType<typeof genRates> {
  const saved = savedRates.get(shop);
  return saved ? { ...generated, ratesType: saved.ratesType, merchant: saved.merchant } : generated;
}

export function saveRates(shop: object, saved: SavedRates): void {
  savedRates.set(shop, saved);
}
