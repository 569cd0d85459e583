// The hosted payment page settings: the parameters at the reply's top level, the extra fields, the
// design (with its logo upload) and the delivery with its pickup points (Base64 of a JSON list).
// Changes are an administrator's; every user of the shop reads them.
import { z } from "zod";
import { CODE_OK, IN_SHOP, op, refused } from "../op";
import { isWebLink } from "../rules/links";
import { LOGO_BODY_LIMIT, storeUpload } from "../rules/uploads";
import { newFieldId, type PickupCity, pageParamsOf } from "../seed/payPage";

const SWATCHES = ["blue", "sky", "orange", "green", "pink", "magenta", "chocolate"];
/**
 * Swatch names must match exactly, in lower case. Hex needs all six digits: "#ff0000" passes,
 * "#F00" and "red" do not.
 */
const colour = z
  .string()
  .refine((v) => SWATCHES.includes(v) || /^#[0-9A-Fa-f]{6}$/.test(v), "a swatch or #RRGGBB");
/**
 * Also sets the longest list setDelivery takes: one entry for each type.
 */
const DELIVERY = ["nova", "meest", "ukrpost", "other", "pickup"] as const;
const LANGS = ["ua", "en", "cs", "de", "es", "fr", "it", "pl", "lv", "ro", "sk", "ru"] as const;
/**
 * Trimming comes before the length check, so " " becomes empty and is refused, and what is kept
 * has no outer spaces.
 */
const caption = z.string().trim().min(1).max(255);

export const getParams = op({
  path: "/vuradavUdar/page/getParams.php",
  auth: "session",
  body: { merchantId: z.int() },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, shop }) {
    // The parameters are cloned, so whatever is done to the reply later cannot change the shop's
    // kept settings.
    return { code: CODE_OK, ...structuredClone(pageParamsOf(state, shop)) };
  },
});

export const setField = op({
  path: "/vuradavUdar/page/setField.php",
  auth: "session",
  body: {
    merchantId: z.int(),
    caption: z.strictObject({ ua: caption, en: caption, ru: caption }),
    fieldId: z.int().nullable(),
    required: z.union([z.literal(0), z.literal(1)]),
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, body, shop }) {
    const p = pageParamsOf(state, shop);
    const c = { ua: body.caption.ua, en: body.caption.en, ru: body.caption.ru };
    // A null fieldId adds a field, a number edits the one with that id. The limit applies to
    // adding alone: with 9 fields a tenth is accepted, with 10 the next is refused, while the ten
    // can still be edited.
    if (body.fieldId === null) {
      if (p.payFields.length >= 10) return refused("payFields: at most 10");
      p.payFields.push({ id: newFieldId(state), caption: c, required: body.required === 1 });
      return { code: CODE_OK };
    }
    const f = p.payFields.find((x) => x.id === body.fieldId);
    if (!f) return refused("fieldId: not a field of the shop");
    f.caption = c;
    f.required = body.required === 1;
    return { code: CODE_OK };
  },
});

export const removeField = op({
  path: "/vuradavUdar/page/removeField.php",
  auth: "session",
  body: { merchantId: z.int(), fieldId: z.int() },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, body, shop }) {
    const p = pageParamsOf(state, shop);
    // Looked up among this shop's own fields only, so another shop's field id is refused like an
    // unknown one.
    const i = p.payFields.findIndex((x) => x.id === body.fieldId);
    if (i < 0) return refused("fieldId: not a field of the shop");
    p.payFields.splice(i, 1);
    return { code: CODE_OK };
  },
});

