// Payment methods a shop may offer its buyers.
import type { Obj } from "./common";
import type { Rng } from "./random";

const PLAIN_METHODS = [
  "card",
  "googlePay",
  "applePay",
  "privat24",
  "masterPass",
  "visaCheckout",
  "bot",
  "bankCash",
  "delay",
  "lpTerminal",
];
const PARTS_METHODS: readonly [method: string, maxParts: number, minSum: number][] = [
  ["payParts", 24, 300],
  ["payPartsMono", 25, 500],
  ["payPartsPrivat", 24, 300],
  ["payPartsAbank", 12, 1000],
  ["payPartsOschad", 10, 1500],
  ["globusPlus", 12, 1000],
  ["instantAbank", 6, 500],
];

/** The shop's payment methods: the plain ones and a few instalment methods with their part numbers. */
export function genPayMethods(rng: Rng): Obj[] {
  const out: Obj[] = [];
  for (const method of PLAIN_METHODS) {
    if (method !== "card" && rng.chance(0.3)) continue;
    out.push({
      method,
      enabled: method === "card" || rng.chance(0.6),
      icon: `${method}.svg`,
      iconDark: `${method}_dark.svg`,
      params: { setsParts: [], mfee: [], availParts: [], minSum: 0, canEditExtra: false },
    });
  }
  for (const [method, maxParts, minSum] of PARTS_METHODS) {
    if (rng.chance(0.4)) continue;
    const availParts: number[] = [];
    for (let n = 2; n <= maxParts; n += rng.int(1, 3)) availParts.push(n);
    const setsParts = availParts.filter(() => rng.chance(0.5)).map(String);
    out.push({
      method,
      enabled: setsParts.length > 0 && rng.chance(0.7),
      icon: `${method}.svg`,
      iconDark: `${method}_dark.svg`,
      params: {
        setsParts,
        mfee: availParts.map((n) => (n * 0.9 + rng.int(0, 9) / 10).toFixed(1)),
        availParts,
        minSum: rng.chance(0.2) ? minSum + 0.5 : minSum,
        canEditExtra: rng.chance(0.8),
      },
    });
  }
  return out;
}

// Methods switched since live as long as the shop object.
const storedMethods = new WeakMap<object, Obj[]>();

/** The shop's methods as a reply carries them: the generated ones until one was changed. */
export function shopPayMethods(shop: object, generated: Obj[]): Obj[] {
  return storedMethods.get(shop) ?? generated;
}

export function editablePayMethods(shop: object, generated: Obj[]): Obj[] {
  let list = storedMethods.get(shop);
  if (!list) {
    list = structuredClone(generated);
    storedMethods.set(shop, list);
  }
  return list;
}
