// The shop list, archiving a test shop, and creating a shop.
import { z } from "zod";
import { CODE_OK, IN_SHOP, IN_SHOPS, NO_RIGHT, op, refused } from "../op";
import { CODE_NOT_ALLOWED } from "../replyCodes";
import { hasApproved } from "../rules/payments";
import { eventShopDiscounts, eventShopMethods } from "../seed/events";
import { type SeedShop, shopRow } from "../seed/merchants";
import type { SandboxState } from "../types";

export const listShops = op({
  path: "/vuradavUdar/payment/merchants.php",
  auth: "session",
  body: { page: z.int().min(1) },
  right: IN_SHOPS,
  run({ state, session, body, shops }) {
    const rows = shops.map((s) => ({
      ...shopRow(s, session.phone),
      hasApproved: hasApproved(state, s.merchantId),
      // What the event-page wizard offers for the shop.
      payMethods: eventShopMethods(s).map((name) => ({ name })),
      allowShares: eventShopDiscounts(s),
    }));
    // Every shop fits on the first page.
    return { code: CODE_OK, response: body.page === 1 ? rows : [] };
  },
});

/** Only a shop still in test mode can be archived, and only by its administrator. */
export const archiveShop = op({
  path: "/vuradavUdar/payment/merchantDelete.php",
  auth: "session",
  body: { merchantId: z.int() },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, shop }) {
    if (shop.status !== "tested") return refused("status: only a test shop", CODE_NOT_ALLOWED);
    state.world.shops.splice(state.world.shops.indexOf(shop), 1);
    return { code: CODE_OK };
  },
});

/** The host part of a site address as the service names a new shop after it. */
function siteName(site: string): string {
  const bare = site.replace(/^[a-z]+:\/\//i, "");
  return bare.split(/[/?#]/)[0] || bare;
}

function nextShopId(state: SandboxState): number {
  return Math.max(1000, ...state.world.shops.map((s) => s.merchantId)) + 17;
}

export const createShop = op({
  path: "/vuradavUdar/payment/merchantCreate.php",
  auth: "session",
  body: {
    site: z.string().min(1).max(255),
    email: z.string().max(254),
    merchantType: z.enum(["site", "freelancer"]),
  },
  // A new shop is its maker's; no role in it is judged before it exists.
  right: NO_RIGHT,
  run({ state, session, body }) {
    // The service's own checks, which the form makes too.
    if (!body.site.includes(".")) return refused("site: bad format");
    if (body.email.length < 5 || !body.email.includes("@")) return refused("email: bad format");
    const merchantId = nextShopId(state);
    const shop: SeedShop = {
      merchantId,
      name: body.merchantType === "freelancer" ? `freelance_user_${merchantId}` : siteName(body.site),
      caption: null,
      status: "tested",
      logo: null,
      balance: 0,
      domain: body.site,
      roles: new Map([[session.phone, "admin"]]),
      ownerPhone: session.phone,
      login: `merchant_${merchantId}`,
    };
    state.world.shops.push(shop);
    return { code: CODE_OK, merchantId };
  },
});

export const shopsOps = [listShops, archiveShop, createShop];
