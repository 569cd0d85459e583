// The shop's business details. Its administrators and users fill them in; an operator, whose profile
// carries none of the personal details, may not (it would save them blank). The service checks the
// e-mail addresses and says so in "errors".
import { z } from "zod";
import { CODE_OK, IN_SHOP, op, refused } from "../op";
import { SAVED_INFO_KEYS, type SavedInfo, saveInfo } from "../seed/business";

const text = z.string().nullable();
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const notEmail = (v: string) => `Значение «${v}» не является правильным email адресом.`;

export const updateBusinessInfo = op({
  path: "/vuradavUdar/payment/merchantUpdateInfo.php",
  auth: "session",
  body: {
    merchantId: z.int(),
    type: z.enum(["fop", "entity", "physic"]),
    ipn: text,
    name: text,
    state: text,
    city: text,
    zip: text,
    address1: text,
    directorPhone: text,
    directorEmail: text,
    directorBirthDate: text,
    directorName: text,
    individualName: text,
    individualITN: text,
    individualPhone: text,
    individualEmail: text,
    individualBirthDate: text,
    description: text,
    profileLink: text,
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ body, shop }) {
    const errors: Record<string, string[]> = {};
    // The contact address of every type; the private person's own one only when given.
    if (!EMAIL.test(body.directorEmail ?? "")) errors.directorEmail = [notEmail(body.directorEmail ?? "")];
    const own = body.individualEmail ?? "";
    if (own !== "" && !EMAIL.test(own)) errors.individualEmail = [notEmail(own)];
    if (Object.keys(errors).length > 0) return { ...refused("validation failed"), errors };
    const info = Object.fromEntries(SAVED_INFO_KEYS.map((k) => [k, body[k]])) as SavedInfo;
    saveInfo(shop, info);
    return { code: CODE_OK };
  },
});

export const businessInfoOps = [updateBusinessInfo];
