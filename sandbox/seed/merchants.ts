// The demo world: users (by phone) and their shops, generated from one seed.
import { inAppRemovalPhone } from "../../src/config";
import { LEGAL_LAYOUTS, type PayoutLayout, SOLE_LAYOUTS } from "./payouts";
import { Rng } from "./random";

export type Role = "admin" | "user" | "operator";
export type ShopStatus = "tested" | "active" | "blocked";

export interface SeedShop {
  merchantId: number;
  name: string;
  caption: string | null;
  /** The own name the profile reads once one was set or cleared; until then the caption stands for it. */
  ownName?: string | null;
  status: ShopStatus;
  logo: string | null;
  balance: number;
  domain: string;
  /** Access of each phone to this shop. */
  roles: Map<string, Role>;
  ownerPhone: string;
  login: string;
  /** The demo world's requisites made to order; a shop made later has generated ones. */
  payouts?: PayoutLayout;
}

export interface SeedWorld {
  shops: SeedShop[];
  phones: string[];
}

export const DEMO_PHONE = "380501234567";
export const NO_SHOP_PHONE = "380671112233";
export const OPERATOR_PHONE = "380931234567";
/** A shop user who never signs in here: only on the shops' user lists. */
export const CASHIER_PHONE = "380661234500";
/** A user without shops whose account the app offers to remove in place (the app's own setting). */
export const REMOVAL_PHONE = inAppRemovalPhone;

const NAMES = [
  "Кав'ярня Зерно",
  "Квіткова лавка",
  "Майстерня Дерево",
  "Книгарня Сторінка",
  "Веломаркет",
  "Пекарня Колосок",
  "Студія Йоги",
  "ЕкоФерма",
  "Гончарня Глина",
  "Сироварня Бринза",
  "Чайна Лист",
  "Ательє Нитка",
  "Садівник",
];
const DOMAINS = [
  "zerno.com.ua",
  "https://kvity.ua",
  "derevo-shop.ua",
  "storinka.ua",
  "http://velomarket.com.ua",
  "kolosok.ua",
  "yoga-studio.ua",
  "ecoferma.ua",
  "glyna.com.ua",
  "https://brynza.ua",
  "lyst-tea.ua",
  "nytka.ua",
  "sadivnyk.com.ua",
];

export function generateWorld(seed = 20261221): SeedWorld {
  const rng = new Rng(seed);
  const shops: SeedShop[] = [];
  // Every status, and the demo user in every role: admin of a test shop (the one shop it may archive),
  // a plain user and an operator of others.
  const statuses: ShopStatus[] = ["active", "tested", "tested", "blocked", "tested", "active"];
  // Requisites covering none, one card, one account and several, of both business types; the
  // groups of accounts beyond the first of each type go to more active shops of the demo user's.
  const [firstSole, ...moreSole] = SOLE_LAYOUTS;
  const [firstLegal, ...moreLegal] = LEGAL_LAYOUTS;
  const layouts: PayoutLayout[] = [
    firstSole,
    "oneAccount",
    "oneCard",
    "none",
    "oneLegal",
    firstLegal,
    ...moreSole,
    ...moreLegal,
  ];
  for (let i = 0; i < layouts.length; i++) {
    const merchantId = 1000 + i * 17 + rng.int(0, 9);
    const roles = new Map<string, Role>();
    // The demo user owns most shops, is a plain user in one and an operator in another.
    roles.set(DEMO_PHONE, i === 2 ? "user" : i === 4 ? "operator" : "admin");
    roles.set(OPERATOR_PHONE, "operator");
    // One plain user besides, so that an administrator has someone to change on every shop.
    roles.set(CASHIER_PHONE, "user");
    shops.push({
      merchantId,
      name: NAMES[i % NAMES.length],
      caption: rng.chance(0.5) ? `${NAMES[i % NAMES.length]} №${i + 1}` : null,
      status: statuses[i] ?? "active",
      logo: rng.chance(0.5) ? `/assets/logo.svg` : null,
      balance: Math.round(rng.next() * 5_000_000) / 100,
      domain: DOMAINS[i % DOMAINS.length],
      roles,
      ownerPhone: DEMO_PHONE,
      login: `merchant_${merchantId}`,
      payouts: layouts[i],
    });
  }
  return { shops, phones: [DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE, REMOVAL_PHONE] };
}

/** A shop-list reply row, in the shape the app reads. */
export function shopRow(shop: SeedShop, phone: string): Record<string, unknown> {
  return {
    merchantId: shop.merchantId,
    name: shop.name,
    caption: shop.caption,
    status: shop.status,
    logo: shop.logo,
    balance: shop.balance.toFixed(2),
    domain: shop.domain,
    userRole: shop.roles.get(phone),
  };
}
