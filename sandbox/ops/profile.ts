// The shop profile.
import { z } from "zod";
import { CODE_OK, op, refused } from "../op";
import { CODE_NO_SHOP } from "../replyCodes";
import { shopOf } from "../rules/shops";
import { genProfile } from "../seed/profile";

export const shopProfile = op({
  path: "/vuradavUdar/payment/merchant.php",
  auth: "session",
  body: { merchantId: z.int() },
  run({ state, session, body }) {
    const shop = shopOf(state, session, body.merchantId);
    if (!shop) return refused("shop not found", CODE_NO_SHOP);
    return { code: CODE_OK, response: genProfile(shop, session.phone, state.now()) };
  },
});

export const profileOps = [shopProfile];
