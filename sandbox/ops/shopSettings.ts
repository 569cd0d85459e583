// A shop's payment methods one at a time, its rates type with its own rates, and how a payout
// account receives its acts. Only an administrator of a shop that is not blocked changes them.
import { z } from "zod";
import { CODE_OK, IN_SHOP, op, refused } from "../op";
import { CODE_NOT_ALLOWED } from "../replyCodes";
import type { Obj } from "../seed/common";
import type { SeedShop } from "../seed/merchants";
import { editablePayMethods } from "../seed/payMethods";
import { editablePayouts, mayEditPayouts } from "../seed/payouts";
import { genProfile } from "../seed/profile";
import { saveRates } from "../seed/rates";
import type { SandboxSession, SandboxState } from "../types";

/** The sixteen currencies a shop may set its own rate for ("GPB" stands for the pound, as the app has it). */
const OWN_RATE_CODES = [
  "USD",
  "EUR",
  "PLN",
  "CNY",
  "CHF",
  "GPB",
  "KZT",
  "CZK",
  "SGD",
  "ILS",
  "CAD",
  "JPY",
  "HKD",
  "AUD",
  "MDL",
  "BGN",
];
/**
 * The part before the "@" takes neither "-" nor "+", which the quick invoice's own pattern allows.
 * The domain needs at least one dot, so "a@x" fails.
 */
const ADDRESS = /^[a-zA-Z0-9._]+@([a-zA-Z0-9-]+\.)+[a-zA-Z]+$/;
const isAddress = (a: unknown) => typeof a === "string" && ADDRESS.test(a) && a[a.indexOf("@") - 1] !== ".";
const MAX_ACT_ADDRESSES = 10;

/**
 * Gives either an error to return at once or the shop with its freshly generated profile. The
 * operations below tell the two apart by the "error" key and must do so before using the profile.
 */
function editableShop(state: SandboxState, session: SandboxSession, shop: SeedShop) {
  if (!mayEditPayouts(shop, session.phone))
    return { error: refused("status: a blocked shop", CODE_NOT_ALLOWED) } as const;
  return { shop, profile: genProfile(shop, session.phone, state.now()) } as const;
}

export const updatePayMethod = op({
  path: "/vuradavUdar/payment/merchantUpdatePayMethod.php",
  auth: "session",
  body: {
    merchantId: z.int(),
    method: z.string(),
    enabled: z.union([z.literal(0), z.literal(1)]),
    setsParts: z.array(z.int()).optional(),
    minSum: z.int().optional(),
  },
  shop: "merchantId",
  right: IN_SHOP,
  // Every refusal comes before the first write, so a refused call leaves the method as it was. The
  // writes go into the found entry itself, and later profiles show them.
  run({ state, session, body, shop }) {
    const found = editableShop(state, session, shop);
    if ("error" in found) return found.error!;
    const list = editablePayMethods(found.shop, found.profile.payMethods as Obj[]);
    const m = list.find((x) => x.method === body.method);
    if (!m) return refused("method: not offered to this shop");
    const params = m.params as {
      canEditExtra: boolean;
      availParts: number[];
      setsParts: string[];
      minSum: number;
    };
    // An instalment method needs both extra keys, and another method may have neither. minSum is
    // compared with undefined since 0 is a value like any other.
    if (params.canEditExtra) {
      if (!body.setsParts || body.minSum === undefined)
        return refused("setsParts, minSum: required for this method");
      if (body.setsParts.some((n) => !params.availParts.includes(n)))
        return refused("setsParts: not offered");
      // The minimum can't be changed here, only repeated. The body takes whole numbers, so a
      // stored 300.5 is matched by 300.
      if (body.minSum !== Math.trunc(params.minSum)) return refused("minSum: the method's own");
      // Duplicates go, and the sort is numeric before the counts become text: [12, 3, 3] is kept
      // as ["3", "12"], where sorting as text would put "12" first. An empty list passes and is
      // kept empty.
      params.setsParts = [...new Set(body.setsParts)].sort((a, b) => a - b).map(String);
    } else if (body.setsParts || body.minSum !== undefined) {
      return refused("setsParts, minSum: only for instalment methods");
    }
    m.enabled = body.enabled === 1;
    return { code: CODE_OK };
  },
});

