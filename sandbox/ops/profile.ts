// The shop profile.
import { z } from "zod";
import { CODE_OK, op, refused } from "../op";
import { genProfile } from "../seed/profile";
import type { SandboxSession, SandboxState } from "../types";

export const CODE_NO_SHOP = 9104;

/** The shop with this id when the session's user has a role in it. */
export function shopOf(state: SandboxState, session: SandboxSession, merchantId: number) {
  const shop = state.world.shops.find((s) => s.merchantId === merchantId);
  return shop?.roles.has(session.phone) ? shop : null;
}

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
