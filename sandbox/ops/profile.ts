// The shop profile.
import { z } from "zod";
import { CODE_OK, IN_SHOP, op } from "../op";
import { hiddenProfile, seesPersonal } from "../rules/personalData";
import { genProfile } from "../seed/profile";

export const shopProfile = op({
  path: "/vuradavUdar/payment/merchant.php",
  auth: "session",
  body: { merchantId: z.int() },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, session, shop }) {
    const profile = genProfile(shop, session.phone, state.now());
    // The role belongs to this shop, so the same user may get the full profile in one shop and the
    // hidden one in another. A hidden profile is derived from the full one.
    const role = shop.roles.get(session.phone);
    return { code: CODE_OK, response: seesPersonal(role) ? profile : hiddenProfile(profile, session.phone) };
  },
});

export const profileOps = [shopProfile];
