// Payouts of a shop: whether they are on and may be changed; with "enabled", the switch itself.
import { z } from "zod";
import { CODE_OK, IN_SHOP, op, refused } from "../op";
import { CODE_NOT_ALLOWED } from "../replyCodes";
import { mayEditPayouts, payoutStatus, setPayoutEnabled } from "../seed/payouts";
import { genProfile } from "../seed/profile";

export const payoutState = op({
  path: "/vuradavUdar/payment/payout/status.php",
  auth: "session",
  body: { merchantId: z.int(), enabled: z.boolean().optional() },
  shop: "merchantId",
  right: IN_SHOP,
  run({ session, body, shop }) {
    // The table's row for "enabled" was applied too: the switch is an administrator's.
    if (body.enabled !== undefined) {
      if (!mayEditPayouts(shop, session.phone)) return refused("status: a blocked shop", CODE_NOT_ALLOWED);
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
