// The demo world's payout requisites: within the service's limit in every shop, and together every
// account shape the contract, application, documents and acts pages tell apart.
import { describe, expect, it } from "vitest";
import { DEMO_PHONE, generateWorld } from "./merchants";
import { LEGAL_ACCOUNTS, layoutShapes, MAX_PAYOUTS, SOLE_ACCOUNTS, soleLayout } from "./payouts";
import { genProfile, seededPayouts } from "./profile";

/**
 * Built while the file loads because it.each needs its rows before any test runs; the default seed
 * gives the same shops every time.
 */
const world = generateWorld();
const rates = (shop: (typeof world.shops)[number]) =>
  (genProfile(shop, DEMO_PHONE).payOutDetails as { rate: string }[]).map((r) => Number(r.rate));

describe("the demo world's payouts", () => {
  it.each(world.shops.map((s) => [s.merchantId, s] as const))(
    "shop %i has at most four requisites, each a whole share, adding up to 100",
    (_, shop) => {
      const shares = rates(shop);
      expect(shares.length).toBeLessThanOrEqual(MAX_PAYOUTS);
      // splitShares caps each draw so that every later requisite keeps at least 1: the first of
      // four shares is at most 97.
      expect(shares.every((r) => Number.isInteger(r) && r >= 1)).toBe(true);
      // The "none" layout has no requisites, so there is no total to check.
      if (shares.length > 0) expect(shares.reduce((a, b) => a + b, 0)).toBe(100);
    },
  );

  it("holds every account shape of both lists in the shops the demo user administers, as seeded", () => {
    const held = [];
    for (const shop of world.shops) {
      // This skips the shops at indexes 2 and 4, laid out as "oneCard" and "oneLegal"; the
      // latter's only shape also stands in the first company group.
      if (shop.roles.get(DEMO_PHONE) !== "admin" || !shop.payouts) continue;
      const { shapes, card } = layoutShapes(shop.payouts);
      const seeded = seededPayouts(shop);
      // The shop serves its shapes in order, then the card.
      expect(seeded).toHaveLength(shapes.length + (card ? 1 : 0));
      shapes.forEach((shape, i) => {
        const agreement = seeded[i].agreement as { status: unknown } | null;
        expect(agreement === null ? null : agreement.status).toBe(
          shape.agreement === null ? null : shape.agreement.status,
        );
      });
      held.push(...shapes);
    }
    // toContain compares by identity, which works because layoutShapes hands out the same objects
    // these lists hold; a copied shape would fail.
    for (const shape of [...SOLE_ACCOUNTS, ...LEGAL_ACCOUNTS]) expect(held).toContain(shape);
  });

  it("allows cards in every sole proprietor's shop of the demo user, one of which has room for one now", () => {
    const sole = world.shops.filter((s) => s.roles.get(DEMO_PHONE) === "admin" && soleLayout(s.payouts));
    // The id sits in the compared pair so that a failure names its shop.
    for (const shop of sole)
      expect([shop.merchantId, genProfile(shop, DEMO_PHONE).disableCardPayouts]).toEqual([
        shop.merchantId,
        false,
      ]);
    // The last sole group takes three of the four places: two accounts and a card.
    expect(sole.some((s) => s.status !== "blocked" && rates(s).length < MAX_PAYOUTS)).toBe(true);
  });

  it("pays a sole proprietor's shop of the demo user out to a card too", () => {
    // Accounts carry an empty cardMask, and the "ФОП" prefix marks a sole proprietor's holder
    // name, a company's being "ТОВ".
    const withCard = world.shops.filter(
      (s) =>
        s.roles.get(DEMO_PHONE) === "admin" &&
        seededPayouts(s).some((r) => r.cardMask !== "" && String(r.accountName).startsWith("ФОП")),
    );
    expect(withCard.length).toBeGreaterThan(0);
  });
});
