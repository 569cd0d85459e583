// The shop profile.
import { z } from "zod";
import { CODE_OK, op } from "../op";
import { hiddenProfile, seesPersonal } from "../rules/personalData";
import { allowed } from "../rules/rights";
import { genProfile } from "../seed/profile";

export const shopProfile = op({
  path: "/vuradavUdar/payment/merchant.php",
  auth: "session",
  body: { merchantId: z.int() },
  run({ state, session, body }) {
    const found = allowed(state, session, body.merchantId, "/vuradavUdar/payment/merchant.php");
    if (!found.ok) return found.refusal;
    const profile = genProfile(found.shop, session.phone, state.now());
    const role = found.shop.roles.get(session.phone);
    return { code: CODE_OK, response: seesPersonal(role) ? profile : hiddenProfile(profile, session.phone) };
  },
});

export const profileOps = [shopProfile];