export const setDesign = op({
  path: "/vuradavUdar/page/setDesign.php",
  auth: "session",
  maxBody: LOGO_BODY_LIMIT,
  body: {
    merchantId: z.int(),
    logoFileUpload: z.string(),
    logoUrl: z.string().max(2048).nullable(),
    backgroundColor: colour,
    accentColor: colour,
    allowCancelBtn: z.union([z.literal(0), z.literal(1)]),
    cancelBtnText: z.partialRecord(z.enum(LANGS), z.string().trim().min(1).max(100)),
    cancelBtnUrl: z.string().max(2048),
    countdownTimer: z.union([z.literal(0), z.literal(1)]),
  },
  shop: "merchantId",
  right: IN_SHOP,
  // The page is written in one go at the end, after the last check, so a refused design changes
  // none of its settings.
  run({ state, body, shop }) {
    const p = pageParamsOf(state, shop);
    const on = body.allowCancelBtn === 1;
    // The schema lets the texts be an empty object, as they are when the button is off; with the
    // button on, at least one language is needed.
    if (on && Object.keys(body.cancelBtnText).length === 0)
      return refused("cancelBtnText: a cancel button needs its texts");
    if (on && (body.cancelBtnUrl === "" || !isWebLink(body.cancelBtnUrl, { schemeOptional: true })))
      return refused("cancelBtnUrl: a cancel button needs a web link");
    // A null logoUrl counts as empty. An upload wins over logoUrl; without one, the value must be
    // empty, which clears the logo, or the path the page already has, which keeps it. A client
    // thus cannot point the logo at an address of its own.
    let logoUrl = body.logoUrl ?? "";
    if (body.logoFileUpload !== "") {
      const stored = storeUpload(state, `page-${shop.merchantId}`, body.logoFileUpload);
      if ("refusal" in stored) return stored.refusal;
      logoUrl = stored.path;
    } else if (logoUrl !== "" && logoUrl !== p.logoUrl) return refused("logoUrl: not the page's logo");
    // Turning the button off drops its texts and link even if the body still carries them.
    Object.assign(p, {
      accentColor: body.accentColor,
      backgroundColor: body.backgroundColor,
      logoUrl,
      allowCancelBtn: on,
      countdownTimer: body.countdownTimer === 1,
      cancelBtnText: on ? { ...body.cancelBtnText } : {},
      cancelBtnUrl: on ? body.cancelBtnUrl : "",
    });
    return { code: CODE_OK };
  },
});

const point = z.strictObject({
  name: z.string().trim().min(1).max(255),
  address: z.string().trim().min(1).max(255),
});
/**
 * The list may be empty, but a city in it needs at least one point. Strict objects refuse unknown
 * keys at both levels.
 */
const pickupList = z
  .array(z.strictObject({ city: z.string().trim().min(1).max(255), points: z.array(point).min(1) }))
  .max(100);

/** The list as sent: Base64 of UTF-8 JSON; null when it is anything else. */
export function readPickupText(text: string): PickupCity[] | null {
  // Buffer.from skips characters that are not Base64 instead of failing, so the text is checked
  // first. An empty list is "W10="; an empty text passes this line but fails in JSON.parse and
  // ends as null.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  try {
    const parsed = pickupList.safeParse(JSON.parse(Buffer.from(text, "base64").toString("utf8")));
    // Returns the parsed data and not the raw JSON, so the names and addresses come out trimmed.
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

export const setDelivery = op({
  path: "/vuradavUdar/page/setDelivery.php",
  auth: "session",
  body: {
    merchantId: z.int(),
    deliveryList: z.array(z.enum(DELIVERY)).max(DELIVERY.length),
    pickupList: z.string().max(256 * 1024),
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, body, shop }) {
    // A set drops repeats: ["nova", "nova"] has size 1 against length 2 and is refused.
    if (new Set(body.deliveryList).size !== body.deliveryList.length)
      return refused("deliveryList: a type twice");
    const list = readPickupText(body.pickupList);
    // Only null is a refusal; an empty list is valid and clears the pickup points.
    if (list === null) return refused("pickupList: Base64 of a JSON list of cities expected");
    const p = pageParamsOf(state, shop);
    p.deliveryList = [...body.deliveryList];
    p.pickupList = list;
    return { code: CODE_OK };
  },
});

export const payPageOps = [getParams, setField, removeField, setDesign, setDelivery];
