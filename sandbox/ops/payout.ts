// Payouts of a shop: whether they are on and may be changed; with "enabled", the switch itself.
import { z } from "zod";
import { CODE_OK, op, refused } from "../op";
import { CODE_NO_SHOP, CODE_NOT_ALLOWED } from "../replyCodes";
import { shopOf } from "../rules/shops";
import { mayEditPayouts, payoutStatus, setPayoutEnabled } from "../seed/payouts";
import { genProfile } from "../seed/profile";

export const payoutState = op({
  path: "/vuradavUdar/payment/payout/status.php",
  auth: "session",
  body: { merchantId: z.int(), enabled: z.boolean().optional() },
  run({ state, session, body }) {
    const shop = shopOf(state, session, body.merchantId);
    if (!shop) return refused("shop not found", CODE_NO_SHOP);
    if (body.enabled !== undefined) {
      if (!mayEditPayouts(shop, session.phone))
        return refused("role: admin of a working shop only", CODE_NOT_ALLOWED);
      // Nothing to pay out to.
      if (body.enabled && (genProfile(shop, session.phone).payOutDetails as unknown[]).length === 0) {
        return refused("payOutDetails: none", CODE_NOT_ALLOWED);
      }
      setPayoutEnabled(shop, body.enabled);
    }
    return { code: CODE_OK, ...payoutStatus(shop, session.phone) };
  },
});

export const payoutOps = [payoutState];
