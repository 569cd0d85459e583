// The people of each shop beyond their roles: the names an administrator gave them, and the shop's
// API secret. Both live as long as the shop object, so a new world starts from the seeded ones.
import { CASHIER_PHONE, DEMO_PHONE, OPERATOR_PHONE, type SeedShop } from "./merchants";
import { Rng } from "./random";

const SEEDED_NAMES: ReadonlyMap<string, string | null> = new Map([
  [DEMO_PHONE, "Олена Коваль"],
  [OPERATOR_PHONE, "Андрій Мельник"],
  [CASHIER_PHONE, null],
]);

const names = new WeakMap<SeedShop, Map<string, string | null>>();

function namesOf(shop: SeedShop): Map<string, string | null> {
  let m = names.get(shop);
  if (!m) {
    m = new Map(SEEDED_NAMES);
    names.set(shop, m);
  }
  return m;
}

function userName(shop: SeedShop, phone: string): string | null {
  return namesOf(shop).get(phone) ?? null;
}

export function setUserName(shop: SeedShop, phone: string, name: string | null): void {
  namesOf(shop).set(phone, name);
}

/** The users of a profile reply, in the order the shop admitted them. */
export function usersOf(shop: SeedShop): Record<string, unknown>[] {
  return [...shop.roles.entries()].map(([phone, role]) => ({
    phone,
    role,
    name: userName(shop, phone),
    owner: phone === shop.ownerPhone,
  }));
}

const HEX = "0123456789abcdef";

/** The shop's API secret: demo data, the same for a shop on every start. */
export function shopSecret(shop: SeedShop): string {
  const rng = new Rng(shop.merchantId * 104729 + 17);
  let s = "";
  for (let i = 0; i < 40; i++) s += HEX[rng.int(0, 15)];
  return s;
}
