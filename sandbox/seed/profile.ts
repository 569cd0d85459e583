// The whole shop profile reply, composed from the feature seeds. Its Rng is seeded by the shop, so a
// shop's profile is the same on every load; the draw order below is part of that.
import { genInfo } from "./business";
import { genDocuments } from "./documents";
import type { SeedShop } from "./merchants";
import { genPayMethods } from "./payMethods";
import { genPayOutDetails } from "./payouts";
import { Rng } from "./random";
import { genRates } from "./rates";

/** The "response" object of a shop profile reply, as `phone` sees it. */
export function genProfile(shop: SeedShop, phone: string): Record<string, unknown> {
  const rng = new Rng(shop.merchantId * 7919);
  const payOutDetails = genPayOutDetails(rng, shop.merchantId);
  return {
    users: [...shop.roles.entries()].map(([userPhone, role]) => ({
      phone: userPhone,
      role,
      name: userPhone === shop.ownerPhone ? "Олена Коваль" : "Андрій Мельник",
      owner: userPhone === shop.ownerPhone,
    })),
    contacts: [],
    userRole: shop.roles.get(phone),
    disableCardPayouts: rng.chance(0.2),
    login: shop.login,
    name: shop.caption,
    info: genInfo(rng, rng.pick(["fop", "entity", "physic"])),
    payoutCountDay: rng.int(0, 3),
    limitMinAmount: "1",
    limitMaxAmount: 149999,
    commissions: { merchant: 2, client: "0" },
    rates: genRates(rng),
    payOutDetails,
    payMethods: genPayMethods(rng),
    documents: genDocuments(rng, payOutDetails),
  };
}
