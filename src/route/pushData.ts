// A push message's data: read and checked whole before anything is set, turned into the pending
// target (push values and a bus message) when the user opens it, and carried through a local
// notification as JSON.
import { PushValues } from "../data/session";
import { Variables } from "../data/variables";
import { TmMerchantPush, TmQrtPush, TmTranzId, TrashCore } from "../help/trash";

/** The keys of a push's data. */
const PUSH_KEYS = ["type", "value", "value2", "status", "expired", "dep"] as const;
type PushKey = (typeof PUSH_KEYS)[number];
export type PushFields = Partial<Record<PushKey, string>>;

/** The push types that name a shop. */
export const SHOP_PUSH_TYPES: readonly string[] = [
  "minfo",
  "merchant",
  "documents",
  "agreement",
  "agreement_docs",
  "delivery",
];

type ShopPartType = "minfo" | "merchant" | "documents";
type ContractType = "agreement" | "agreement_docs";

/** What a well-formed push asks for. */
export type PushTarget =
  | { type: "link"; url: string }
  | { type: "transaction"; id: number }
  | { type: "qrt"; id: number }
  | { type: ShopPartType; merchantId: number }
  | { type: ContractType; merchantId: number; contractId: number }
  | { type: "delivered"; merchantId: number; expired: string | null; dep: string | null }
  | { type: "shipping"; merchantId: number; contractId: number }
  /** "chat" and types this app does not know: shown, and nothing to open. */
  | { type: "none" };

const MAX_TEXT = 2048;
const DIGITS = /^[0-9]{1,15}$/;

/** The six keys as texts; null when the data is no object or a key holds anything but bounded text. */
export function pushFields(data: unknown): PushFields | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const out: PushFields = {};
  for (const key of PUSH_KEYS) {
    const v = (data as Record<string, unknown>)[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== "string" || v.length > MAX_TEXT) return null;
    out[key] = v;
  }
  return out;
}

function id(text: string | undefined): number | null {
  if (text === undefined || !DIGITS.test(text)) return null;
  const n = Number(text);
  return n > 0 ? n : null;
}

/** The target of a push, or null when anything its type needs is missing or malformed. */
export function readPush(data: unknown): PushTarget | null {
  const f = pushFields(data);
  if (!f || f.type === undefined) return null;
  const value = id(f.value);
  switch (f.type) {
    case "link":
      return f.value ? { type: "link", url: f.value } : null;
    case "transaction":
    case "qrt":
      return value === null ? null : { type: f.type, id: value };
    case "minfo":
    case "merchant":
    case "documents":
      return value === null ? null : { type: f.type, merchantId: value };
    case "agreement":
    case "agreement_docs":
    case "delivery": {
      if (value === null) return null;
      if (f.type === "delivery" && f.status === "delivered") {
        return { type: "delivered", merchantId: value, expired: f.expired ?? null, dep: f.dep ?? null };
      }
      const contractId = id(f.value2);
      if (contractId === null) return null;
      return f.type === "delivery"
        ? { type: "shipping", merchantId: value, contractId }
        : { type: f.type, merchantId: value, contractId };
    }
    default:
      return { type: "none" };
  }
}

/** A shop push waits for the page on screen and for the next sign-in alike. */
function pendShop(merchantId: number, type: string): void {
  PushValues.merchantPushAtSignIn = true;
  PushValues.merchantPushPending = true;
  PushValues.pushMerchType = type;
  PushValues.pushMerchantId = merchantId;
}

/** The user opened a push: the pending target, and the message the page on screen acts on. */
export function openPush(target: PushTarget): void {
  switch (target.type) {
    case "link":
      PushValues.pendingLinkUrl = target.url;
      Variables.streamController.add(target.url);
      return;
    case "transaction":
      PushValues.pushTranzId = target.id;
      PushValues.pushTranzPending = true;
      TrashCore.send(new TmTranzId(target.id));
      return;
    case "qrt":
      PushValues.pushQrtPending = true;
      PushValues.pushQrtId = target.id;
      TrashCore.send(new TmQrtPush(target.id));
      return;
    case "minfo":
    case "merchant":
    case "documents":
      pendShop(target.merchantId, target.type);
      TrashCore.send(new TmMerchantPush(target.merchantId, target.type));
      return;
    case "agreement":
    case "agreement_docs":
      pendShop(target.merchantId, target.type);
      PushValues.pushValue2 = target.contractId;
      TrashCore.send(new TmMerchantPush(target.merchantId, target.type, target.contractId));
      return;
    case "delivered":
      pendShop(target.merchantId, "delivery");
      PushValues.pushDep = target.dep;
      PushValues.pushExpired = target.expired;
      PushValues.pushDeliveryDelivered = true;
      TrashCore.send(new TmMerchantPush(target.merchantId, "delivery"));
      return;
    case "shipping":
      // A shipment still on its way opens the contract it belongs to.
      pendShop(target.merchantId, "agreement");
      PushValues.pushValue2 = target.contractId;
      TrashCore.send(new TmMerchantPush(target.merchantId, "agreement", target.contractId));
      return;
    case "none":
      return;
  }
}

/** The notification's payload: the push's own keys as JSON, so that no value can cut another. */
export function encodePayload(fields: PushFields): string {
  return JSON.stringify(fields);
}

/** The fields a payload carries back, or null for a payload this app did not write. */
export function decodePayload(payload: string): PushFields | null {
  try {
    return pushFields(JSON.parse(payload));
  } catch {
    return null;
  }
}
