// Payouts of a shop: whether they are on and may be changed.
import { z } from "zod";
import { CODE_OK, op, refused } from "../op";
import { payoutStatus } from "../seed/payouts";
import { CODE_NO_SHOP, shopOf } from "./profile";

export const payoutState = op({
  path: "/vuradavUdar/payment/payout/status.php",
  auth: "session",
  body: { merchantId: z.int() },
  run({ state, session, body }) {
    const shop = shopOf(state, session, body.merchantId);
    if (!shop) return refused("shop not found", CODE_NO_SHOP);
    return { code: CODE_OK, ...payoutStatus(shop, session.phone) };
  },
});

export const payoutOps = [payoutState];