export const setRates = op({
  path: "/vuradavUdar/payment/merchantSetRates.php",
  auth: "session",
  body: {
    merchantId: z.int(),
    ratesType: z.enum(["cash", "card"]),
    merchantRates: z.record(z.string(), z.number()),
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, session, body, shop }) {
    const found = editableShop(state, session, shop);
    if ("error" in found) return found.error!;
    // All rates are checked before anything is saved, so one bad entry refuses the whole set. An
    // empty map passes and is saved as no own rates.
    for (const [code, rate] of Object.entries(body.merchantRates)) {
      if (!OWN_RATE_CODES.includes(code))
        return refused(`merchantRates.${code}: not a currency of own rates`);
      // The upper limit itself is allowed, so 1000000 passes.
      if (!(rate > 0) || rate > 1_000_000) return refused(`merchantRates.${code}: a positive rate`);
    }
    saveRates(found.shop, { ratesType: body.ratesType, merchant: { ...body.merchantRates } });
    return { code: CODE_OK };
  },
});

export const setActs = op({
  path: "/vuradavUdar/agreement/setActs.php",
  auth: "session",
  body: {
    merchantId: z.int(),
    accountId: z.int(),
    type: z.enum(["email", "vchasno", "esign"]),
    target: z.string().optional(),
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, session, body, shop }) {
    const found = editableShop(state, session, shop);
    if ("error" in found) return found.error!;
    const list = editablePayouts(found.shop, found.profile.payOutDetails as Obj[]);
    const account = list.find((r) => r.mpaId === body.accountId);
    if (!account) return refused("accountId: not a payout account of this shop");
    // An account without acts gets an empty type and no choice. The allowed list then becomes
    // [""], which matches no type a request can send, so the call is refused with
    // CODE_NOT_ALLOWED.
    const acts = (account.acts ?? { type: "", target: null, allowed: null }) as {
      type: string;
      target: string[] | null;
      allowed: string[] | null;
    };
    // Without a choice offered, only the way already set may be set again.
    const allowed = acts.allowed ?? [acts.type === "diia" ? "esign" : acts.type];
    // A request can't name "diia"; it sends "esign", which is accepted wherever "diia" is on
    // offer.
    if (!allowed.includes(body.type) && !(body.type === "esign" && allowed.includes("diia")))
      return refused("type: not offered for this account", CODE_NOT_ALLOWED);
    let target: string[] | null = null;
    if (body.type !== "esign") {
      let parsed: unknown;
      try {
        // A missing target becomes empty text, which is not valid JSON, so it gets the same
        // refusal as a malformed one.
        parsed = JSON.parse(body.target ?? "");
      } catch {
        return refused("target: a JSON list of addresses");
      }
      // Valid JSON need not be a list: "null" parses and is refused here. An empty list passes
      // every(), which is why the length is checked separately below.
      if (!Array.isArray(parsed) || !parsed.every(isAddress))
        return refused("target: a JSON list of addresses");
      const most = body.type === "vchasno" ? 1 : MAX_ACT_ADDRESSES;
      if (parsed.length === 0 || parsed.length > most) return refused(`target: 1 to ${most} addresses`);
      // Even an empty text counts as a target here and is refused for an e-signature.
      target = parsed as string[];
    } else if (body.target !== undefined) return refused("target: not for an e-signature");
    // The spread keeps the allowed list, so the other ways on offer can still be chosen later. For
    // "esign" the target is null, which drops addresses kept from an earlier choice.
    account.acts = { ...acts, type: body.type, target };
    return { code: CODE_OK };
  },
});

export const shopSettingsOps = [updatePayMethod, setRates, setActs];
