// The shop's own name, its logo and the split of its commission. Each is an administrator's: the
// name and logo are what every user of the shop and its payers see, the split is money.
import { z } from "zod";
import { CODE_OK, IN_SHOP, op, refused } from "../op";
import { nameRefusal } from "../rules/names";
import { LOGO_BODY_LIMIT, storeUpload } from "../rules/uploads";
import { commissionOf, setCommission } from "../seed/profile";

const NAME_MAX = 45;

/** A share in per cent with at most one decimal. */
const share = z
  .number()
  .min(0)
  .max(100)
  .refine((x) => Math.abs(x * 10 - Math.round(x * 10)) < 1e-9);

export const setShopName = op({
  path: "/vuradavUdar/payment/merchantSetName.php",
  auth: "session",
  body: { merchantId: z.int(), name: z.string().max(NAME_MAX) },
  shop: "merchantId",
  right: IN_SHOP,
  run({ body, shop }) {
    const badName = nameRefusal({ name: body.name });
    if (badName) return badName;
    // The own name becomes the caption the shop list shows; an empty one clears the own name and
    // leaves the caption as it was.
    shop.ownName = body.name === "" ? null : body.name;
    if (body.name !== "") shop.caption = body.name;
    return { code: CODE_OK };
  },
});

export const setShopLogo = op({
  path: "/vuradavUdar/payment/merchantSetLogo.php",
  auth: "session",
  maxBody: LOGO_BODY_LIMIT,
  body: { merchantId: z.int(), logoFileUpload: z.string().min(1) },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, body, shop }) {
    const stored = storeUpload(state, `logo-${shop.merchantId}`, body.logoFileUpload);
    if ("refusal" in stored) return stored.refusal;
    shop.logo = stored.path;
    return { code: CODE_OK, logoUrl: stored.path };
  },
});

export const updateCommission = op({
  path: "/vuradavUdar/payment/merchantUpdateCommission.php",
  auth: "session",
  body: { merchantId: z.int(), merchantAmount: share, clientAmount: share },
  shop: "merchantId",
  right: IN_SHOP,
  run({ body, shop }) {
    const { merchant, client } = commissionOf(shop);
    // The split moves; the total the service charges does not.
    if (Math.abs(body.merchantAmount + body.clientAmount - (merchant + client)) > 1e-6) {
      return refused("merchantAmount, clientAmount: must add up to the shop's commission");
    }
    setCommission(shop, { merchant: body.merchantAmount, client: body.clientAmount });
    return { code: CODE_OK };
  },
});

export const merchantEditOps = [setShopName, setShopLogo, updateCommission];
