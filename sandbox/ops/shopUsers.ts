// The shop's users and its API secret: both an administrator's. Nobody changes the owner or
// themselves here, so a shop never loses its owner and an administrator never locks themselves out.
import { z } from "zod";
import { CODE_OK, IN_SHOP, op, refused } from "../op";
import { CODE_NOT_ALLOWED } from "../replyCodes";
import { setUserName, shopSecret } from "../seed/shopUsers";

const USER_NAME_MAX = 100;
const MOBILE = /^380\d{9}$/;

export const setShopUser = op({
  path: "/vuradavUdar/payment/merchantSetUser.php",
  auth: "session",
  body: {
    merchantId: z.int(),
    userPhone: z.string(),
    action: z.enum(["create", "update", "delete"]),
    role: z.enum(["admin", "operator", "user"]),
    name: z.string().max(USER_NAME_MAX),
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ session, body, shop }) {
    const phone = body.userPhone;
    const listed = shop.roles.has(phone);
    if (body.action === "create") {
      if (!MOBILE.test(phone)) return refused("userPhone: 380 and nine digits expected");
      if (listed) return refused("userPhone: already a user of the shop");
      shop.roles.set(phone, body.role);
      setUserName(shop, phone, body.name === "" ? null : body.name);
      return { code: CODE_OK };
    }
    if (!listed) return refused("userPhone: not a user of the shop");
    if (phone === shop.ownerPhone) return refused("userPhone: the owner", CODE_NOT_ALLOWED);
    if (phone === session.phone) return refused("userPhone: oneself", CODE_NOT_ALLOWED);
    if (body.action === "update") {
      shop.roles.set(phone, body.role);
      setUserName(shop, phone, body.name === "" ? null : body.name);
    } else {
      shop.roles.delete(phone);
    }
    return { code: CODE_OK };
  },
});

export const shopSecretOp = op({
  path: "/vuradavUdar/payment/merchantSecret.php",
  auth: "session",
  body: { merchantId: z.int() },
  shop: "merchantId",
  right: IN_SHOP,
  run({ shop }) {
    return { code: CODE_OK, secret: shopSecret(shop) };
  },
});

export const shopUsersOps = [setShopUser, shopSecretOp];
