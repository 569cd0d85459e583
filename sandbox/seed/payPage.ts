// The hosted payment page settings of each shop: design, delivery with pickup points, extra fields.
// Seeded from the shop's id, so every run starts the same; changes are kept per stand-in.
import { perWorld } from "../rules/worldStore";
import type { SandboxState } from "../types";
import type { SeedShop } from "./merchants";

interface PayField {
  id: number;
  caption: Record<string, string>;
  required: boolean;
}
export interface PickupCity {
  city: string;
  points: { name: string; address: string }[];
}
export interface PageParams {
  accentColor: string;
  logoUrl: string;
  backgroundColor: string;
  allowCancelBtn: boolean;
  countdownTimer: boolean;
  cancelBtnText: Record<string, string>;
  cancelBtnUrl: string;
  deliveryList: string[];
  payFields: PayField[];
  pickupList: PickupCity[];
}

/** The shop's site from its domain, which some shops give with its scheme and some without. */
const siteOf = (domain: string) =>
  (/^https?:\/\//i.test(domain) ? domain : `https://${domain}`).replace(/\/+$/, "");

/** Four kinds of shop, by id: bare, set up with swatches, free colours with points, fields only. */
function seedPageParams(shop: SeedShop): PageParams {
  const kind = shop.merchantId % 4;
  const base: PageParams = {
    accentColor: "blue",
    logoUrl: "",
    backgroundColor: "sky",
    allowCancelBtn: false,
    countdownTimer: false,
    cancelBtnText: {},
    cancelBtnUrl: "",
    deliveryList: [],
    payFields: [],
    pickupList: [],
  };
  if (kind === 1) {
    return {
      ...base,
      accentColor: "orange",
      countdownTimer: true,
      allowCancelBtn: true,
      cancelBtnText: { ua: "Скасувати", en: "Cancel" },
      cancelBtnUrl: `${siteOf(shop.domain)}/cart`,
      deliveryList: ["nova", "ukrpost"],
      payFields: [
        {
          id: shop.merchantId * 10 + 1,
          caption: { ua: "Коментар", en: "Comment", ru: "Комментарий" },
          required: false,
        },
        {
          id: shop.merchantId * 10 + 2,
          caption: { ua: "Номер замовлення", en: "Order number", ru: "Номер заказа" },
          required: true,
        },
      ],
    };
  }
  if (kind === 2) {
    return {
      ...base,
      accentColor: "#5D5DFB",
      backgroundColor: "#F7F2EA",
      logoUrl: shop.logo ?? "",
      deliveryList: ["nova", "pickup"],
      pickupList: [
        {
          city: "Київ",
          points: [
            { name: "Склад на Подолі", address: "вул. Верхній Вал, 4" },
            { name: "Магазин", address: "просп. Перемоги, 12" },
          ],
        },
        { city: "Львів", points: [{ name: "Шоурум", address: "вул. Городоцька, 25" }] },
      ],
    };
  }
  if (kind === 3) {
    return {
      ...base,
      payFields: [
        {
          id: shop.merchantId * 10 + 1,
          caption: { ua: "Примітка", en: "Note", ru: "Примечание" },
          required: false,
        },
      ],
    };
  }
  return base;
}

// Kept with the world, so that a new world starts from the seed again.
const kept = new WeakMap<object, Map<number, PageParams>>();

/** The shop's settings as they stand in this stand-in. */
export function pageParamsOf(state: SandboxState, shop: SeedShop): PageParams {
  let m = kept.get(state.world);
  if (!m) {
    m = new Map();
    kept.set(state.world, m);
  }
  let p = m.get(shop.merchantId);
  if (!p) {
    p = seedPageParams(shop);
    m.set(shop.merchantId, p);
  }
  return p;
}

// Ids of new fields only grow within a world, so a removed field's id is never given again.
const fieldIds = perWorld(() => ({ last: 900_000 }));
export const newFieldId = (state: SandboxState): number => ++fieldIds(state).last;
