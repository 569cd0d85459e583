// The whole shop profile reply, composed from the feature seeds. Its Rng is seeded by the shop, so a
// shop's profile is the same on every load; the draw order below is part of that.
import { storedAgreement } from "./agreements";
import { genInfo, withSavedInfo } from "./business";
import type { Obj } from "./common";
import { genContacts, shopContacts } from "./contacts";
import { genDocuments, shopDocuments } from "./documents";
import type { SeedShop } from "./merchants";
import { genPayMethods, shopPayMethods } from "./payMethods";
import { designedPayOutDetails, genPayOutDetails, shopPayouts, soleLayout } from "./payouts";
import { Rng } from "./random";
import { genRates, shopRates } from "./rates";
import { usersOf } from "./shopUsers";

/** The commission split of a shop, in per cent of each payment: what the shop pays, what the payer pays. */
export interface Commission {
  merchant: number;
  client: number;
}

const SPLITS: readonly Commission[] = [
  { merchant: 2, client: 0 },
  { merchant: 1.5, client: 0.5 },
  { merchant: 2.3, client: 0 },
  { merchant: 1.2, client: 0.5 },
];
// Changed splits live as long as the shop object: a new world starts from the seeded ones.
const commissions = new WeakMap<SeedShop, Commission>();

export function commissionOf(shop: SeedShop): Commission {
  return commissions.get(shop) ?? SPLITS[shop.merchantId % SPLITS.length];
}

export function setCommission(shop: SeedShop, c: Commission): void {
  commissions.set(shop, c);
}

// The requisites are the profile's first draws.
function generatedPayouts(rng: Rng, shop: SeedShop): Obj[] {
  return shop.payouts
    ? designedPayOutDetails(rng, shop.merchantId, shop.payouts)
    : genPayOutDetails(rng, shop.merchantId);
}

/** The shop's requisites as seeded, whatever was changed since. */
export function seededPayouts(shop: SeedShop): Obj[] {
  return generatedPayouts(new Rng(shop.merchantId * 7919), shop);
}

/** The "response" object of a shop profile reply, as `phone` sees it. */
export function genProfile(shop: SeedShop, phone: string, now: number = Date.now()): Record<string, unknown> {
  const rng = new Rng(shop.merchantId * 7919);
  const generated = generatedPayouts(rng, shop);
  // Requisites changed since are shown as changed; the draws stay those of the generated ones.
  const payOutDetails = shopPayouts(shop, generated);
  for (const r of payOutDetails) r.agreement = storedAgreement(shop, r.mpaId as number, r.agreement);
  const commission = commissionOf(shop);
  return {
    users: usersOf(shop),
    contacts: shopContacts(shop, genContacts(shop.merchantId, shop.ownerPhone), now),
    userRole: shop.roles.get(phone),
    // A sole proprietor's shop of the demo adds a card through the chooser, whatever the draw says.
    disableCardPayouts: rng.chance(0.2) && !soleLayout(shop.payouts),
    login: shop.login,
    name: shop.ownName !== undefined ? shop.ownName : shop.caption,
    // Drawn even when the details were saved, so that what follows is drawn the same.
    info: withSavedInfo(shop, genInfo(rng, rng.pick(["fop", "entity", "physic"]))),
    payoutCountDay: rng.pick([0, 1, 3, 7]),
    limitMinAmount: shop.status === "tested" ? "1" : "10",
    limitMaxAmount: shop.status === "tested" ? 149999 : "50000.5",
    // The service sends these as numbers or as numeric text.
    commissions: { merchant: commission.merchant, client: String(commission.client) },
    rates: shopRates(shop, genRates(rng)),
    payOutDetails,
    payMethods: shopPayMethods(shop, genPayMethods(rng)),
    documents: shopDocuments(shop, genDocuments(rng, generated), now),
  };
}
